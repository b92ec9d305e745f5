/*
 * Shows bottom sheets in an overlay and takes them away again. showBottomSheet creates a handle,
 * records it in openSheets and inserts an entry whose SheetFrame draws the backdrop, the drag
 * handle and the content. The ways out, whether a tap, Escape, a drag or dismissAllSheets, lead to
 * the same close function, which acts once and then resolves the closed promise.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { appOverlay, type Overlay, OverlayEntry } from "../../../ui/widget/overlay";
import "../component/feed.css";

export interface SheetHandle {
  close(): void;
  readonly closed: Promise<void>;
}

/**
 * The comparison is strict: a drag of 80 px springs back, one of 81 dismisses.
 */
const DISMISS_DRAG_PX = 80;
const openSheets = new Set<SheetHandle>();

/** Closes every open sheet (sign-out, tests). */
export function dismissAllSheets(): void {
  // Walks a copy, because each close deletes its handle from the set and a sheet opened meanwhile
  // would otherwise be visited too.
  for (const sheet of [...openSheets]) sheet.close();
}

function SheetFrame({
  label,
  onDismiss,
  children,
}: {
  label: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; id: number } | undefined>(undefined);
  useEffect(() => {
    panel.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") onDismiss();
    };
    document.addEventListener("keydown", onKey);
    // The effect depends on onDismiss, so that function must stay the same between renders; a new
    // one would move focus back to the panel.
    return () => document.removeEventListener("keydown", onKey);
  }, [onDismiss]);
  const move = (dy: number) => {
    // Only a downward drag moves the panel: 30 gives translateY(30px), -10 clears the transform.
    if (panel.current) panel.current.style.transform = dy > 0 ? `translateY(${dy}px)` : "";
  };
  return (
    <div
      className="plz-post-sheet-backdrop"
      data-testid="sheet-backdrop"
      role="presentation"
      onClick={onDismiss}
    >
      <div
        ref={panel}
        className="plz-post-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onClick={(e) => e.stopPropagation()}
      >
        <div
          className="plz-post-sheet__handle"
          data-testid="sheet-handle"
          onPointerDown={(e) => {
            drag.current = { y: e.clientY, id: e.pointerId };
            // With the pointer captured, moves keep arriving after the finger leaves the small
            // handle.
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }}
          onPointerMove={(e) => {
            if (drag.current?.id === e.pointerId) move(e.clientY - drag.current.y);
          }}
          onPointerUp={(e) => {
            const start = drag.current;
            drag.current = undefined;
            move(0);
            if (start && e.clientY - start.y > DISMISS_DRAG_PX) onDismiss();
          }}
        />
        {children}
      </div>
    </div>
  );
}

/**
 * Opens a bottom sheet over every screen (the tab bar too). It goes when `close` is called, on a
 * tap outside it, on Escape or when its handle is dragged down.
 */
export function showBottomSheet(
  label: string,
  content: (close: () => void) => ReactNode,
  overlay: Overlay = appOverlay,
): SheetHandle {
  // A placeholder until the Promise executor, which runs at once, stores the real resolver.
  let done: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    done = resolve;
  });
  let open = true;
  const close = () => {
    // Later calls do nothing, so a tap and Escape in quick succession remove the entry once.
    if (!open) return;
    open = false;
    openSheets.delete(handle);
    if (entry.mounted) entry.remove();
    done();
  };
  const entry = new OverlayEntry(() => (
    <SheetFrame label={label} onDismiss={close}>
      {content(close)}
    </SheetFrame>
  ));
  const handle: SheetHandle = { close, closed };
  openSheets.add(handle);
  overlay.insert(entry);
  return handle;
}
