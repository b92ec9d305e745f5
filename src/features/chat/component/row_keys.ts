import { UUIDUtils } from "../../../lib/uuid_utils";
import type { MessageWrapper } from "../model/entity/message_entity";

const madeKeys = new WeakMap<MessageWrapper, string>();

/** A key made once for a row object that has no id of its own, never a new one per draw. */
export function madeKey(row: MessageWrapper): string {
  let key = madeKeys.get(row);
  if (key === undefined) {
    key = UUIDUtils.generateUUID();
    madeKeys.set(row, key);
  }
  return key;
}

/**
 * The list key of a row: a day separator by its label; a message sent from this device by its
 * local id, which it keeps after the server's id arrives (so the row keeps its state); else the
 * message's id; else a key made once for the row object.
 */
export function rowKey(row: MessageWrapper): string {
  if (row.date) return `date:${row.date.text ?? ""}`;
  return row.localId ?? row.message?.id ?? madeKey(row);
}
