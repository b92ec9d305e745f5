import { opt, withNulls, z } from "../../../../core/network/schema";
import { defineLazyObservables, initLazyObservables } from "../../../../core/state/lazy_observable";

export const reactionDataSchema = z.object({
  type: z.string(),
  count: opt(z.int()),
  reactedByMe: opt(z.boolean()),
});

export type ReactionData = z.output<typeof reactionDataSchema>;

/**
 * One reaction type on a post, a comment or a chat message. The stores change `count` and
 * `reactedByMe` in place, inside their own actions.
 */
export class ReactionEntity {
  readonly type: string;
  /** Observable. */
  declare count: number | undefined;
  /** Observable. */
  declare reactedByMe: boolean | undefined;

  constructor({ type, count, reactedByMe }: ReactionData) {
    this.type = type;
    // Chat histories hold thousands: the observable fields are made when first read.
    initLazyObservables(this, { count, reactedByMe });
  }

  toJson(): Record<string, unknown> {
    return withNulls(reactionDataSchema, this) as Record<string, unknown>;
  }

  toString(): string {
    return [`count: ${this.count}`, `reactedByMe: ${this.reactedByMe}`].join(",\n");
  }
}

defineLazyObservables(ReactionEntity, "_ReactionEntity", { count: "ref", reactedByMe: "ref" });

export const reactionSchema = z.pipe(
  reactionDataSchema,
  z.transform((data) => new ReactionEntity(data)),
);

/** A reaction list in server order; the holding record keeps it as an observable list. */
export const reactionListSchema = z.array(reactionSchema);

export const ObservableReactionEntityListConverter = {
  toJson(list: readonly ReactionEntity[]): Record<string, unknown>[] {
    return list.map((r) => r.toJson());
  },
};

/** Shown for a reaction type the remote configuration gives no emoji for. */
export const DEFAULT_REACTION_EMOJI = "👍";

export const ReactionExtension = {
  /** The configured emoji of a reaction type, or the default one. */
  emojiOf(config: { getEmojiFromReactionType(type: string): string | undefined }, type: string): string {
    return config.getEmojiFromReactionType(type) || DEFAULT_REACTION_EMOJI;
  },
};
