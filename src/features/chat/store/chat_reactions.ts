import { ReactionEntity } from "../../feed/model/entity/reaction_entity";
import type { ChatReactionEntity, MessageEntity } from "../model/entity/message_entity";

// How reaction changes land on a message's summaries. The callers run these inside their actions.

/** Per reaction type, in order of first appearance: additions minus withdrawals. */
export function netByType(events: readonly ChatReactionEntity[]): Map<string, number> {
  const net = new Map<string, number>();
  for (const e of events) net.set(e.reactionType, (net.get(e.reactionType) ?? 0) + (e.react ? 1 : -1));
  return net;
}

/**
 * Applies other members' reaction changes to one message: each type's net is added to its
 * summary (a summary without a count counts from 0), a type without a summary gets one, and every
 * summary left below 1 goes. The user's own choice (`reactedByMe`) is never touched here.
 */
export function applyLiveReactions(message: MessageEntity, events: readonly ChatReactionEntity[]): void {
  const net = netByType(events);
  if (net.size === 0) return;
  const list = message.reactions;
  if (!list) {
    const fresh = [...net]
      .filter(([, count]) => count >= 1)
      .map(([type, count]) => new ReactionEntity({ type, count, reactedByMe: false }));
    if (fresh.length > 0) message.reactions = fresh;
    return;
  }
  const seen = new Set<string>();
  for (const summary of list) {
    const change = net.get(summary.type);
    if (change === undefined) continue;
    seen.add(summary.type);
    summary.count = (summary.count ?? 0) + change;
  }
  for (const [type, count] of net)
    if (!seen.has(type)) list.push(new ReactionEntity({ type, count, reactedByMe: false }));
  for (let i = list.length - 1; i >= 0; i--) {
    const count = list[i]?.count;
    if (count === undefined || count < 1) list.splice(i, 1);
  }
}
