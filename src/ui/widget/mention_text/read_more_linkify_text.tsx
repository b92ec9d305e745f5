import { type CSSProperties, useLayoutEffect, useMemo, useRef, useState } from "react";
import { type LinkableElement, linkifyStandard } from "../../../lib/link_elements";
import {
  cutByLength,
  longestFittingPrefix,
  READ_MORE_TRIM_LENGTH,
  READ_MORE_TRIM_LINES,
} from "../../../lib/text_trim";
import { linkifyPieces } from "./linkify_text";
import "./mention_text.css";

export type TrimMode = "length" | "line";

export const SHOW_MORE = "...show more";
export const SHOW_LESS = " show less";
const DELIMITER = "… ";

export interface ReadMoreLinkifyTextProps {
  text: string;
  style?: CSSProperties;
  moreStyle?: CSSProperties;
  lessStyle?: CSSProperties;
  /** How the links read; the default blue is for light text on light screens. */
  linkStyle?: CSSProperties;
  trimMode?: TrimMode;
  /** A tapped link of the full text (web address or e-mail). */
  onLinkTap: (element: LinkableElement) => void;
  className?: string;
}

const switchStyle: CSSProperties = { color: "var(--ion-color-secondary, #9aa0ff)", cursor: "pointer" };

/** Whether the text followed by delimiter and switch fits in `lines` lines of `box`'s width. */
function measureFits(box: HTMLElement, lines: number): { fits: (text: string) => boolean; done: () => void } {
  // The probe sits in a frame whose size its text cannot change (`contain: strict`), so each try
  // lays out the frame alone, not the page around the box.
  const frame = document.createElement("div");
  Object.assign(frame.style, {
    position: "absolute",
    visibility: "hidden",
    left: "0",
    top: "0",
    width: `${box.clientWidth}px`,
    height: "4096px",
    contain: "strict",
  });
  const probe = document.createElement("div");
  const cs = getComputedStyle(box);
  Object.assign(probe.style, {
    font: cs.font,
    letterSpacing: cs.letterSpacing,
    whiteSpace: "pre-wrap",
    overflowWrap: "break-word",
    lineHeight: cs.lineHeight,
  });
  frame.appendChild(probe);
  box.appendChild(frame);
  probe.textContent = "x";
  const lineHeight = probe.getBoundingClientRect().height;
  return {
    fits: (text: string) => {
      probe.textContent = text;
      return probe.getBoundingClientRect().height <= lineHeight * lines + 0.5;
    },
    done: () => frame.remove(),
  };
}

/**
 * A user text (a bio) cut to three lines (or 240 characters) with a "...show more" switch; the
 * full text shows its web addresses and e-mails as links. Links are tappable in the full text only.
 */
export function ReadMoreLinkifyText(props: ReadMoreLinkifyTextProps) {
  const { text, trimMode = "line" } = props;
  const [collapsed, setCollapsed] = useState(true);
  const boxRef = useRef<HTMLDivElement>(null);
  const [lineCut, setLineCut] = useState<number | undefined>(undefined);
  const full = useMemo(() => linkifyStandard(text), [text]);

  useLayoutEffect(() => {
    if (trimMode !== "line") return;
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      if (box.clientWidth === 0) return setLineCut(undefined);
      const { fits, done } = measureFits(box, READ_MORE_TRIM_LINES);
      try {
        if (fits(text)) return setLineCut(undefined);
        setLineCut(longestFittingPrefix(text.length, (n) => fits(text.slice(0, n) + DELIMITER + SHOW_MORE)));
      } finally {
        done();
      }
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, trimMode]);

  const cut =
    trimMode === "length" ? (cutByLength(text, READ_MORE_TRIM_LENGTH)?.length ?? undefined) : lineCut;
  const toggle = () => setCollapsed((c) => !c);

  return (
    <div
      ref={boxRef}
      className={props.className}
      style={{ position: "relative", overflow: "hidden", ...props.style }}
    >
      <span style={{ whiteSpace: "pre-wrap", overflowWrap: "break-word" }}>
        {cut !== undefined && collapsed ? (
          <>
            <span>{text.slice(0, cut)}</span>
            <span onClick={toggle}>{DELIMITER}</span>
          </>
        ) : (
          linkifyPieces({ elements: full, onOpen: props.onLinkTap, linkStyle: props.linkStyle })
        )}
        {cut !== undefined && (
          <button
            type="button"
            className="plz-text-switch"
            style={{ ...switchStyle, ...(collapsed ? props.moreStyle : props.lessStyle) }}
            onClick={toggle}
          >
            {collapsed ? SHOW_MORE : SHOW_LESS}
          </button>
        )}
      </span>
    </div>
  );
}
