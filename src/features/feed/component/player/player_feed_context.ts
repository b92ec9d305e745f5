import { createContext, useContext } from "react";
import type { PostStore } from "../../store/post_store";

/** The vertical feed's post store, for its page items. */
export const PlayerFeedContext = createContext<PostStore | null>(null);

export function usePlayerFeedStore(): PostStore {
  const store = useContext(PlayerFeedContext);
  if (!store) throw new Error("A player item is shown outside the vertical video feed");
  return store;
}
