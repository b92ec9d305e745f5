// Sign-in and account calls of the fake server.
//
// DEMO SIGN-IN: any ten-digit number gets a code by "SMS"; the code is always 123456 (the
// DEMO_CODE below). Any other code is refused with {"msg": "Invalid OTP"}. The Firebase phone
// sign-in of the browser build uses the same code (its fake accepts 123456 too).
//
// Every call keeps what it received in the "account" bucket, readable at GET /__fake/data.
import type { FakeState } from "../state";
import { fail, ok, type RequestContext, type Route } from "../types";
import { idsForPhone } from "../world";

/**
 * Kept as text and compared strictly, so a code sent as the JSON number 123456 is refused.
 */
export const DEMO_CODE = "123456";

interface Received {
  path: string;
  body: unknown;
  authorization: string | null;
}

/**
 * Entries of verificationTokens are only added here. A token therefore stays usable after a wrong
 * code or a resend, and the size of the record can number the next token.
 */
interface AccountBucket {
  /** Verification token -> the phone number it was issued for ("91" + ten digits). */
  verificationTokens: Record<string, string>;
  /**
   * Counts completed sign-ins by whichever method, not the codes sent out.
   */
  issued: number;
  received: Received[];
  deviceInfo: unknown[];
  logouts: number;
}

/**
 * Handlers change the returned object in place, so its counters and lists carry over from one
 * request to the next.
 */
function bucket(state: FakeState): AccountBucket {
  return state.bucket<AccountBucket>("account", () => ({
    verificationTokens: {},
    issued: 0,
    received: [],
    deviceInfo: [],
    logouts: 0,
  }));
}

/**
 * The country prefix is required: "919876543210" passes, while "9876543210" and "+919876543210" do
 * not.
 */
const PHONE = /^91[0-9]{10}$/;

/**
 * Each handler calls this before it checks anything, so refused calls are kept as well. The bucket
 * is returned to save the handler a second lookup.
 */
function record(ctx: RequestContext): AccountBucket {
  const b = bucket(ctx.state);
  const auth = ctx.headers.authorization;
  b.received.push({ path: ctx.path, body: ctx.body, authorization: typeof auth === "string" ? auth : null });
  return b;
}

/**
 * Reads a key from a body of unknown shape. Null, plain values and missing keys give undefined
 * instead of throwing, which lets calls be nested for inner objects.
 */
function field(body: unknown, key: string): unknown {
  return typeof body === "object" && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

/** The sign-in reply: the world's user of the number, with a new session. */
function signedIn(ctx: RequestContext, b: AccountBucket, phoneNo: string) {
  b.issued += 1;
  const world = ctx.state.world;
  const user = world.signInByPhone(phoneNo);
  return ok(
    {
      accountInfo: world.accountOf(user),
      userInfo: world.profileOf(user, user),
      ...world.issue(user),
    },
    "Verified",
  );
}

/**
 * The checks run in a fixed order: the number's shape (400), the token (401), then the code (400).
 * A wrong code is thus reported only to a caller with a valid token.
 */
function verifyByCode(ctx: RequestContext, b: AccountBucket) {
  const phoneNo = field(ctx.body, "phoneNo");
  const otp = field(ctx.body, "otp");
  const token = ctx.headers.authorization;
  if (typeof phoneNo !== "string" || !PHONE.test(phoneNo))
    return fail(400, "Please enter a valid phone number");
  // The token must belong to this very number; one issued for another number is refused like an
  // unknown one.
  if (typeof token !== "string" || b.verificationTokens[token] !== phoneNo) {
    return fail(401, "Verification expired, please request a new code");
  }
  if (otp !== DEMO_CODE) return fail(400, "Invalid OTP");
  return signedIn(ctx, b, phoneNo);
}

function resend(ctx: RequestContext, b: AccountBucket) {
  const phoneNumber = field(ctx.body, "phoneNumber");
  if (typeof phoneNumber !== "string" || !PHONE.test(phoneNumber)) {
    return fail(400, "Please enter a valid phone number");
  }
  // Resending needs no token, only that some earlier token was issued for the number.
  if (!Object.values(b.verificationTokens).includes(phoneNumber))
    return fail(400, "Please request a code first");
  const user = ctx.state.world.byPhoneNo(phoneNumber);
  // A number that has not signed in yet may have no user in the world, so the id is then derived
  // from the number itself. The fields sit at the top level of the body, not under data.
  return { status: 200, body: { msg: "OTP resent", userId: user?.id ?? idsForPhone(phoneNumber).id } };
}

export const routes: Route[] = [
  {
    method: "POST",
    path: "account-auth-service/v1/account/verification",
    public: true,
    handle: (ctx) => {
      const b = record(ctx);
      const phoneNo = field(ctx.body, "phoneNo");
      if (typeof phoneNo !== "string" || !PHONE.test(phoneNo))
        return fail(400, "Please enter a valid phone number");
      // Numbered from the tokens already held: the first is fake-verification-1, the next
      // fake-verification-2. Removing entries from the record would make names repeat.
      const token = `fake-verification-${Object.keys(b.verificationTokens).length + 1}`;
      b.verificationTokens[token] = phoneNo;
      return ok({ verificationToken: token }, "OTP sent");
    },
  },
  {
    // The resend call and the verify-by-code call share this path; the body tells them apart.
    method: "POST",
    path: "account-auth-service/v1/account/verify/otp",
    public: true,
    handle: (ctx) => {
      const b = record(ctx);
      // A body with neither field goes to verifyByCode, which refuses it for its missing number.
      return field(ctx.body, "phoneNumber") !== undefined && field(ctx.body, "otp") === undefined
        ? resend(ctx, b)
        : verifyByCode(ctx, b);
    },
  },
  {
    method: "POST",
    path: "account-auth-service/v1/account/verify/firebase-phone",
    public: true,
    handle: (ctx) => {
      const b = record(ctx);
      const firebase = field(ctx.body, "firebase");
      const idToken = field(firebase, "idToken");
      const uid = field(firebase, "uid");
      if (typeof idToken !== "string" || !idToken || typeof uid !== "string" || !uid) {
        return fail(400, "Invalid OTP");
      }
      // The id token and uid only have to be non-empty text; whatever they hold, the caller
      // becomes the user of this one fixed number.
      return signedIn(ctx, b, "919999900000");
    },
  },
  {
    method: "POST",
    path: "account-auth-service/v1/account/verify/truecaller",
    public: true,
    handle: (ctx) => {
      const b = record(ctx);
      const profile = field(ctx.body, "truecaller");
      if (typeof profile !== "object" || profile === null) return fail(400, "Truecaller profile missing");
      // Strips everything but digits and keeps the last ten, so "+91 98765 43210" becomes
      // "9876543210" and the prefix is put back below. A shorter number is padded with zeros on
      // the left to fit the usual length.
      const digits = String(field(profile, "phoneNumber") ?? "")
        .replace(/\D/g, "")
        .slice(-10);
      return signedIn(ctx, b, `91${digits.padStart(10, "0")}`);
    },
  },
  {
    method: "POST",
    path: "account-auth-service/v1/account/verify/otpless",
    public: true,
    handle: (ctx) => {
      const b = record(ctx);
      const waId = field(field(ctx.body, "otpless"), "waId");
      if (typeof waId !== "string" || !waId) return fail(400, "WhatsApp sign-in failed");
      // As with Firebase, the value of waId does not choose the user; this fixed number does.
      return signedIn(ctx, b, "918888800000");
    },
  },
  {
    method: "POST",
    path: "account-auth-service/v1/device-info",
    handle: (ctx) => {
      const b = record(ctx);
      const deviceInfo = field(ctx.body, "deviceInfo");
      if (typeof deviceInfo !== "object" || deviceInfo === null) return fail(400, "deviceInfo missing");
      b.deviceInfo.push(deviceInfo);
      return { status: 200, body: { msg: "Device info updated" } };
    },
  },
  {
    method: "POST",
    path: "account-auth-service/v1/account/logout",
    handle: (ctx) => {
      const b = record(ctx);
      b.logouts += 1;
      // The session to end is named by the token in the Authorization header; the body plays no
      // part.
      ctx.state.world.endSession(String(ctx.headers.authorization));
      return ok({}, "Logged out");
    },
  },
];
