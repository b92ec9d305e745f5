/**
 * Stages of checking the code. Success tells whether Instagram is linked; an error carries a
 * message and an exception, which is undefined when the builder is called without one.
 */
export type VerifyOtpState =
  | { kind: "pending" }
  | { kind: "ongoing" }
  | { kind: "success"; instagramLinked: boolean }
  | { kind: "error"; msg: string; exception: Error | undefined };

export const VerifyOtpState = {
  pending: (): VerifyOtpState => ({ kind: "pending" }),
  ongoing: (): VerifyOtpState => ({ kind: "ongoing" }),
  success: (instagramLinked: boolean): VerifyOtpState => ({ kind: "success", instagramLinked }),
  error: (msg: string, exception?: Error): VerifyOtpState => ({ kind: "error", msg, exception }),
};
