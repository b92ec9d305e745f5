import type { ScrollSeekConfiguration, ScrollSeekPlaceholderProps } from "react-virtuoso";
import "./generic_list.css";

/**
 * Fling behaviour of the long lists: while a list moves faster than `enter`, rows that come into
 * view show a light placeholder of their known height instead of mounting; full rows mount once
 * it slows below `exit` or comes to rest (at rest its speed reads 0). Speeds are in px per 100 ms,
 * as the list measures them: 150 is 1,500 px/s, 30 is 300 px/s.
 */
export const FLING_SEEK: ScrollSeekConfiguration = {
  enter: (velocity) => Math.abs(velocity) > 150,
  exit: (velocity) => Math.abs(velocity) < 30,
};

/** A row's stand-in while the list is flung: one plain element, nothing to lay out inside. */
export function RowPlaceholder({ height }: ScrollSeekPlaceholderProps) {
  return <div className="plz-row-placeholder" style={{ height }} aria-hidden="true" />;
}
