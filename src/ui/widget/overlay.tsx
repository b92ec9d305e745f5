import { action, makeObservable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { createContext, Fragment, type ReactNode, useContext, useEffect } from "react";
import { createRoot } from "react-dom/client";
import "./widget.css";

/** One floating view in an overlay; `remove` fails when it is in none. */
export class OverlayEntry {
  overlay: Overlay | null = null;
  private static seq = 0;
  readonly id = ++OverlayEntry.seq;

  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return this.overlay !== null;
  }

  remove(): void {
    if (!this.overlay) throw new Error("OverlayEntry.remove: the entry is not in an overlay");
    this.overlay.remove(this);
  }
}

/** A stack of floating views drawn above the screens by an `OverlayHost`. */
export class Overlay {
  entries: OverlayEntry[] = [];
  private hosts = 0;
  private standalone = false;

  constructor() {
    makeObservable(this, { entries: observableShallow }, { name: "Overlay" });
  }

  readonly insert = action("Overlay.insert", (entry: OverlayEntry): void => {
    if (entry.overlay) entry.remove();
    entry.overlay = this;
    this.entries.push(entry);
    this.ensureHost();
  });

  readonly remove = action("Overlay.remove", (entry: OverlayEntry): void => {
    const at = this.entries.indexOf(entry);
    if (at < 0 || entry.overlay !== this) throw new Error("Overlay.remove: the entry is not in this overlay");
    this.entries.splice(at, 1);
    entry.overlay = null;
  });

  /** Called by a mounted host; returns the function that unregisters it. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
    };
  }

  // An overlay shown before (or without) a host in the tree still appears: a host of its own is
  // mounted once at the top of the document. It cannot read the tree's React context.
  private ensureHost(): void {
    if (this.hosts > 0 || this.standalone || typeof document === "undefined") return;
    this.standalone = true;
    const container = document.createElement("div");
    (document.querySelector("ion-app") ?? document.body).appendChild(container);
    createRoot(container).render(<OverlayHost overlay={this} />);
  }
}

/** The app's overlay, above the router's pages. */
export const appOverlay = new Overlay();

export const OverlayContext = createContext<Overlay>(appOverlay);

/** The nearest overlay that encloses the calling component. */
export function useOverlay(): Overlay {
  return useContext(OverlayContext);
}

/** Draws an overlay's entries over everything else; the root view places one for `appOverlay`. */
export const OverlayHost = observer(function OverlayHost({ overlay = appOverlay }: { overlay?: Overlay }) {
  useEffect(() => overlay.attachHost(), [overlay]);
  if (overlay.entries.length === 0) return null;
  return (
    <div className="plz-overlay-layer" data-testid="overlay-layer">
      {overlay.entries.map((entry) => (
        <Fragment key={entry.id}>{entry.builder()}</Fragment>
      ))}
    </div>
  );
});
