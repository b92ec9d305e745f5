import type { SendEventRequest } from "../model/payload/send_event/send_event_request";
import type { AccountApiPaths, HttpClient } from "./collaborators";

export class AnalyticsService {
  constructor(
    private readonly client: HttpClient,
    private readonly paths: AccountApiPaths,
  ) {}

  /** Signed in: the event service with the path word; signed out: the no-signup path for any type. */
  async sendEvent(pathWord: string, request: SendEventRequest, isLoggedIn: boolean): Promise<unknown> {
    const url = isLoggedIn ? `${this.paths.eventService}${pathWord}` : this.paths.sendEventNoSignUp;
    return this.client.post(url, request);
  }
}
