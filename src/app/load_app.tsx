import type { ReactNode } from "react";
import type { Root } from "react-dom/client";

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

/**
 * Fetches the app proper. A flaky network at the first start must not leave the logo up for
 * good: a failed fetch shows a message with "Retry", which puts the logo back and fetches again.
 * Each failure is kept in `failures`, to be reported once there is a crash reporter.
 */
export function loadApp(root: Root, logo: ReactNode, failures: unknown[]): Promise<Bootstrap> {
  return import("./bootstrap").catch(
    (error: unknown) =>
      new Promise<Bootstrap>((resolve) => {
        failures.push(error);
        console.warn("Plaza could not be loaded", error);
        const retry = () => {
          root.render(logo);
          resolve(loadApp(root, logo, failures));
        };
        root.render(<StartFailed onRetry={retry} />);
      }),
  );
}

/** Reports the fetches of the app proper that failed before it started, as non-fatal errors. */
export async function reportLoadFailures(failures: readonly unknown[]): Promise<void> {
  if (failures.length === 0) return;
  const { reportNonFatal } = await import("../core/errors/report_non_fatal");
  for (const error of failures) reportNonFatal(error, "start:load");
}
