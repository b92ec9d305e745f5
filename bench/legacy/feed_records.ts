// A feed reply's records written the way every record was before the zod schemas: a class, a
// positional constructor and a `fromJson` over the hand-written reader.
import { items, JsonReader } from "./json_reader";

export class LegacyCreator {
  constructor(
    readonly id: string,
    readonly name?: string,
    readonly handle?: string,
    readonly pic?: string,
  ) {}

  /**
   * `path` is where this object sits in the reply and stays empty for the root. The reader
   * prefixes it to each field name, so a bad handle in the third post is reported at
   * `data.posts[2].creator.handle`.
   */
  static fromJson(json: unknown, path = ""): LegacyCreator {
    const r = JsonReader.of(json, path);
    return new LegacyCreator(r.string("id"), r.optString("name"), r.optString("handle"), r.optString("pic"));
  }
}

export class LegacyMedia {
  constructor(
    readonly url: string,
    readonly w?: number,
    readonly h?: number,
  ) {}

  static fromJson(json: unknown, path = ""): LegacyMedia {
    const r = JsonReader.of(json, path);
    return new LegacyMedia(r.string("url"), r.optInt("w"), r.optInt("h"));
  }
}

export class LegacyContent {
  constructor(
    readonly text?: string,
    readonly media?: LegacyMedia[],
  ) {}

  static fromJson(json: unknown, path = ""): LegacyContent {
    const r = JsonReader.of(json, path);
    // `LegacyMedia.fromJson` is handed over unbound; that works because its body names the class
    // instead of using `this`.
    return new LegacyContent(r.optString("text"), r.optList("media", LegacyMedia.fromJson));
  }
}

export class LegacyPost {
  constructor(
    readonly id: string,
    readonly creator: LegacyCreator,
    readonly content?: LegacyContent,
    readonly reactions?: Record<string, number>,
    readonly commentCount?: number,
    readonly createdAt?: number,
  ) {}

  static fromJson(json: unknown, path = ""): LegacyPost {
    const r = JsonReader.of(json, path);
    // The arguments are matched by position only. `commentCount` and `createdAt` have the same
    // type, so swapping their two lines would still compile and fill the wrong fields. They are
    // also evaluated in order, so the first bad field is the one that throws.
    return new LegacyPost(
      r.string("id"),
      r.object("creator", LegacyCreator.fromJson),
      r.optObject("content", LegacyContent.fromJson),
      r.optMap("reactions", items.int),
      r.optInt("commentCount"),
      r.optInt("createdAt"),
    );
  }
}

export class LegacyFeedPage {
  constructor(
    readonly posts: LegacyPost[],
    readonly cursor?: string,
  ) {}

  static fromJson(json: unknown, path = ""): LegacyFeedPage {
    const r = JsonReader.of(json, path);
    // `posts` must be present, though an empty array is accepted; a page without a cursor decodes
    // to `undefined` there.
    return new LegacyFeedPage(r.list("posts", LegacyPost.fromJson), r.optString("cursor"));
  }
}

export class LegacyFeedResponse {
  constructor(
    readonly msg?: string,
    readonly data?: LegacyFeedPage,
  ) {}

  static fromJson(json: unknown, path = ""): LegacyFeedResponse {
    const r = JsonReader.of(json, path);
    // Both fields are optional, so a reply holding only a message still decodes, with `data`
    // undefined.
    return new LegacyFeedResponse(r.optString("msg"), r.optObject("data", LegacyFeedPage.fromJson));
  }
}
