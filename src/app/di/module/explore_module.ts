import { DioClient } from "../../../core/network/dio_client";
import { ExploreRepository } from "../../../features/explore/data/explore_repo";
import { ExploreService } from "../../../features/explore/data/explore_service";
import { ExploreStore } from "../../../features/explore/store/explore_store";
import { factory, type Registration } from "./registration";

export const registrations: Registration[] = [
  factory(117, ExploreService, (r) => new ExploreService(r.get(DioClient))),
  factory(118, ExploreRepository, (r) => new ExploreRepository(r.get(ExploreService))),
  factory(119, ExploreStore, (r) => new ExploreStore(r.get(ExploreRepository))),
];
