import { items, JsonReader } from "../../../network/json_reader";

/** Settings that apply to the whole install, fetched at each home start and never cached. */
export class AppApiGlobalSetting {
  constructor(
    /** The push topics this device should follow. */
    readonly subscriptionTopics?: string[],
    readonly enableSubmitReelWithURL?: boolean,
  ) {}

  static fromJson(json: unknown, path = ""): AppApiGlobalSetting {
    const r = JsonReader.of(json, path);
    return new AppApiGlobalSetting(
      r.optList("subscriptionTopics", items.string),
      r.optBool("enableSubmitReelWithURL"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      subscriptionTopics: this.subscriptionTopics ?? null,
      enableSubmitReelWithURL: this.enableSubmitReelWithURL ?? null,
    };
  }
}
