import { PortKey } from "../ports";

/** One push message as Firebase Cloud Messaging hands it over. */
export interface PushMessage {
  messageId?: string;
  /** The data part ("content" and its "payload" among others). */
  data: Record<string, string>;
  /** Present when the message carries a notification part (title, body, image). */
  notification?: { title?: string; body?: string; imageUrl?: string };
  collapseKey?: string;
  sentTime?: number;
  from?: string;
}

export type PushPermission = "granted" | "denied" | "prompt";

export type Unsubscribe = () => void;

/** Firebase Cloud Messaging. */
export interface PushPort {
  isSupported(): Promise<boolean>;
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Every message that arrives while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  /** The handler of messages that arrive while the app is in the background; one per process. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe>;
}

export const PushPort = new PortKey<PushPort>("push");
