/** The splash-screen call takes no fields; it is sent as "{}". */
export class SplashScreenRequest {
  toJson(): Record<string, never> {
    return {};
  }
}
