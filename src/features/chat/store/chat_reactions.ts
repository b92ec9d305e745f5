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

/** What one tap did to one summary, so that a refused call can take exactly that back. */
interface SummaryChange {
  summary: ReactionEntity;
  /** The count before and right after the tap (absent: the summary had none). */
  countBefore: number | undefined;
  countAfter: number;
  chosenBefore: boolean | undefined;
  /** Where it stood when the tap removed it. */
  removedAt?: number;
  /** The tap made it. */
  added?: boolean;
}

/** The changes of one tap, oldest first; `listMade`: the message had no list before it. */
export interface ReactionTap {
  changes: SummaryChange[];
  listMade: boolean;
}

/**
 * The user's own tap on `reactionType`: `add` chooses it (moving the user's earlier choice off
 * another type), else takes it back. A summary left below 1 goes. Taking back a type the message
 * has no summary of changes nothing.
 */
export function updateReactionInMessage(
  message: MessageEntity,
  reactionType: string,
  add: boolean,
): ReactionTap {
  const list = message.reactions;
  if (!list || list.length === 0) {
    if (!add) return { changes: [], listMade: false };
    const summary = new ReactionEntity({ type: reactionType, count: 1, reactedByMe: true });
    message.reactions = [summary];
    return {
      changes: [{ summary, countBefore: undefined, countAfter: 1, chosenBefore: undefined, added: true }],
      listMade: !list,
    };
  }
  if (!add && !list.some((s) => s.type === reactionType)) return { changes: [], listMade: false };
  const changes: SummaryChange[] = [];
  let found = false;
  for (const summary of list) {
    const mine = summary.type === reactionType;
    if (!mine && summary.reactedByMe !== true) continue;
    if (mine) found = true;
    const countBefore = summary.count;
    const countAfter = (countBefore ?? 0) + (mine && add ? 1 : -1);
    changes.push({ summary, countBefore, countAfter, chosenBefore: summary.reactedByMe });
    summary.count = countAfter;
    summary.reactedByMe = mine && add;
  }
  for (let i = list.length - 1; i >= 0; i--) {
    const summary = list[i] as ReactionEntity;
    if ((summary.count ?? 0) >= 1) continue;
    const change = changes.find((c) => c.summary === summary);
    if (change) change.removedAt = i;
    list.splice(i, 1);
  }
  if (!found && add) {
    const summary = new ReactionEntity({ type: reactionType, count: 1, reactedByMe: true });
    list.push(summary);
    changes.push({ summary, countBefore: undefined, countAfter: 1, chosenBefore: undefined, added: true });
  }
  return { changes, listMade: false };
}

/**
 * Takes one tap back: each summary it changed gets its count and choice back (a count that others
 * changed since keeps their change), one it removed returns to its place, one it made goes.
 */
export function undoReactionTap(message: MessageEntity, tap: ReactionTap): void {
  const list = message.reactions;
  if (!list) return;
  for (const change of [...tap.changes].reverse()) {
    const { summary } = change;
    const at = list.indexOf(summary);
    if (change.added) {
      if (at >= 0) list.splice(at, 1);
      continue;
    }
    const current = summary.count ?? 0;
    summary.count =
      current === change.countAfter
        ? change.countBefore
        : current - (change.countAfter - (change.countBefore ?? 0));
    summary.reactedByMe = change.chosenBefore;
    if (at < 0 && change.removedAt !== undefined)
      list.splice(Math.min(change.removedAt, list.length), 0, summary);
  }
  if (tap.listMade && list.length === 0) message.reactions = undefined;
}
