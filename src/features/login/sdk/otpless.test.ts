/*
 * Covers the link sign-in from the address it opens to the result it accepts. The first group
 * checks the base and login URLs, the shared result stream and the random states, with a fake port
 * in the registry. The second runs `OtplessFlow` on in-memory preferences, with clock and state
 * maker passed in where a test needs fixed values. There a flow is begun first, and then results
 * are offered to it.
 */
import { describe, expect, it } from "vitest";
import { getIt } from "../../../core/di/registry";
import { createOtplessFake } from "../../../platform/otpless/fake";
import { OtplessPort, type OtplessResult } from "../../../platform/otpless/port";
import { memoryPreferences } from "../testing/login_fixtures";
import {
  newFlowState,
  OTPLESS_PENDING_FLOW_KEY,
  Otpless,
  OtplessFlow,
  otplessBaseUrl,
  otplessLoginUrl,
} from "./otpless";

describe("Otpless", () => {
  it.each([
    [undefined, "https://login.plaza.example/"],
    ["https://wa.plaza.example/app", "https://wa.plaza.example/app/"],
    ["https://wa.plaza.example/", "https://wa.plaza.example/"],
    ["http://insecure.example/", "https://login.plaza.example/"],
    ["javascript:alert(1)", "https://login.plaza.example/"],
  ])("base URL from setting %j is %s", (setting, expected) => {
    // A missing final slash is added, while a setting that is absent or not HTTPS gives way to the
    // default address.
    expect(otplessBaseUrl(setting)).toBe(expected);
  });

  it("puts the redirect and the flow's state into the login URL", async () => {
    const fake = createOtplessFake();
    getIt.registerSingleton(OtplessPort, fake);
    await Otpless.startOtpless("abc123");
    const baseUrl = otplessBaseUrl();
    // The base URL goes to the port with its final slash, but the login URL is built without it,
    // so the query follows the host directly.
    expect(fake.started).toEqual([
      { baseUrl, loginUrl: `${baseUrl.slice(0, -1)}?redirectUri=otpless://plaza&state=abc123` },
    ]);
    // Only the state is encoded: the blank becomes %20 and the ampersand %26, which keeps it from
    // starting a new parameter.
    expect(otplessLoginUrl("a b&c", "https://x.example/")).toBe(
      "https://x.example?redirectUri=otpless://plaza&state=a%20b%26c",
    );
  });

  it("shares one event stream and passes results through as they come", () => {
    const fake = createOtplessFake();
    getIt.registerSingleton(OtplessPort, fake);
    const seen: string[] = [];
    const sub = Otpless.streamCallbackData.subscribe((r) => seen.push(r.waId));
    // The getter creates the stream once, so a second read must give the same object.
    expect(Otpless.streamCallbackData).toBe(Otpless.streamCallbackData);
    fake.emit({ waId: "w1", state: "s" });
    fake.emit({ waId: "w2", state: "s" });
    expect(seen).toEqual(["w1", "w2"]);
    sub.unsubscribe();
  });

  it("makes flow states that differ and cannot be guessed from each other", () => {
    const states = new Set(Array.from({ length: 50 }, () => newFlowState()));
    expect(states.size).toBe(50);
    // Sixteen random bytes at two hex digits each make 32 characters; a byte below 16 needs its
    // leading zero for that.
    for (const s of states) expect(s).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe("OtplessFlow", () => {
  // The default preferences are created anew for each call, so no pending flow leaks from one row
  // to the next.
  const flowWith = (prefs = memoryPreferences(), state = "s1") =>
    new OtplessFlow(prefs, Date.now, () => state);

  it.each([
    ["no flow pending", false, { waId: "w", state: "s1" }, undefined],
    ["the pending flow's state", true, { waId: "w", state: "s1" }, "w"],
    ["another state", true, { waId: "w", state: "s2" }, undefined],
    ["a longer state with the same start", true, { waId: "w", state: "s10" }, undefined],
    ["no state", true, { waId: "w" }, undefined],
    ["a null state", true, { waId: "w", state: null }, undefined],
    ["an empty id", true, { waId: "", state: "s1" }, undefined],
    ["a blank id", true, { waId: "  ", state: "s1" }, undefined],
  ])("%s", async (_name, begun, result, accepted) => {
    const flow = flowWith();
    // Without `begin` nothing is stored, so even a result with the right state has to be refused.
    if (begun) await flow.begin();
    expect(flow.accept(result as OtplessResult)).toBe(accepted);
  });

  it("is used up by its result and replaced by a new flow", async () => {
    let n = 0;
    const flow = new OtplessFlow(memoryPreferences(), Date.now, () => `s${++n}`);
    expect(await flow.begin()).toBe("s1");
    expect(await flow.begin()).toBe("s2");
    // The second `begin` replaced "s1". Refusing this old result must not use up the pending "s2",
    // which the next line still accepts.
    expect(flow.accept({ waId: "old", state: "s1" })).toBeUndefined();
    expect(flow.accept({ waId: "w", state: "s2" })).toBe("w");
    expect(flow.isPending).toBe(false);
    // The same result offered twice counts once, as accepting it removed the stored flow.
    expect(flow.accept({ waId: "w", state: "s2" })).toBeUndefined();
  });

  it("is stored under its own key with its expiry before the other app opens", async () => {
    const prefs = memoryPreferences();
    // With a fixed clock the expiry is exact: 1,000,000 + 600,000 = 1,600,000 ms.
    const now = 1_000_000;
    const state = await new OtplessFlow(prefs, () => now).begin();
    expect(JSON.parse(prefs.getString(OTPLESS_PENDING_FLOW_KEY) ?? "")).toEqual({
      state,
      expiresAt: now + 10 * 60_000,
    });
  });

  it("treats an unreadable stored flow as none", async () => {
    const prefs = memoryPreferences();
    // Parsing this text throws; the flow must treat that as nothing pending instead of failing the
    // sign-in.
    await prefs.setString(OTPLESS_PENDING_FLOW_KEY, "{not json");
    expect(flowWith(prefs).accept({ waId: "w", state: "s1" })).toBeUndefined();
  });
});
