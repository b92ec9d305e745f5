/**
 * The tab to show after the configured feed tabs changed in number: the feed that was current,
 * at its new place, when it is still configured; otherwise the configured initial tab.
 */
export function tabAfterCountChange(
  previousIds: readonly string[],
  currentIndex: number,
  nextIds: readonly string[],
  initialIndex: number,
): number {
  const current = previousIds[currentIndex];
  if (current !== undefined) {
    const at = nextIds.indexOf(current);
    if (at >= 0) return at;
  }
  return initialIndex >= 0 && initialIndex < nextIds.length ? initialIndex : 0;
}

/** The pages a page view keeps built: those shown so far plus the current one's neighbours. */
export function withNeighbours(built: ReadonlySet<number>, index: number, count: number): Set<number> {
  const next = new Set(built);
  for (const i of [index - 1, index, index + 1]) if (i >= 0 && i < count) next.add(i);
  return next;
}
