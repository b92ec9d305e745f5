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

/**
 * `FLING_SEEK` for a list that opens scrolled away from its top (the chat, at its newest row): the
 * list's first speed reading after it mounts is its whole scroll offset, so one reading alone would
 * take an opening, or the first slow scroll after it, for a fling. This one enters only after two
 * fast readings in a row (about 200 ms of fling), and leaves below 1,000 px/s; one instance per
 * list, as it keeps the last reading.
 */
export function flingSeek(): ScrollSeekConfiguration {
  let fastBefore = false;
  const fast = (velocity: number) => Math.abs(velocity) > 150;
  return {
    enter: (velocity) => {
      const now = fast(velocity);
      const enter = now && fastBefore;
      fastBefore = now;
      return enter;
    },
    // The list's own corrections (rows above measured taller or shorter than guessed, a page
    // landing above) move it too and count as speed: full rows come back below 1,000 px/s, so a
    // slow read never stays on placeholders.
    exit: (velocity) => {
      fastBefore = fast(velocity);
      return Math.abs(velocity) < 100;
    },
  };
}
