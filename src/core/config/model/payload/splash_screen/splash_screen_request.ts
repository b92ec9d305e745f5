/** The splash-screen call takes no fields; it is sent as "{}". */
export type SplashScreenRequest = Record<string, never>;

export function splashScreenRequest(): SplashScreenRequest {
  return {};
}
