import type { PushMessage } from "../push/port";
import type { NotificationsHandlerPort } from "./port";

/** Records what it is asked to show; until the notification work lands it also stands in on the phone. */
export function createNotificationsHandlerFake() {
  const fake = {
    shown: [] as PushMessage[],
    async showNotification(message: PushMessage) {
      this.shown.push(message);
    },
  };
  return fake satisfies NotificationsHandlerPort;
}
