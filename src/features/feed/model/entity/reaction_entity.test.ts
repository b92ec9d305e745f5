/*
 * Checks that a reaction list keeps its order through reading and writing, and that the emoji
 * lookup falls back to the default.
 */
import { describe, expect, it } from "vitest";
import { decode } from "../../../../core/network/schema";
import {
  DEFAULT_REACTION_EMOJI,
  ObservableReactionEntityListConverter,
  ReactionExtension,
  reactionListSchema,
} from "./reaction_entity";

describe("reaction list", () => {
  it("reads in order and writes absent values as null", () => {
    const list = decode(reactionListSchema, [
      { type: "heart", count: 2, reactedByMe: true },
      { type: "fire" },
    ]);
    // The second reaction had only a type, so its other keys are written as null, not left out.
    expect(ObservableReactionEntityListConverter.toJson(list)).toEqual([
      { type: "heart", count: 2, reactedByMe: true },
      { type: "fire", count: null, reactedByMe: null },
    ]);
  });

  it("shows the configured emoji, or the default one for a type the configuration lacks", () => {
    // Knows one type only, so heart takes the fallback.
    const config = { getEmojiFromReactionType: (type: string) => (type === "FIRE" ? "🔥" : undefined) };
    expect(ReactionExtension.emojiOf(config, "FIRE")).toBe("🔥");
    expect(ReactionExtension.emojiOf(config, "heart")).toBe(DEFAULT_REACTION_EMOJI);
  });
});
