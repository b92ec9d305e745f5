import { Observable, type Subscription } from "rxjs";
import type { PhoneAuthPort, PhoneAuthUser, PhoneCredential } from "../../platform/phone_auth/port";
import { PhoneAuthPort as PhoneAuthKey } from "../../platform/phone_auth/port";
import type { PushMessage, PushPort } from "../../platform/push/port";
import { PushPort as PushKey } from "../../platform/push/port";
import { getIt } from "../di/registry";
import { debugLog } from "../errors/debug_log";
import { reportNonFatal } from "../errors/report_non_fatal";
import type { SharedPreferences } from "../storage/shared_preferences";
import type { BackgroundContext, NotificationSink } from "./notification_sink";

export const NOTIFICATION_PERMISSION_COUNTER_KEY = "notification_permission_counter";
export const GLOBAL_TOPIC = "global";

/** Handed over by Firebase once it has sent the code by SMS. */
export interface FirebaseCodeSent {
  verificationId: string;
  resendToken: number | undefined;
}

/** Exactly one of the two is present. */
export type FirebaseAuthResult =
  | { codeSent: FirebaseCodeSent; credential?: undefined }
  | { codeSent?: undefined; credential: PhoneCredential };

export {
  type BackgroundContext,
  type NotificationHandler,
  type NotificationSink,
  NotificationSinkToken,
} from "./notification_sink";

/**
 * Connects the app to Firebase Cloud Messaging and phone authentication: the "global" topic,
 * foreground messages to the notification handler, the permission prompt, the push token and
 * phone-number verification.
 */
export class FirebaseManager {
  private tokenSync: Subscription | undefined;
  readonly ready: Promise<void>;

  constructor(
    private readonly pendingHandler: Promise<NotificationSink>,
    private readonly prefs: SharedPreferences,
    private readonly push: PushPort = getIt.get(PushKey),
    private readonly phoneAuthPort?: PhoneAuthPort,
  ) {
    this.ready = this.setUp();
  }

  // Reached only by the sign-in flow, so it is looked up when first needed.
  private get phoneAuth(): PhoneAuthPort {
    return this.phoneAuthPort ?? getIt.get(PhoneAuthKey);
  }

  private async setUp(): Promise<void> {
    try {
      await this.push.subscribeToTopic(GLOBAL_TOPIC);
      await this.push.onForegroundMessage((message) => {
        // Each message is handed over as it comes; one is not awaited before the next.
        void this.pendingHandler
          .then((handler) => handler.showNotification(message))
          .catch((error: unknown) => reportNonFatal(error, "foreground push message"));
      });
    } catch (error) {
      reportNonFatal(error, "push set-up");
    }
  }

  /** Installs the handler of push messages that arrive while the app is in the background. */
  static initialise(context: BackgroundContext, push: PushPort = getIt.get(PushKey)): void {
    push.setBackgroundMessageHandler((message) =>
      FirebaseManager.handleBackgroundMessage(message, push, context),
    );
  }

  static async handleBackgroundMessage(
    message: PushMessage,
    push: PushPort,
    context: BackgroundContext,
  ): Promise<void> {
    // The system shows a message with a notification part by itself.
    if (message.notification) return;
    try {
      await context.prepare();
      if (await push.isSupported()) {
        const handler = await context.notificationHandler();
        await handler.showNotification(message);
      } else {
        reportNonFatal(new Error("FirebaseMessaging is not supported"));
      }
    } catch (error) {
      debugLog("background push message failed", error instanceof Error ? error.stack : error);
    }
  }

  async requestPermission(): Promise<void> {
    try {
      if ((await this.push.checkPermission()) === "granted") return;
      const counter = this.prefs.getInt(NOTIFICATION_PERMISSION_COUNTER_KEY) ?? 0;
      await this.prefs.setInt(NOTIFICATION_PERMISSION_COUNTER_KEY, counter + 1);
      if (counter % 3 === 0 && (await this.push.isSupported())) {
        void this.push.requestPermission().catch(() => undefined);
      }
    } catch (error) {
      reportNonFatal(error, "notification permission");
    }
  }

  async getFcmToken(): Promise<string | undefined> {
    try {
      const token = await this.push.getToken();
      return token || undefined;
    } catch {
      return undefined;
    }
  }

  onTokenRefresh(): Observable<string> {
    return new Observable<string>((subscriber) => {
      let stop: (() => void) | undefined;
      let closed = false;
      this.push
        .onTokenRefresh((token) => subscriber.next(token))
        .then(
          (unsubscribe) => {
            if (closed) unsubscribe();
            else stop = unsubscribe;
          },
          (error: unknown) => subscriber.error(error),
        );
      return () => {
        closed = true;
        stop?.();
      };
    });
  }

  /**
   * Sends each refreshed push token through `onToken`. Listens once per process however often it
   * is asked; `stopTokenRefreshSync` (at sign-out) ends it, so the next sign-in listens afresh.
   */
  syncTokenOnRefresh(onToken: (token: string) => void): void {
    if (this.tokenSync && !this.tokenSync.closed) return;
    this.tokenSync = this.onTokenRefresh().subscribe({
      next: onToken,
      error: (error: unknown) => reportNonFatal(error, "push token refresh"),
    });
  }

  stopTokenRefreshSync(): void {
    this.tokenSync?.unsubscribe();
    this.tokenSync = undefined;
  }

  get isSyncingTokenRefresh(): boolean {
    return this.tokenSync !== undefined && !this.tokenSync.closed;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.push.subscribeToTopic(topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.push.unsubscribeFromTopic(topic);
  }

  /**
   * Starts verifying "+" and `number`; settles on the first outcome (a sent code, a verification
   * the phone completed by itself, or a failure) and ignores later ones.
   */
  verifyPhoneNumber(number: string, forceResendingToken?: number): Promise<FirebaseAuthResult> {
    return new Promise<FirebaseAuthResult>((resolve, reject) => {
      let settled = false;
      const settle = (work: () => void) => {
        if (settled) return;
        settled = true;
        work();
      };
      const fail = (error: unknown) =>
        settle(() => {
          debugLog("verificationFailed", error instanceof Error ? error.message : error);
          reportNonFatal(error, "phone verification");
          reject(error);
        });
      this.phoneAuth
        .verifyPhoneNumber(
          `+${number}`,
          forceResendingToken === undefined ? {} : { resendToken: forceResendingToken },
          {
            // The verification id is a secret of this sign-in: it is not logged.
            codeSent: (verificationId, resendToken) =>
              settle(() => {
                debugLog("codeSent");
                resolve({ codeSent: { verificationId, resendToken } });
              }),
            completed: (credential) =>
              settle(() => {
                debugLog("verificationCompleted");
                resolve({ credential });
              }),
            failed: fail,
          },
        )
        .catch(fail);
    });
  }

  /** Signs in with `credential` when given, else with one made from the id and the typed code. */
  signInWithCredentails(
    smsCode: string | undefined,
    verificationId: string | undefined,
    credential: PhoneCredential | undefined,
  ): Promise<PhoneAuthUser> {
    const chosen: PhoneCredential = credential ?? {
      ...(verificationId !== undefined ? { verificationId } : {}),
      ...(smsCode !== undefined ? { smsCode } : {}),
    };
    return this.phoneAuth.signInWithCredential(chosen);
  }

  signInAnonymously(): Promise<void> {
    return this.phoneAuth.signInAnonymously();
  }

  signOut(): Promise<void> {
    return this.phoneAuth.signOut();
  }
}
