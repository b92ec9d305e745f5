import type { Root } from "react-dom/client";
import { documentLoader } from "./routes/reload_document";

type Bootstrap = typeof import("./bootstrap");

/** Shown in place of the logo when the app proper could not be fetched. */
export function StartFailed({ onRetry }: { onRetry: () => void }) {
  // No style sheet has loaded yet: the page is the entry's plain dark one.
  return (
    <div
      className="boot-splash"
      role="alert"
      style={{ flexDirection: "column", gap: 16, padding: 32, color: "#fff", textAlign: "center" }}
    >
      <p style={{ margin: 0 }}>Plaza could not be loaded. Check your connection and try again.</p>
      <button type="button" onClick={onRetry} style={{ minWidth: 112, minHeight: 42, fontSize: 16 }}>
        Retry
      </button>
    </div>
  );
}

/** Failures of earlier documents in this tab, kept across the reload that Retry does. */
const FAILURES_KEY = "plaza.start_load_failures";

function keptFailures(): string[] {
  try {
    const kept: unknown = JSON.parse(sessionStorage.getItem(FAILURES_KEY) ?? "[]");
    return Array.isArray(kept) ? kept.filter((f): f is string => typeof f === "string") : [];
  } catch {
    return [];
  }
}

function keepFailures(failures: readonly unknown[]): void {
  try {
    sessionStorage.setItem(FAILURES_KEY, JSON.stringify([...keptFailures(), ...failures.map(String)]));
  } catch {
    // No session storage: the failures before the reload go unreported.
  }
}

/**
 * Fetches the app proper. A flaky network at the first start must not leave the logo up for
 * good: a failed fetch shows a message with "Retry". The browser keeps a failed module import for
 * the life of the document, so Retry loads the document again; the failures so far are kept for
 * the crash reporter of the document that starts.
 */
export function loadApp(root: Root, failures: unknown[]): Promise<Bootstrap> {
  return import("./bootstrap").catch(
    (error: unknown) =>
      new Promise<Bootstrap>(() => {
        failures.push(error);
        console.warn("Plaza could not be loaded", error);
        const retry = () => {
          keepFailures(failures);
          documentLoader.reload();
        };
        root.render(<StartFailed onRetry={retry} />);
      }),
  );
}

/**
 * Reports the fetches of the app proper that failed before it started (in this document and in
 * those that Retry reloaded), as non-fatal errors.
 */
export async function reportLoadFailures(failures: readonly unknown[]): Promise<void> {
  const earlier = keptFailures();
  if (earlier.length === 0 && failures.length === 0) return;
  try {
    sessionStorage.removeItem(FAILURES_KEY);
  } catch {
    // Nothing was kept.
  }
  const { reportNonFatal } = await import("../core/errors/report_non_fatal");
  for (const message of earlier) reportNonFatal(new Error(message), "start:load");
  for (const error of failures) reportNonFatal(error, "start:load");
}
