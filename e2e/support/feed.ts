import type { Locator } from "@playwright/test";

// A feed flung fast shows light placeholders in place of cards and mounts the cards once it rests
// (it reads its speed 100 ms after a scroll and calls itself at rest 200 ms after the last one).
// A test that scrolls and then looks for a card lets the list come to rest first, as a finger
// that stops would.

/** The card of a post in a feed. */
export const card = (feed: Locator, postId: string) =>
  feed.locator(`[data-testid=post-card][data-post-id="${postId}"]`);

/**
 * Scrolls the feed's list by `by` px ("end": to its bottom) and waits until it is at rest with no
 * placeholder left; returns at once when the list did not move.
 */
export async function scrollFeed(feed: Locator, by: number | "end"): Promise<void> {
  await feed.locator(".plz-feed-scroller").evaluate(async (el, by) => {
    const before = el.scrollTop;
    // Heard after the list's own listener, so the timer below ends after the list's timers.
    const scrolled = new Promise<void>((done) => el.addEventListener("scroll", () => done(), { once: true }));
    el.scrollTop = by === "end" ? el.scrollHeight : before + by;
    if (el.scrollTop === before) return;
    await scrolled;
    await new Promise((done) => setTimeout(done, 300));
    const until = performance.now() + 10_000;
    while (el.querySelector(".plz-row-placeholder") && performance.now() < until) {
      await new Promise((done) => requestAnimationFrame(done));
    }
  }, by);
}

/** Scrolls the list down half a screen at a time, at rest after each step, until the post's card is drawn. */
export async function scrollToPost(feed: Locator, postId: string): Promise<Locator> {
  const target = card(feed, postId);
  const scroller = feed.locator(".plz-feed-scroller");
  for (let i = 0; i < 20 && (await target.count()) === 0; i++) {
    await scrollFeed(feed, await scroller.evaluate((el) => el.clientHeight / 2));
  }
  // Into view the same way: a jump would be a fling, and the card would stand as a placeholder.
  const off = await target.evaluate((el) => {
    const view = el.closest(".plz-feed-scroller")!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return box.top >= view.top && box.bottom <= view.bottom ? 0 : box.top - view.top;
  });
  if (off !== 0) await scrollFeed(feed, off);
  return target;
}
