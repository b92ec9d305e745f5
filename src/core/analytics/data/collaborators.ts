// What the account services need of collaborators built elsewhere in the app, in their own
// words; the registry hands in the real classes (the HTTP client, the API paths, the signed-in
// state and the NTP clock), tests hand in small fakes.

export interface RequestOptions {
  headers?: Record<string, string>;
}

/** The app's HTTP client (`DioClient`): resolves with the decoded reply body, rejects with its error. */
export interface HttpClient {
  post(uri: string, data?: unknown, options?: RequestOptions): Promise<unknown>;
}

/** Full URLs of the calls made here (base URL joined with the call's path). */
export interface AccountApiPaths {
  readonly eventService: string;
  readonly sendEventNoSignUp: string;
  readonly sendOtp: string;
  readonly resendOtp: string;
  readonly verifyAccount: string;
  readonly logout: string;
  readonly updateDeviceIndo: string;
}

/** Who is signed in (the auth manager): `loggedInUserId` rejects while nobody is. */
export interface SignedInState {
  readonly loggedInUserId: Promise<string>;
}

/** NTP-corrected clock: `now` is absent while no offset is known. */
export interface NtpClock {
  initialise(): Promise<void>;
  now(): Promise<number | undefined>;
}

/** The device clock, injectable for tests. */
export type WallClock = () => number;
