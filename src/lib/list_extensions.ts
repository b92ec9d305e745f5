/** Elements by key; keys in order of first appearance, elements in their given order. */
export function groupBy<T, K>(items: Iterable<T>, keyOf: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/**
 * Consecutive groups of `size` (3 unless told) elements, made as they are read; the last group
 * may be shorter, and an empty sequence gives one empty group.
 */
export function* chunked<T>(items: Iterable<T>, size = 3): Generator<readonly T[]> {
  let group: T[] = [];
  let emitted = false;
  for (const item of items) {
    group.push(item);
    if (group.length === size) {
      yield Object.freeze(group);
      emitted = true;
      group = [];
    }
  }
  if (group.length > 0 || !emitted) yield Object.freeze(group);
}
