import { AuthException } from "../../../core/auth/auth_exception";
import type { AuthManager } from "../../../core/auth/auth_manager";
import type { User } from "../../../core/auth/model/user";
import { debugLog } from "../../../core/errors/debug_log";
import type { UserService } from "./user_service";

type Auth = Pick<AuthManager, "user" | "updateUser">;

/** The users' data: for now the signed-in user, stored or fetched anew. */
export class UserRepository {
  constructor(
    private readonly service: Pick<UserService, "getProfile">,
    private readonly authManager: Auth,
  ) {}

  /**
   * From the cache: the stored signed-in user, rejecting with `AuthException` when none is
   * stored. Otherwise the own profile from the server, stored and published, or undefined when
   * that fails for any reason.
   */
  async getCurrentUser(fromCache = true): Promise<User | undefined> {
    if (fromCache) {
      const user = await this.authManager.user;
      if (!user) throw new AuthException("No signed-in user is stored");
      return user;
    }
    try {
      const stored = await this.authManager.user;
      if (!stored) return undefined;
      const response = await this.service.getProfile(stored.id);
      if (!response.data) return undefined;
      await this.authManager.updateUser(response.data);
      return response.data;
    } catch (error) {
      debugLog("getCurrentUser failed", error);
      return undefined;
    }
  }
}
