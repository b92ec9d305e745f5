import { AuthManager } from "../../../core/auth/auth_manager";
import { DioClient } from "../../../core/network/dio_client";
import { PostRepository } from "../../../features/feed/data/post_repo";
import { PostService } from "../../../features/feed/data/post_service";
import { ReactionRepository } from "../../../features/feed/data/reaction_repo";
import { ReactionService } from "../../../features/feed/data/reaction_service";
import { factory, type Registration } from "./registration";

export const registrations: Registration[] = [
  factory(44, PostService, (r) => new PostService(r.get(DioClient))),
  factory(45, PostRepository, (r) => new PostRepository(r.get(AuthManager), r.get(PostService))),
  factory(50, ReactionService, (r) => new ReactionService(r.get(DioClient))),
  factory(51, ReactionRepository, (r) => new ReactionRepository(r.get(ReactionService))),
];
