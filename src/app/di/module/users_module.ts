import { AuthStore } from "../../../core/auth/auth_store";
import { DioClient } from "../../../core/network/dio_client";
import { FollowStates } from "../../../features/users/data/follow_states";
import { SearchRepository } from "../../../features/users/data/search_repo";
import { SearchService } from "../../../features/users/data/search_service";
import { UserRepository } from "../../../features/users/data/user_repo";
import { SearchUserEmptyStore } from "../../../features/users/store/search_user_empty_store";
import { SearchUserStore } from "../../../features/users/store/search_user_store";
import { factory, lazySingleton, type Registration } from "./registration";

export const registrations: Registration[] = [
  lazySingleton(110, FollowStates, () => new FollowStates()),
  factory(111, SearchService, (r) => new SearchService(r.get(DioClient))),
  factory(112, SearchRepository, (r) => new SearchRepository(r.get(SearchService))),
  factory(113, SearchUserStore, (r) => new SearchUserStore(r.get(SearchRepository), r.get(FollowStates))),
  factory(
    114,
    SearchUserEmptyStore,
    (r) =>
      new SearchUserEmptyStore(
        r.get(AuthStore),
        r.get(SearchUserStore),
        r.get(UserRepository),
        r.get(FollowStates),
      ),
  ),
];
