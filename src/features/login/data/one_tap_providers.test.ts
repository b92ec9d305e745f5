/*
 * Exercises the data side of the two one-tap logins, with fakes standing in for the platform
 * ports. Truecaller is covered from callback to profile JSON, then through its manager's options
 * and shared stream; Otpless through its URLs, result stream and one-time flow states.
 * TruecallerManager receives its fake through a constructor callback, while Otpless finds its port
 * in getIt, so those tests register a fake first. OtplessFlow needs no port: its state maker is
 * injected, which makes the states predictable.
 */
import { describe, expect, it } from "vitest";
import { getIt } from "../../../app/di/registry";
import { createOtplessFake } from "../../../platform/otpless/fake";
import { OtplessPort } from "../../../platform/otpless/port";
import { createTruecallerFake } from "../../../platform/truecaller/fake";
import type { TruecallerCallback } from "../../../platform/truecaller/port";
import { TruecallerProfileDate } from "../model/entity/truecaller_profile_date";
import { newFlowState, Otpless, OtplessFlow, otplessBaseUrl, otplessLoginUrl } from "./otpless";
import { TRUECALLER_OPTIONS, TruecallerManager } from "./truecaller_manager";

describe("TruecallerProfileDate.fromTruecallerCallback", () => {
  it.each<[string, TruecallerCallback, Record<string, unknown>]>([
    [
      "a success without an access token",
      { result: "success", profile: { payload: "pl", signature: "sg", signatureAlgorithm: "SHA512withRSA" } },
      { signature: "sg", signatureAlgorithm: "SHA512withRSA", payload: "pl" },
    ],
    ["a callback without a profile", { result: "verificationComplete" }, {}],
    ["a null profile", { result: "failure", profile: null, error: { code: 2 } }, {}],
    [
      "a completed verification with its token",
      { result: "verificationComplete", accessToken: "at", profile: { payload: "pl", signature: null } },
      { accessToken: "at", payload: "pl" },
    ],
  ])("%s", (_name, callback, json) => {
    const profile = TruecallerProfileDate.fromTruecallerCallback(callback);
    expect(profile.toJson()).toEqual(json);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared as well.
    // In the last row the null signature must leave no key at all, giving just accessToken and
    // payload.
    expect(Object.keys(profile.toJson())).toEqual(Object.keys(json));
  });

  it("writes the keys in their fixed order and reads them back", () => {
    const profile = new TruecallerProfileDate("s", "a", "t", "p");
    expect(Object.keys(profile.toJson())).toEqual([
      "signature",
      "signatureAlgorithm",
      "accessToken",
      "payload",
    ]);
    expect(TruecallerProfileDate.fromJson(profile.toJson())).toEqual(profile);
    // Reading back validates types: a number where the signature text belongs must throw instead
    // of being carried along.
    expect(() => TruecallerProfileDate.fromJson({ signature: 5 })).toThrow();
  });
});

describe("TruecallerManager", () => {
  it("initialises the library with the app's options", async () => {
    const fake = createTruecallerFake();
    await new TruecallerManager(() => fake).initialise();
    // The list has one entry, so a single initialise must reach the library once, with exactly
    // these values.
    expect(fake.initialisedWith).toEqual([
      {
        sdkOptions: 16,
        consentMode: 128,
        consentTitleOptions: 5,
        footerType: 1,
        loginTextPrefix: 0,
        loginTextSuffix: 1,
        ctaTextPrefix: 0,
        privacyPolicyUrl: "",
        termsOfServiceUrl: "",
        buttonShapeOptions: 1024,
        buttonColor: null,
        buttonTextColor: null,
      },
    ]);
    expect(Object.isFrozen(TRUECALLER_OPTIONS)).toBe(true);
  });

  it("keeps one callback stream that every listener shares", () => {
    const fake = createTruecallerFake();
    const manager = new TruecallerManager(() => fake);
    // Both reads must give the same instance. A fresh stream per read would register with the
    // library once per listener, and the count of 1 below would become 2.
    expect(manager.streamCallbackData).toBe(manager.streamCallbackData);
    const a: string[] = [];
    const b: string[] = [];
    const sa = manager.streamCallbackData.subscribe((c) => a.push(c.result));
    const sb = manager.streamCallbackData.subscribe((c) => b.push(c.result));
    expect(fake.listenerCount).toBe(1);
    fake.emit({ result: "success" });
    expect([a, b]).toEqual([["success"], ["success"]]);
    sa.unsubscribe();
    sb.unsubscribe();
    // Once both listeners have left, the registration with the library must be gone too.
    expect(fake.listenerCount).toBe(0);
  });
});

describe("Otpless", () => {
  // An undefined setting triggers the parameter's default, so the first row really reads
  // VITE_OTPLESS_BASE_URL and expects that no other HTTPS address is set there. Addresses that are
  // not HTTPS fall back to the default, and a missing final slash is added.
  it.each([
    [undefined, "https://login.plaza.example/"],
    ["https://wa.plaza.example/app", "https://wa.plaza.example/app/"],
    ["https://wa.plaza.example/", "https://wa.plaza.example/"],
    ["http://insecure.example/", "https://login.plaza.example/"],
    ["javascript:alert(1)", "https://login.plaza.example/"],
  ])("base URL from setting %j is %s", (setting, expected) => {
    expect(otplessBaseUrl(setting)).toBe(expected);
  });

  it("puts the redirect and the flow's state into the login URL", async () => {
    const fake = createOtplessFake();
    // Must come before the call: startOtpless looks the port up in getIt when no link is passed.
    getIt.registerSingleton(OtplessPort, fake);
    await Otpless.startOtpless("abc123");
    const baseUrl = otplessBaseUrl();
    expect(fake.started).toEqual([
      { baseUrl, loginUrl: `${baseUrl.slice(0, -1)}?redirectUri=otpless://plaza&state=abc123` },
    ]);
    // The state is percent-encoded because a raw "&" would end the parameter early, leaving only
    // "a b" as the state. The base address loses its final slash before the query is added.
    expect(otplessLoginUrl("a b&c", "https://x.example/")).toBe(
      "https://x.example?redirectUri=otpless://plaza&state=a%20b%26c",
    );
  });

  it("shares one event stream and passes results through as they come", () => {
    const fake = createOtplessFake();
    // The stream is kept at module level, but it looks up the port only when its first listener
    // subscribes, so this fake has to be registered before that.
    getIt.registerSingleton(OtplessPort, fake);
    const seen: string[] = [];
    const sub = Otpless.streamCallbackData.subscribe((r) => seen.push(r.waId));
    expect(Otpless.streamCallbackData).toBe(Otpless.streamCallbackData);
    fake.emit({ waId: "w1", state: "s" });
    fake.emit({ waId: "w2", state: "s" });
    expect(seen).toEqual(["w1", "w2"]);
    sub.unsubscribe();
  });

  it("makes flow states that differ and cannot be guessed from each other", () => {
    const states = new Set(Array.from({ length: 50 }, () => newFlowState()));
    expect(states.size).toBe(50);
    // Sixteen bytes give 32 digits only because each byte is padded to two: 10 is written "0a",
    // not "a".
    for (const s of states) expect(s).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe("OtplessFlow", () => {
  it.each([
    ["no flow pending", false, { waId: "w", state: "s1" }, undefined],
    ["the pending flow's state", true, { waId: "w", state: "s1" }, "w"],
    ["another state", true, { waId: "w", state: "s2" }, undefined],
    ["a longer state with the same start", true, { waId: "w", state: "s10" }, undefined],
    ["no state", true, { waId: "w" }, undefined],
    ["a null state", true, { waId: "w", state: null }, undefined],
    ["an empty id", true, { waId: "", state: "s1" }, undefined],
    ["a blank id", true, { waId: "  ", state: "s1" }, undefined],
  ])("%s", (_name, begun, result, accepted) => {
    // A fixed state maker lets the rows name the matching state, "s1", in advance. "s10" is
    // refused by its length before any character is compared.
    const flow = new OtplessFlow(() => "s1");
    if (begun) flow.begin();
    expect(flow.accept(result)).toBe(accepted);
  });

  it("is used up by its result and replaced by a new flow", () => {
    let n = 0;
    const flow = new OtplessFlow(() => `s${++n}`);
    expect(flow.begin()).toBe("s1");
    expect(flow.begin()).toBe("s2");
    // The second begin replaced "s1", so its late result is refused. That refusal leaves the flow
    // pending, which is why "s2" is still accepted next.
    expect(flow.accept({ waId: "old", state: "s1" })).toBeUndefined();
    expect(flow.accept({ waId: "w", state: "s2" })).toBe("w");
    expect(flow.isPending).toBe(false);
    // Accepting cleared the state, so the same result delivered again finds no pending flow.
    expect(flow.accept({ waId: "w", state: "s2" })).toBeUndefined();
  });
});
