import { loadedOnFirstUse, type PortAdapters } from "../ports";
import { NotificationsHandlerPort } from "./port";

// The hand-off shows messages only until the notification handler is built (after the first
// screen): its code is fetched at its first call, not with the start.
const handOff = () =>
  loadedOnFirstUse<NotificationsHandlerPort>(
    () => import("./fake").then((m) => m.createNotificationsHandlerFake()),
    ["showNotification"],
  );

export const adapters: PortAdapters<NotificationsHandlerPort> = {
  key: NotificationsHandlerPort,
  device: handOff,
  web: handOff,
  fake: () => import("./fake").then((m) => m.createNotificationsHandlerFake()),
};
