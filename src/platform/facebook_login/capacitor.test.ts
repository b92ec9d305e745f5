/*
 * Checks how `capacitorFacebookLogin` turns the plugin's answers into the port's results, with the
 * plugin replaced by a single mocked `login`. Each case queues one answer, calls the adapter and
 * looks at what comes back: a token means success, no token means cancelled, and a rejection
 * reaches the caller.
 */
import { describe, expect, it, vi } from "vitest";

const login = vi.fn();
vi.mock("@capacitor-community/facebook-login", () => ({ FacebookLogin: { login } }));

const { capacitorFacebookLogin } = await import("./capacitor");

describe("capacitorFacebookLogin", () => {
  it("asks for the permissions in order and maps the token, its expiry in milliseconds", async () => {
    login.mockResolvedValueOnce({
      accessToken: {
        token: "t",
        userId: "u",
        expires: "2030-01-01T00:00:00.123Z",
        permissions: ["a", "b"],
        declinedPermissions: ["c"],
      },
    });
    const result = await capacitorFacebookLogin.login(["a", "b", "c"]);
    expect(login).toHaveBeenCalledWith({ permissions: ["a", "b", "c"] });
    expect(result).toEqual({
      status: "success",
      accessToken: {
        token: "t",
        userId: "u",
        expires: Date.UTC(2030, 0, 1, 0, 0, 0, 123),
        grantedPermissions: ["a", "b"],
        declinedPermissions: ["c"],
      },
    });
  });

  // Both rows stop at the same falsy check on the token, so an empty string counts as no token.
  it.each([
    ["no token object", { accessToken: null }],
    ["an empty token", { accessToken: { token: "" } }],
  ])("a login that ends with %s is a cancellation", async (_what, response) => {
    login.mockResolvedValueOnce(response);
    await expect(capacitorFacebookLogin.login(["a"])).resolves.toEqual({ status: "cancelled" });
  });

  // `toBe` demands the very same error object, so wrapping it in a new one would fail here.
  it("passes an error of the SDK on unchanged", async () => {
    const error = new Error("SDK not initialised");
    login.mockRejectedValueOnce(error);
    await expect(capacitorFacebookLogin.login(["a"])).rejects.toBe(error);
  });
});
