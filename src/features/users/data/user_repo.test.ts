import { describe, expect, it, vi } from "vitest";
import { AuthException } from "../../../core/auth/auth_exception";
import { User } from "../../../core/auth/model/user";
import { decode } from "../../../core/network/schema";
import {
  type GetProfileResponse,
  getProfileResponseSchema,
} from "../model/payload/get_profile/get_profile_response";
import { UserRepository } from "./user_repo";

function setUp(stored: User | null, getProfile: (id: string) => Promise<GetProfileResponse>) {
  const auth = { user: Promise.resolve(stored), updateUser: vi.fn(async () => undefined) };
  const service = { getProfile: vi.fn(getProfile) };
  return { repo: new UserRepository(service, auth), auth, service };
}

describe("UserRepository.getCurrentUser", () => {
  it("from the cache gives the stored user and fails without one", async () => {
    const stored = new User({ id: "u1", walletBalance: 5 });
    await expect(setUp(stored, vi.fn()).repo.getCurrentUser()).resolves.toBe(stored);
    await expect(setUp(null, vi.fn()).repo.getCurrentUser()).rejects.toBeInstanceOf(AuthException);
  });

  it("from the server fetches the own profile, stores and publishes it", async () => {
    const fresh = new User({ id: "u1", walletBalance: 250 });
    const { repo, auth, service } = setUp(new User({ id: "u1" }), async () => ({ msg: "ok", data: fresh }));
    await expect(repo.getCurrentUser(false)).resolves.toBe(fresh);
    expect(service.getProfile).toHaveBeenCalledWith("u1");
    expect(auth.updateUser).toHaveBeenCalledWith(fresh);
  });

  it.each([
    ["the call fails", async () => Promise.reject(new Error("offline"))],
    ["the reply has no user", async () => ({ msg: "nothing" })],
  ])("from the server gives nothing when %s", async (_name, getProfile) => {
    const { repo, auth } = setUp(new User({ id: "u1" }), getProfile);
    await expect(repo.getCurrentUser(false)).resolves.toBeUndefined();
    expect(auth.updateUser).not.toHaveBeenCalled();
  });

  it("decodes a profile reply strictly", () => {
    expect(() => decode(getProfileResponseSchema, { msg: "x", data: { id: 5 } })).toThrow();
    expect(
      decode(getProfileResponseSchema, { msg: "x", data: { id: "u1", walletBalance: 3 } }).data
        ?.walletBalance,
    ).toBe(3);
  });
});
