/*
 * Builds chat stores from the data layer rows and the chat screen rows together, and checks which
 * page each store takes as its own. A store asks the navigator whether its page is on top, so the
 * recorded calls reveal the URL made from the store's arguments. Nothing is loaded or started
 * here.
 */
import { describe, expect, it, vi } from "vitest";
import { AudioRecorderStore } from "../../../core/audio/audio_recorder_store";
import { AuthManager } from "../../../core/auth/auth_manager";
import { AuthStore } from "../../../core/auth/auth_store";
import { ConfigStore } from "../../../core/config/store/config_store";
import { Registry } from "../../../core/di/registry";
import { ChatDetailInterector } from "../../../core/events/chat_detail_interector";
import { FirestoreManager } from "../../../core/live/firestore_manager";
import { NavigatorToken } from "../../../core/navigation/navigator";
import { DioClient } from "../../../core/network/dio_client";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { UploadRepository } from "../../../core/upload/data/upload_repo";
import { ChatStoreFactory } from "../../../features/chat/store/chat_store";
import { SearchUserStore } from "../../../features/users/store/search_user_store";
import { AppStatePort } from "../../../platform/app_state/port";
import { OverlayManager } from "../../../ui/widget/overlay_manager";
import { registrations as chatData } from "./chat_module";
import { registrations as chatScreen } from "./chat_screen_module";
import { applyRegistrations } from "./registration";

describe("chat registrations", () => {
  it("makes a store per chat screen whose chime follows the page it was opened on", () => {
    const r = new Registry();
    // Empty objects are enough for these keys, since the test only builds stores and reads one
    // property, and neither needs a working client, configuration or preferences.
    for (const key of [
      DioClient,
      AuthManager,
      ConfigStore,
      SharedPreferences,
      FirestoreManager,
      ChatDetailInterector,
    ])
      r.registerSingleton(key as never, {} as never);
    r.registerSingleton(AuthStore, { userId: "me" } as AuthStore);
    r.registerSingleton(SearchUserStore, {} as SearchUserStore);
    r.registerSingleton(UploadRepository, {} as UploadRepository);
    r.registerSingleton(AudioRecorderStore, {} as AudioRecorderStore);
    r.registerSingleton(OverlayManager, new OverlayManager());
    r.registerSingleton(AppStatePort, { onChange: () => () => undefined, exitApp: async () => {} });
    // The navigator says that no page is on top, so chatRouteVisible must be false below, and the
    // mock keeps the URL it was asked about.
    const isOnTop = vi.fn(() => false);
    r.registerSingleton(NavigatorToken, { isOnTop } as never);
    applyRegistrations(r, [...chatData, ...chatScreen]);
    const make = r.get(ChatStoreFactory);
    const byMembers = make({ memberIds: ["u2"], type: "DM" });
    expect(byMembers).not.toBe(make({ memberIds: ["u2"], type: "DM" }));
    expect(byMembers.chatRouteVisible).toBe(false);
    // A chat opened by its members has no id yet: the path then holds a dash, and the members and
    // type go into the query.
    expect(isOnTop).toHaveBeenCalledWith("/chat/-?memberIds=u2&type=DM");
    // Reading the property is the whole step: its getter asks the navigator, and the next line
    // checks the URL it passed. With an id, the path is /chat/club-1 and has no query.
    make({ chatId: "club-1" }).chatRouteVisible;
    expect(isOnTop).toHaveBeenLastCalledWith("/chat/club-1");
  });
});
