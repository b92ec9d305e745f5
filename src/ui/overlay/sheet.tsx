import { type ReactNode, useEffect, useRef } from "react";
import { placeSnackbar } from "../show_message";
import { appOverlay, type Overlay, OverlayEntry } from "../widget/overlay";
import "./sheet.css";
import { Glyph } from "../widget/glyph";

/**
 * Ionic's overlay priority: above the router's back handling and the screens' own, so the phone's
 * back closes the sheet and never the page beneath it.
 */
export const SHEET_BACK_PRIORITY = 100;

const DISMISS_DRAG_PX = 80;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

export interface SheetHandle {
  close(): void;
  readonly closed: Promise<void>;
  /** Whether the sheet is open and nothing has been shown over it. */
  isOnTop(): boolean;
}

export interface SheetOptions {
  overlay?: Overlay;
  /** Extra classes of the panel. */
  className?: string;
  /** A grip at the top that closes the sheet when dragged down. */
  handle?: boolean;
}

// The sheets on screen, oldest first: Back and Escape close the newest one only.
const frames: object[] = [];
const openSheets = new Set<SheetHandle>();

/** Closes every sheet shown through `showSheet`. */
export function dismissAllSheets(): void {
  for (const sheet of [...openSheets]) sheet.close();
}

export interface SheetFrameProps {
  /** The dialog's accessible name. */
  label: string;
  onClose: () => void;
  className?: string;
  handle?: boolean;
  children: ReactNode;
}

/**
 * The backdrop and panel of a bottom sheet. The phone's back, Escape and a tap outside close the
 * newest sheet on screen; keys typed inside stay inside.
 */
export function SheetFrame({ label, onClose, className, handle = false, children }: SheetFrameProps) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; id: number } | undefined>(undefined);
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const self = {};
    frames.push(self);
    const isTop = () => frames.at(-1) === self;
    panel.current?.focus();
    // Capture, so Escape pressed inside the panel (which keeps its keys to itself) closes it too.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && isTop()) close.current();
    };
    const onBack = (event: Event) => {
      if (isTop())
        (event as CustomEvent<BackButtonDetail>).detail.register(SHEET_BACK_PRIORITY, () => close.current());
    };
    document.addEventListener("keydown", onKey, true);
    document.addEventListener("ionBackButton", onBack);
    // A snackbar on screen moves over the sheet's buttons, and back down once the sheet is gone.
    const placed = requestAnimationFrame(placeSnackbar);
    return () => {
      frames.splice(frames.indexOf(self), 1);
      document.removeEventListener("keydown", onKey, true);
      document.removeEventListener("ionBackButton", onBack);
      cancelAnimationFrame(placed);
      requestAnimationFrame(placeSnackbar);
    };
  }, []);
  const move = (dy: number) => {
    if (panel.current) panel.current.style.transform = dy > 0 ? `translateY(${dy}px)` : "";
  };
  const classes = ["plz-sheet", handle ? "plz-sheet--handled" : "", className ?? ""]
    .filter(Boolean)
    .join(" ");
  return (
    <div className="plz-sheet-backdrop" data-testid="sheet-backdrop" onClick={onClose} role="presentation">
      <div
        ref={panel}
        tabIndex={-1}
        className={classes}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => event.stopPropagation()}
        onAnimationEnd={(event) => {
          if (event.target === panel.current) placeSnackbar();
        }}
      >
        {handle ? (
          <div
            className="plz-sheet__handle"
            data-testid="sheet-handle"
            onPointerDown={(e) => {
              drag.current = { y: e.clientY, id: e.pointerId };
              e.currentTarget.setPointerCapture?.(e.pointerId);
            }}
            onPointerMove={(e) => {
              if (drag.current?.id === e.pointerId) move(e.clientY - drag.current.y);
            }}
            onPointerUp={(e) => {
              const start = drag.current;
              drag.current = undefined;
              move(0);
              if (start && e.clientY - start.y > DISMISS_DRAG_PX) onClose();
            }}
          />
        ) : null}
        {children}
      </div>
    </div>
  );
}

/**
 * Shows a bottom sheet over every page (the tab bar too); `content` gets the sheet's close. It
 * goes when that is called, on the phone's back, on a tap outside, on Escape, or when its handle
 * is dragged down.
 */
export function showSheet(
  label: string,
  content: (close: () => void) => ReactNode,
  { overlay = appOverlay, className, handle }: SheetOptions = {},
): SheetHandle {
  let resolve: () => void = () => undefined;
  const closed = new Promise<void>((r) => {
    resolve = r;
  });
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    openSheets.delete(sheet);
    if (entry.mounted) entry.remove();
    resolve();
  };
  const entry = new OverlayEntry(() => (
    <SheetFrame label={label} onClose={close} className={className} handle={handle}>
      {content(close)}
    </SheetFrame>
  ));
  const sheet: SheetHandle = {
    close,
    closed,
    isOnTop: () => open && entry.mounted && overlay.entries.at(-1) === entry,
  };
  openSheets.add(sheet);
  overlay.insert(entry);
  return sheet;
}

/** The class of a sheet's row, as `SheetOption` draws it; rows of other shapes take it too. */
export const SHEET_ROW = "plz-sheet-row";

/** One row of an option sheet: an icon and a label, in `tint` (white when none is given). */
export function SheetOption({
  icon,
  label,
  tint = "#FFFFFF",
  className = SHEET_ROW,
  onTap,
}: {
  icon: string;
  label: string;
  tint?: string;
  className?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={className} style={{ color: tint }} onClick={onTap}>
      <Glyph icon={icon} style={{ color: tint, fontSize: 20 }} />
      <span>{label}</span>
    </button>
  );
}
