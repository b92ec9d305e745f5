import type { PluginListenerHandle } from "@capacitor/core";
import type { PhoneAuthPort, PhoneAuthUser, PhoneCredential, PhoneVerificationListener } from "./port";

type Plugin = typeof import("@capacitor-firebase/authentication").FirebaseAuthentication;

// Loaded on first use: the authentication plugin is only needed on the sign-in screen.
let loaded: Promise<Plugin> | undefined;
const plugin = (): Promise<Plugin> => {
  loaded ??= import("@capacitor-firebase/authentication").then((m) => m.FirebaseAuthentication);
  return loaded;
};

// The plugin has no resend token of its own: it resends for the last number when asked. A code
// that was sent is therefore always resendable, which this marker stands for.
const RESENDABLE = 1;

function currentUser(p: Plugin, uid: string): PhoneAuthUser {
  return { uid, getIdToken: async () => (await p.getIdToken()).token };
}

export const capacitorPhoneAuth = {
  async verifyPhoneNumber(
    phoneNumber: string,
    options: { resendToken?: number },
    listener: PhoneVerificationListener,
  ) {
    const p = await plugin();
    const handles: PluginListenerHandle[] = [];
    const done = () => {
      for (const h of handles.splice(0)) h.remove().catch(() => undefined);
    };
    handles.push(
      await p.addListener("phoneCodeSent", ({ verificationId }) => {
        listener.codeSent(verificationId, RESENDABLE);
        done();
      }),
      await p.addListener("phoneVerificationCompleted", (result) => {
        listener.completed({
          platformCredential: result,
          ...(result.verificationCode ? { smsCode: result.verificationCode } : {}),
        });
        done();
      }),
      await p.addListener("phoneVerificationFailed", ({ message }) => {
        listener.failed(new Error(message));
        done();
      }),
    );
    try {
      await p.signInWithPhoneNumber({ phoneNumber, resendCode: options.resendToken !== undefined });
    } catch (error) {
      done();
      throw error;
    }
  },
  async signInWithCredential(credential: PhoneCredential) {
    const p = await plugin();
    if (credential.platformCredential !== undefined) {
      // Verified by the platform itself: the plugin has already signed in natively.
      const { user } = await p.getCurrentUser();
      if (!user) throw new Error("Phone verification completed without a signed-in user");
      return currentUser(p, user.uid);
    }
    if (!credential.verificationId || credential.smsCode === undefined) {
      throw new Error("A verification id and a code are needed");
    }
    const { user } = await p.confirmVerificationCode({
      verificationId: credential.verificationId,
      verificationCode: credential.smsCode,
    });
    if (!user) throw new Error("Sign-in gave no user");
    return currentUser(p, user.uid);
  },
  async signInAnonymously() {
    await (await plugin()).signInAnonymously();
  },
  async signOut() {
    await (await plugin()).signOut();
  },
} satisfies PhoneAuthPort;
