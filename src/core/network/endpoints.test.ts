/*
 * Checks how API URLs are put together: the base comes from a stubbed VITE_API_BASE_URL, the paths
 * from the getters of `Endpoints`, and ids enter through `fill` and `append`. The base is resolved
 * anew on every getter read, so a test stubs the variable first and reads afterwards, without
 * reloading the module. Getters are found by reflection, so one added later falls under the URL
 * rules with no edit here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EmptyPathValueError, Endpoints } from "./endpoints";

/**
 * Static getters of a class are not enumerable, so a plain `Object.entries(Endpoints)` would miss
 * them. Descriptors list them without running any.
 */
const getters = Object.entries(Object.getOwnPropertyDescriptors(Endpoints))
  .filter(([name, d]) => typeof d.get === "function" && name !== "baseUrl")
  .map(([name]) => name);

function read(name: string): string {
  return (Endpoints as unknown as Record<string, string>)[name]!;
}

describe("Endpoints", () => {
  // Without this, a base stubbed in one test would stay in force for those after it.
  afterEach(() => vi.unstubAllEnvs());

  it("defaults to the relative base the fake server answers on", () => {
    vi.stubEnv("VITE_API_BASE_URL", "");
    expect(Endpoints.baseUrl).toBe("/public/");
    expect(Endpoints.splashScreen).toBe("/public/auxiliary-service/v1/splash-screen");
  });

  it("takes the build's base URL and completes a missing trailing slash", () => {
    vi.stubEnv("VITE_API_BASE_URL", "https://api.example.test/public");
    expect(Endpoints.refreshToken).toBe(
      "https://api.example.test/public/account-auth-service/v1/token/refresh",
    );
  });

  it("builds every URL from the base at the moment it is read, with exactly one /public/", () => {
    // The getters are found (an empty list would pass everything below), and no URL is a value
    // fixed when the module loads: such a URL would ignore the build's base.
    expect(getters).toEqual(expect.arrayContaining(["splashScreen", "refreshToken", "getFollowing"]));
    // A getter's descriptor has no `value` and a method's is a function, so only static string
    // fields can be caught. `chatCollectionName` holds no slash and passes.
    const fixed = Object.entries(Object.getOwnPropertyDescriptors(Endpoints)).filter(
      ([, d]) => typeof d.value === "string" && d.value.includes("/"),
    );
    expect(fixed).toEqual([]);
    // Two bases in turn: a URL cached on its first read would pass the first round and fail
    // `startsWith` in the second.
    for (const base of ["https://api.example.test/public/", "https://staging.example.test/public/"]) {
      vi.stubEnv("VITE_API_BASE_URL", base);
      for (const name of getters) {
        const url = read(name);
        expect(url.startsWith(base), name).toBe(true);
        // Splitting gives one piece more than there are matches. The base brings one "/public/",
        // so a path that repeated it would count 2.
        expect(url.split("/public/").length - 1, name).toBe(1);
      }
    }
  });

  it("fills the relation type itself for followers and following", () => {
    expect(Endpoints.getFollowing).toMatch(/user-relation-service\/v2\/following$/);
    expect(Endpoints.getFollowers).toMatch(/user-relation-service\/v2\/followers$/);
    expect(Endpoints.getFollowing).not.toContain(":type");
  });

  it("replaces parameters one at a time or together", () => {
    const once = Endpoints.fill(Endpoints.chatMessageGet, { id: "c1", messageId: "m1" });
    expect(once.endsWith("chat-service/v1/chat/c1/message/m1")).toBe(true);
    const path = "chat-service/v1/chat/:id/message/:messageId";
    // `messageId` has no value yet, so its placeholder survives this pass. The id's own colon
    // becomes %3A, which leaves the second pass only ":messageId" to match.
    const first = Endpoints.fill(path, { id: "c:1" });
    expect(first).toBe("chat-service/v1/chat/c%3A1/message/:messageId");
    expect(Endpoints.fill(first, { messageId: "m1" })).toBe("chat-service/v1/chat/c%3A1/message/m1");
    // Names of the object's prototype are no parameters.
    expect(Endpoints.fill("a/:constructor", {})).toBe("a/:constructor");
  });

  it.each([
    ["a/../../wallet-service", "a%2F..%2F..%2Fwallet-service"],
    ["x?admin=1#frag", "x%3Fadmin%3D1%23frag"],
    ["naïve id", "na%C3%AFve%20id"],
    [42, "42"],
  ])("percent-encodes the value %s", (value, encoded) => {
    expect(Endpoints.fill("chat-service/v1/chat/:id", { id: value })).toBe(`chat-service/v1/chat/${encoded}`);
  });

  it("leaves the colon of a port in the base alone", () => {
    // Neither colon here can start a parameter name: one is followed by "/", the other by a digit.
    vi.stubEnv("VITE_API_BASE_URL", "http://127.0.0.1:8080/public/");
    expect(Endpoints.fill(Endpoints.chatEdit, { id: "c 1" })).toBe(
      "http://127.0.0.1:8080/public/chat-service/v1/chat/c%201",
    );
  });

  it("appends one encoded segment to the paths that end in a slash", () => {
    expect(Endpoints.append(Endpoints.verifyAccount, "otp").endsWith("account/verify/otp")).toBe(true);
    expect(Endpoints.append(Endpoints.getChallange, "a/b").endsWith("challenge/a%2Fb")).toBe(true);
  });

  // `encodeURIComponent` leaves dots unchanged, so encoding alone would let "." and ".." through;
  // `segment` has to refuse them beforehand.
  it.each(["", ".", ".."])("refuses the value %j, which would name another resource", (value) => {
    expect(() => Endpoints.fill(Endpoints.chatEdit, { id: value })).toThrow(EmptyPathValueError);
    // One bad value fails the whole call, even after ":id" was replaced; no half-filled path is
    // returned.
    expect(() =>
      Endpoints.fill("chat-service/v1/chat/:id/message/:messageId", { id: "c1", messageId: value }),
    ).toThrow(EmptyPathValueError);
    expect(() => Endpoints.append(Endpoints.getChallange, value)).toThrow(EmptyPathValueError);
  });
});
