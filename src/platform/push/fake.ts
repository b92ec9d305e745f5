/*
 * Plays push messaging with plain state that tests set and read. The port methods read or change
 * public fields such as the permission, the token and the topics, while the deliver and refresh
 * hooks hand messages and tokens to whoever registered. Foreground and token listeners sit in
 * private sets that show only as counts; the background handler is a single field, so the latest
 * one replaces the one before.
 */
import type { PushMessage, PushPermission, PushPort, Unsubscribe } from "./port";

/** In-memory messaging: tests and the browser build script permissions, topics, tokens and messages. */
export function createPushFake(options: { token?: string; permission?: PushPermission } = {}) {
  const foreground = new Set<(message: PushMessage) => void>();
  const tokenListeners = new Set<(token: string) => void>();
  const fake = {
    supported: true,
    permission: (options.permission ?? "prompt") as PushPermission,
    /** The permission an ask turns into. */
    answer: "granted" as PushPermission,
    token: (options.token ?? "fake-push-token") as string | null,
    topics: new Set<string>(),
    /** Topics whose subscribe or unsubscribe fails. */
    failingTopics: new Set<string>(),
    permissionRequests: 0,
    calls: [] as string[],
    background: null as ((message: PushMessage) => Promise<void>) | null,
    async isSupported() {
      return this.supported;
    },
    async checkPermission() {
      return this.permission;
    },
    async requestPermission() {
      this.permissionRequests += 1;
      // The outcome is whatever `answer` holds now, even if the permission was already granted or
      // denied.
      this.permission = this.answer;
      return this.permission;
    },
    async getToken() {
      if (this.token === null) throw new Error("no push token");
      return this.token;
    },
    async subscribeToTopic(topic: string) {
      // Recorded before the failure check, so a refused topic still shows in `calls` while
      // `topics` stays as it was.
      this.calls.push(`subscribe ${topic}`);
      if (this.failingTopics.has(topic)) throw new Error(`cannot subscribe ${topic}`);
      this.topics.add(topic);
    },
    async unsubscribeFromTopic(topic: string) {
      this.calls.push(`unsubscribe ${topic}`);
      if (this.failingTopics.has(topic)) throw new Error(`cannot unsubscribe ${topic}`);
      this.topics.delete(topic);
    },
    async onForegroundMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
      this.background = handler;
    },
    async onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    // Test hooks.
    deliverForeground(message: PushMessage) {
      for (const listener of [...foreground]) listener(message);
    },
    async deliverBackground(message: PushMessage) {
      // Waits for the handler, so a test sees its effects and its rejection; with none set it
      // simply resolves.
      await this.background?.(message);
    },
    refreshToken(token: string) {
      // Stored before the listeners run, so one that calls getToken already gets the new token.
      this.token = token;
      for (const listener of [...tokenListeners]) listener(token);
    },
    get foregroundListeners() {
      return foreground.size;
    },
    get tokenListeners() {
      // The bare name is the outer set, not this getter, which is reachable only through the
      // object.
      return tokenListeners.size;
    },
  };
  return fake satisfies PushPort;
}
