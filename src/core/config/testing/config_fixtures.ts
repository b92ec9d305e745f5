// Shared set-up of the configuration tests: real preferences on fakes, the real repository and
// service, and an HTTP client whose answers are scripted per call.
import { AxiosError, AxiosHeaders } from "axios";
import { createPreferencesFake } from "../../../platform/preferences/fake";
import { createSecureStorageFake } from "../../../platform/secure_storage/fake";
import { SharedPreferences } from "../../storage/shared_preferences";
import { ConfigPreferenceHelper } from "../data/config_preference_helper";
import { ConfigRepository } from "../data/config_repo";
import { ConfigService } from "../data/config_service";
import { ConfigStore } from "../store/config_store";

export type Answer = unknown | ((body: unknown) => unknown);

export interface SentRequest {
  method: "GET" | "POST";
  url: string;
  body?: unknown;
}

/** Answers each call with the next scripted value for its method (the last one repeats); Errors are thrown. */
export class ScriptedClient {
  /**
   * Filled in call order and before an answer is picked, so a call that ends in a thrown Error is
   * recorded too.
   */
  readonly sent: SentRequest[] = [];
  post: Answer[] = [];
  get: Answer[] = [];

  /**
   * Takes the head while more than one answer is left, so [a, b] gives a, b, b. This shortens the
   * array the test assigned, and an empty list gives undefined.
   */
  private next(list: Answer[]): unknown {
    const answer = list.length > 1 ? list.shift() : list[0];
    // Both callers are async, so the throw reaches the service as a rejected promise.
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /**
   * Arrow functions keep `this` when the object is handed to ConfigService. They look up the
   * answer list at each call, so a test may replace `post` or `get` between calls.
   */
  readonly client = {
    post: async (url: string, data?: unknown) => {
      this.sent.push({ method: "POST", url, body: data });
      return this.next(this.post);
    },
    get: async (url: string) => {
      this.sent.push({ method: "GET", url });
      return this.next(this.get);
    },
  };

  posts(): SentRequest[] {
    return this.sent.filter((r) => r.method === "POST");
  }
}

/**
 * Carries a response, as axios errors do when the server answered, so code that reads
 * `error.response.status` or its data finds them.
 */
export function httpError(status: number, body: unknown = { msg: "Server down" }): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    {
      status,
      statusText: "",
      headers: {},
      config,
      data: body,
    },
  );
}

export function tab(id: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last and can therefore override the id and the name as well as add fields.
  return { id, name: `Tab ${id}`, ...extra };
}

export function settingsJson(extra: Record<string, unknown> = {}) {
  // A `homeFeedTabs` in `extra` replaces the default list; the two are not merged.
  return { homeFeedTabs: [tab("trending")], ...extra };
}

export function splashReply(settings: unknown, experiments?: unknown, msg = "Success") {
  // Leaving out `experiments` drops the key altogether, while null is sent as null, so tests can
  // tell the two replies apart.
  return { msg, data: experiments === undefined ? { settings } : { settings, experiments } };
}

/**
 * Each call builds fresh preferences, client and store, so nothing leaks between tests. The answer
 * lists start empty: script them before making the store fetch.
 */
export async function configFixture() {
  const prefs = await SharedPreferences.load(createPreferencesFake(), createSecureStorageFake());
  const http = new ScriptedClient();
  const helper = new ConfigPreferenceHelper(prefs);
  const repository = new ConfigRepository(new ConfigService(http.client), helper);
  const topics: Array<readonly string[] | null | undefined> = [];
  const subscriptions = {
    updateTopicSubscriptions: async (list: readonly string[] | null | undefined) => {
      // The store does not await this call, but the push runs synchronously, so the list is
      // already here when the store's own `updateTopicSubscriptions` resolves.
      topics.push(list);
    },
  };
  // Without the third argument there is no notification inbox, so `start()` prunes nothing.
  const store = new ConfigStore(repository, subscriptions);
  return { prefs, http, helper, repository, store, topics };
}
