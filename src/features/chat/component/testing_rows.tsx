/*
 * Builds what the chat row tests need: message rows, a store and a router made of spies, a small
 * config and a render wrapper that supplies the contexts. A test makes a row and a store, passes
 * the element to renderRow, then asserts on the spies. The fakes implement only part of the real
 * types, hence the casts.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { ConfigStore } from "../../../core/config/store/config_store";
import { getIt } from "../../../core/di/registry";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { AudioPlayerStoreContext } from "../../../ui/media/audio_player/audio_player_context";
import type { AudioPlayerStore } from "../../../ui/media/audio_player/audio_player_store";
import { OverlayManager } from "../../../ui/widget/overlay_manager";
import { ChatMemberEntity, type ChatMemberInit } from "../model/entity/chat_entity";
import { MessageEntity, type MessageInit, MessageWrapper } from "../model/entity/message_entity";
import { ChatRowStoreContext } from "./chat_context";
import type { ChatRowStore } from "./chat_view_store";

export const ME = "u-me";

/** A message row; `message: null` makes a row without a message. */
export function row(
  message: Partial<MessageInit> | null = {},
  member: ChatMemberInit | null = { id: "u-ana", name: "Ana Lima", handle: "ana" },
): MessageWrapper {
  // The given fields are spread last, so they win over the defaults, even when a field is
  // explicitly undefined.
  return new MessageWrapper({
    message:
      message === null
        ? undefined
        : new MessageEntity({ type: "TEXT", createdAt: 0, text: "hi", ...message }),
    member: member === null ? undefined : new ChatMemberEntity(member),
  });
}

export function rowStore(over: Partial<ChatRowStore> = {}): ChatRowStore {
  // Each call makes fresh spies, so calls don't add up between tests. The overlay manager is a
  // real one, which lets a tap actually show and hide the menu; a field in over replaces its
  // default.
  return {
    chatWrapper: undefined,
    overlayManager: new OverlayManager(),
    isSelf: (id) => id === ME,
    setCurrentReply: vi.fn(),
    resendMessage: vi.fn(),
    toggleReaction: vi.fn(),
    toggleBlock: vi.fn(),
    ...over,
  };
}

export function fakeRouter() {
  return { push: vi.fn(async () => undefined), navigateSafely: vi.fn(async () => true), pop: vi.fn() };
}

/** Reactions "heart" and "fire" configured; links of youtube.com allowed. */
export function registerConfig(): void {
  const reactions = new Map([
    ["heart", "❤️"],
    ["fire", "🔥"],
  ]);
  // Register before rendering: a text row looks the config up once, when it mounts, and keeps that
  // result.
  getIt.registerSingleton(ConfigStore, {
    allowedDomains: ["youtube.com"],
    reactions,
    // Gives undefined for a type other than the two in the map.
    getEmojiFromReactionType: (type: string) => reactions.get(type),
  } as unknown as ConfigStore);
}

export function renderRow(
  node: ReactNode,
  store: ChatRowStore | undefined,
  router: ReturnType<typeof fakeRouter> = fakeRouter(),
) {
  const view = render(
    <AppRouterContext.Provider value={router as unknown as AppNavigator}>
      <AudioPlayerStoreContext.Provider value={audioPlayer()}>
        <ChatRowStoreContext.Provider value={store}>{node}</ChatRowStoreContext.Provider>
      </AudioPlayerStoreContext.Provider>
    </AppRouterContext.Provider>,
  );
  // The router is handed back so that a test relying on the default one can still check its push
  // calls.
  return { ...view, router };
}

/** A player that plays nothing: voice rows only ask it what is current. */
function audioPlayer(): AudioPlayerStore {
  return {
    isCurrent: () => false,
    isPlaying: () => false,
    duration: () => undefined,
    position: () => undefined,
    isLoading: () => false,
  } as unknown as AudioPlayerStore;
}
