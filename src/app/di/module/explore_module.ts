/*
 * Wires the explore feature from the HTTP client through service and repository to its stores. A
 * feed store needs parameters only its caller has, so the registry shares a function instead, and
 * each call to it builds a new feed store around a freshly looked-up repository.
 */
import { DioClient } from "../../../core/network/dio_client";
import { ExploreRepository } from "../../../features/explore/data/explore_repo";
import { ExploreService } from "../../../features/explore/data/explore_service";
import {
  ExploreFeedStore,
  ExploreFeedStoreFactory,
} from "../../../features/explore/store/explore_feed_store";
import { ExploreStore } from "../../../features/explore/store/explore_store";
import { factory, lazySingleton, type Registration } from "./registration";

export const registrations: Registration[] = [
  factory(117, ExploreService, (r) => new ExploreService(r.get(DioClient))),
  factory(118, ExploreRepository, (r) => new ExploreRepository(r.get(ExploreService))),
  factory(119, ExploreStore, (r) => new ExploreStore(r.get(ExploreRepository))),
  lazySingleton(
    119,
    ExploreFeedStoreFactory,
    (r) => (params) => new ExploreFeedStore(r.get(ExploreRepository), params),
  ),
];
