import { Token } from "../di/registry";
import type { FirebaseManager } from "./firebase_manager";
import type { FirebaseSubscriptionManager } from "./firebase_subscription_manager";

// The push manager and the topic subscriptions are built once the first screen is shown (on the
// phone, while the start goes on): their code is no part of the start, and callers reach them
// asynchronously through these keys.

export const FirebaseManagerToken = new Token<FirebaseManager>("FirebaseManager");

export const FirebaseSubscriptionManagerToken = new Token<FirebaseSubscriptionManager>(
  "FirebaseSubscriptionManager",
);
