/*
 * Turns the service's generator calls into states a screen can show. Each method gives `fromReply`
 * a closure that makes the request and an `ok` handler that takes one text out of the reply's data
 * with `textAt`. `NO_DATA_NO_MESSAGE` is the fallback error text, shared with the social post
 * repository.
 */
import { fromReply } from "../../../core/network/from_reply";
import { CaptionGenerateState, HashtagGenerateState, IdeaGenerateState } from "../model/state/tool_states";
import type { ToolService } from "./tool_service";

export const NO_DATA_NO_MESSAGE = "Both data and message are null";

/** The generated text under `key` of a reply's data; anything but a text is a broken reply. */
function textAt(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  // Thrown inside an `ok` handler, this becomes an error state: data of `{ idea: 42 }` or `{}`
  // ends as "Something went wrong". An empty text passes.
  if (typeof value !== "string") throw new TypeError(`The reply's "${key}" is not a text`);
  return value;
}

/** The three generators; never throws: every outcome is a state. */
export class ToolRepository {
  constructor(
    private readonly service: Pick<ToolService, "generateIdea" | "generateCaption" | "generateHashtag">,
  ) {}

  ideaGenerate(genre: string, prompt: string): Promise<IdeaGenerateState> {
    return fromReply(() => this.service.generateIdea({ genre, prompt }), {
      ok: (data) => IdeaGenerateState.success(textAt(data, "idea")),
      fallback: NO_DATA_NO_MESSAGE,
    });
  }

  captionGenerate(topic: string): Promise<CaptionGenerateState> {
    return fromReply(() => this.service.generateCaption({ topic }), {
      ok: (data) => CaptionGenerateState.success(textAt(data, "caption")),
      fallback: NO_DATA_NO_MESSAGE,
    });
  }

  hashtagGenerate(topic: string): Promise<HashtagGenerateState> {
    return fromReply(() => this.service.generateHashtag({ topic }), {
      ok: (data) => HashtagGenerateState.success(textAt(data, "hashtags")),
      fallback: NO_DATA_NO_MESSAGE,
    });
  }
}
