import { DEFAULT_REACTION_EMOJI } from "../../feed/model/entity/reaction_entity";
/**
 * The reactor screen's tab labels: "All" with the total (just "All" when it is 0), then per
 * reaction its emoji, a space and its count. A type the configuration has no emoji for shows
 * the one default emoji the reaction strip shows too. The counts are those at the time of opening.
 */
export function reactorTabLabels(
  reactions: readonly { readonly type: string; readonly count?: number | undefined }[],
  emojiOf: (type: string) => string | undefined,
): string[] {
  const labels = reactions.map((r) => `${emojiOf(r.type) || DEFAULT_REACTION_EMOJI} ${r.count ?? 0}`);
  const total = reactions.reduce((sum, r) => sum + (r.count ?? 0), 0);
  return [total === 0 ? "All" : `All ${total}`, ...labels];
}

/** The query of one tab: the entity's type, and the tab's reaction unless it is "All". */
export function reactorQuery(entityType: string, reactionType: string | undefined): Record<string, unknown> {
  return reactionType === undefined ? { entityType } : { entityType, reaction: reactionType };
}
