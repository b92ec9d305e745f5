import { useEffect, useRef, useState } from "react";
import { AppColors } from "../theme/app_colors";
import "./collapsible_text.css";

export const SHOW_MORE = "...show more";
export const SHOW_LESS = " show less";
const DELIMITER = "… ";

/**
 * A text cut after `lines` lines: the cut ends with "… ...show more", the opened text with
 * " show less"; either label toggles it. Cutting is left to the layout (a line clamp), so a card
 * measures its text once, not once per candidate length.
 */
export function CollapsibleText({
  text,
  lines,
  className,
}: {
  text: string;
  lines: number;
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [cut, setCut] = useState(false);
  const [open, setOpen] = useState(false);
  // Measured once laid out (a resize observer reports after layout), never by forcing a layout
  // while the card mounts.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the text or its cut changes
  useEffect(() => {
    const el = box.current;
    if (!el || open) return;
    const measure = () => setCut(el.scrollHeight > el.clientHeight + 1);
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, lines, open]);
  const label = { color: AppColors.yellow };
  return (
    <div className={`plz-collapsible ${className ?? ""}`}>
      <div
        ref={box}
        className="plz-collapsible__text"
        data-testid="collapsible-text"
        style={open ? undefined : { WebkitLineClamp: lines, lineClamp: lines }}
        data-open={open}
      >
        {text}
        {open && cut ? (
          <button
            type="button"
            className="plz-collapsible__toggle"
            style={label}
            onClick={() => setOpen(false)}
          >
            {SHOW_LESS}
          </button>
        ) : null}
      </div>
      {!open && cut ? (
        <button
          type="button"
          className="plz-collapsible__toggle plz-collapsible__more"
          style={label}
          onClick={() => setOpen(true)}
        >
          <span className="plz-collapsible__delimiter">{DELIMITER}</span>
          {SHOW_MORE}
        </button>
      ) : null}
    </div>
  );
}
