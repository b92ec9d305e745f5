// The timings of an open chat, in milliseconds.

/** The first page is asked for this long after the chat is known. */
export const FIRST_PAGE_DELAY_MS = 10;
/** A message from the member shown as typing clears the mark this long after it arrived. */
export const TYPING_CLEAR_AFTER_MESSAGE_MS = 10;
/** Period of the user's own online ping in a club. */
export const ONLINE_SYNC_MS = 45_000;
/** Period of the online recount; a member seen longer ago than this is no longer online. */
export const ONLINE_COMPUTE_MS = 60_000;
/** Lifetime of another member's typing mark, and least spacing of the user's own typing pings. */
export const TYPING_MS = 30_000;
/**
 * The live message query starts this long before the newest message the list holds: a message
 * stored while the page was on its way, or stamped by a server clock a little behind, still
 * comes; ids keep it from showing twice.
 */
export const LIVE_OVERLAP_MS = 2_000;
