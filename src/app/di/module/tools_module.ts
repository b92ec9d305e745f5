import { AuthManager } from "../../../core/auth/auth_manager";
import { ConfigStore } from "../../../core/config/store/config_store";
import { FilePickerUtils } from "../../../core/device/file_picker_utils";
import { DioClient } from "../../../core/network/dio_client";
import { UploadRepository } from "../../../core/upload/data/upload_repo";
import { FacebookService } from "../../../features/socials/data/facebook_service";
import { SocialPostInteractor } from "../../../features/tools/data/social_post_interactor";
import { ToolRepository } from "../../../features/tools/data/tool_repo";
import { ToolService } from "../../../features/tools/data/tool_service";
import { ToolSocialRepository } from "../../../features/tools/data/tool_social_repo";
import {
  ContentGeneratorStore,
  ContentGeneratorStoreFactory,
} from "../../../features/tools/store/content_generator_store";
import {
  CreateSocialStore,
  CreateSocialStoreFactory,
} from "../../../features/tools/store/create_social_post_store";
import { SocialFeedStore, SocialFeedStoreFactory } from "../../../features/tools/store/social_feed_store";
import { factory, lazySingleton, type Registration } from "./registration";

// The creator tools: the three generators and the scheduled posts; rows of the later screens'
// services. The services and repositories keep no state: a new one on each lookup; the bus of
// created posts is one for the app's run, so the form and the list beneath it meet on it.
export const registrations: Registration[] = [
  factory(170, ToolService, (r) => new ToolService(r.get(DioClient))),
  factory(171, ToolRepository, (r) => new ToolRepository(r.get(ToolService))),
  // Made here, not looked up: the socials' rows come with their own screens only.
  factory(172, ToolSocialRepository, (r) => new ToolSocialRepository(new FacebookService(r.get(DioClient)))),
  lazySingleton(
    173,
    ContentGeneratorStoreFactory,
    (r) => (generator) => new ContentGeneratorStore(r.get(ToolRepository), generator),
  ),
  lazySingleton(
    174,
    SocialFeedStoreFactory,
    (r) => () =>
      new SocialFeedStore(r.get(ToolSocialRepository), r.get(AuthManager), r.get(SocialPostInteractor)),
  ),
  lazySingleton(
    175,
    CreateSocialStoreFactory,
    (r) => () =>
      new CreateSocialStore(
        r.get(ConfigStore),
        r.get(ToolSocialRepository),
        r.get(UploadRepository),
        r.get(FilePickerUtils),
        r.get(SocialPostInteractor),
      ),
  ),
  lazySingleton(176, SocialPostInteractor, () => new SocialPostInteractor()),
];
