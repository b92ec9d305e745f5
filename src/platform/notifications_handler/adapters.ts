import type { PortAdapters } from "../ports";
import { createNotificationsHandlerFake } from "./fake";
import { NotificationsHandlerPort } from "./port";

export const adapters: PortAdapters<NotificationsHandlerPort> = {
  key: NotificationsHandlerPort,
  device: () => createNotificationsHandlerFake(),
  fake: () => createNotificationsHandlerFake(),
};
