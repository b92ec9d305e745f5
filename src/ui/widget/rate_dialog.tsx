/*
 * Asks for a star rating in a modal dialog and turns what the user does into a `RateAnswer`.
 * `RateDialog` holds the chosen stars and the typed comment: the Rate button sends both, while
 * Escape, the phone's back and a click on the backdrop all give "later". The presenter mounts it
 * in a new root under the body, and the first answer takes that root down and settles the promise,
 * so each `show` starts with no stars and no comment.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import type { RateAnswer, RateDialogPresenter } from "../../core/device/review_manager";

export const RATE_TITLE = "Rate Us!";
export const RATE_MESSAGE = "You like our app? Then take a little bit of your time to leave a rating:";
export const RATE_COMMENT_HINT = "What's wrong with this app? Tell us what you think.";

const backdrop: CSSProperties = {
  position: "fixed",
  inset: 0,
  zIndex: 30000,
  background: "rgba(0,0,0,0.6)",
  display: "grid",
  placeItems: "center",
};
const box: CSSProperties = {
  background: "var(--app-color-surface, #1c1c1e)",
  color: "inherit",
  borderRadius: 12,
  padding: 20,
  width: "min(90vw, 340px)",
  boxSizing: "border-box",
  textAlign: "center",
};

/** Above the pages and the sheets: the phone's back closes the dialog, never the app beneath it. */
const RATE_BACK_PRIORITY = 110;

/**
 * The part of the back event's detail used here. A handler is given a function that passes the
 * press on to the next one; the dialog never calls it, so the press ends with the dialog.
 */
interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Five stars, a comment for low ratings, and "Rate". Leaving it any other way is "later". */
export function RateDialog({ onAnswer }: { onAnswer: (answer: RateAnswer) => void }) {
  // 0 stands for "nothing chosen yet": it keeps Rate disabled, hides the comment field and leaves
  // all five stars grey, since no n from 1 to 5 is <= 0.
  const [stars, setStars] = useState(0);
  // Kept when the rating goes up again: what was typed is sent.
  const [comment, setComment] = useState<string | undefined>(undefined);
  // Runs again whenever `onAnswer` is a new function, so the listeners never call an old one. The
  // presenter passes the same function for the dialog's whole life, so there they are added once.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") onAnswer({ kind: "later" });
    };
    // Handlers are collected anew at each back press, so registering happens inside the listener,
    // and taking the listener off is all the cleanup needed.
    const onBack = (e: Event) =>
      (e as CustomEvent<BackButtonDetail>).detail.register(RATE_BACK_PRIORITY, () =>
        onAnswer({ kind: "later" }),
      );
    document.addEventListener("keydown", onKey);
    document.addEventListener("ionBackButton", onBack);
    return () => {
      document.removeEventListener("keydown", onKey);
      document.removeEventListener("ionBackButton", onBack);
    };
  }, [onAnswer]);
  // Clicks inside the box bubble up to the backdrop as well; comparing target and currentTarget
  // lets only a click on the backdrop itself close the dialog. A comment that was typed and then
  // deleted is sent as an empty string, while one never typed stays undefined.
  return (
    <div style={backdrop} onClick={(e) => e.target === e.currentTarget && onAnswer({ kind: "later" })}>
      <div role="dialog" aria-modal="true" aria-labelledby="rate-title" style={box}>
        <h2 id="rate-title" style={{ margin: "0 0 8px", fontSize: 18 }}>
          {RATE_TITLE}
        </h2>
        <p style={{ margin: "0 0 12px", fontSize: 14 }}>{RATE_MESSAGE}</p>
        <div
          role="radiogroup"
          aria-label="Rating"
          style={{ display: "flex", justifyContent: "center", gap: 4 }}
        >
          {[1, 2, 3, 4, 5].map((n) => (
            <button
              key={n}
              type="button"
              aria-pressed={stars === n}
              aria-label={`${n} star${n === 1 ? "" : "s"}`}
              onClick={() => setStars(n)}
              style={{
                background: "none",
                border: "none",
                fontSize: 32,
                cursor: "pointer",
                color: n <= stars ? "#ffc107" : "rgba(255,255,255,0.4)",
              }}
            >
              ★
            </button>
          ))}
        </div>
        {stars >= 1 && stars <= 3 ? (
          <textarea
            rows={2}
            placeholder={RATE_COMMENT_HINT}
            aria-label={RATE_COMMENT_HINT}
            autoCapitalize="sentences"
            value={comment ?? ""}
            onChange={(e) => setComment(e.target.value)}
            style={{
              width: "100%",
              minHeight: "3em",
              maxHeight: "6em",
              marginTop: 12,
              border: "none",
              borderRadius: 8,
              padding: 8,
              boxSizing: "border-box",
              background: "rgba(0,0,0,0.35)",
              color: "inherit",
              resize: "vertical",
            }}
          />
        ) : null}
        <button
          type="button"
          disabled={stars === 0}
          onClick={() => onAnswer({ kind: "rated", stars, comment })}
          style={{
            marginTop: 16,
            padding: "8px 24px",
            border: "none",
            borderRadius: 20,
            background: "var(--app-color-pink)",
            color: "#fff",
            opacity: stars === 0 ? 0.6 : 1,
          }}
        >
          Rate
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog above everything, in a root of its own, until it is answered. */
export function createRateDialogPresenter(): RateDialogPresenter {
  return {
    show: () =>
      new Promise<RateAnswer>((resolve) => {
        const host = document.createElement("div");
        document.body.append(host);
        const root = createRoot(host);
        let done = false;
        const answer = (a: RateAnswer) => {
          // Only the first answer counts; a later call returns before it can touch the root or the
          // host again.
          if (done) return;
          done = true;
          // Unmounting runs the effect's cleanup, which takes the key and back listeners off the
          // document. Removing the host element alone would leave them there, still answering.
          root.unmount();
          host.remove();
          resolve(a);
        };
        root.render(<RateDialog onAnswer={answer} />);
      }),
  };
}
