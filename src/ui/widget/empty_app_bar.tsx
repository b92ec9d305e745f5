/**
 * A top bar of no size, for pages that want none (the home shell, the Instagram linking pages). It
 * reserves only the status-bar inset so content does not slide under the system bar.
 */
export function EmptyAppBar() {
  return (
    <div
      aria-hidden="true"
      style={{ height: "var(--ion-safe-area-top, 0px)", width: "100%", flex: "none" }}
    />
  );
}
