import { debugLog } from "../errors/debug_log";
import type { SharedPreferences } from "../storage/shared_preferences";
import { type FirebaseManager, GLOBAL_TOPIC } from "./firebase_manager";

export const SUBSCRIBED_TOPICS_KEY = "subscribed_topics";

/** Keeps the device subscribed to exactly the push topics of the global settings. */
export class FirebaseSubscriptionManager {
  /** Calls run one after the other: each works from the list the one before it saved. */
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly prefs: SharedPreferences,
    private readonly firebaseManager: FirebaseManager,
  ) {}

  /**
   * Subscribes the new topics and unsubscribes the dropped ones, then saves the list. A failure
   * stops at once without saving, so the next call tries the difference again. "global" belongs to
   * every install and is left alone whatever the list says.
   */
  updateTopicSubscriptions(topics: readonly string[] | null | undefined): Promise<void> {
    if (topics === null || topics === undefined) return Promise.resolve();
    const next = this.running.then(() => this.update(topics));
    this.running = next.catch(() => undefined);
    return next;
  }

  private async update(topics: readonly string[]): Promise<void> {
    const wanted = new Set(topics.filter((t) => t !== GLOBAL_TOPIC));
    const saved = new Set(
      (this.prefs.getStringList(SUBSCRIBED_TOPICS_KEY) ?? []).filter((t) => t !== GLOBAL_TOPIC),
    );
    for (const topic of wanted) {
      if (saved.has(topic)) continue;
      try {
        await this.firebaseManager.subscribeToTopic(topic);
      } catch (error) {
        debugLog(`Error subscribing to topic ${topic}: ${String(error)}`);
        return;
      }
    }
    for (const topic of saved) {
      if (wanted.has(topic)) continue;
      try {
        await this.firebaseManager.unsubscribeFromTopic(topic);
      } catch (error) {
        debugLog(`Error unsubscribing from topic ${topic}: ${String(error)}`);
        return;
      }
    }
    await this.prefs.setStringList(SUBSCRIBED_TOPICS_KEY, [...topics]);
  }
}
