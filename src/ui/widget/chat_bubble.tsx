import type { CSSProperties, ReactNode } from "react";
import "./widget.css";

export enum BubbleType {
  sendBubble = "sendBubble",
  receiverBubble = "receiverBubble",
}

export function bubbleTypeName(type: BubbleType): string {
  return `BubbleType.${type}`;
}

/** The outline of a chat bubble with a nip at the top corner of the sender's side. */
export class ChatBubbleClipper1 {
  static readonly radius = 10;
  static readonly nipHeight = 10;
  static readonly nipWidth = 15;
  static readonly nipRadius = 3;

  constructor(readonly type: BubbleType) {}

  /**
   * The outline for a box of w x h as an SVG path, from the top left corner. Every arc turns
   * clockwise (sweep flag 1 with y pointing down).
   */
  getClip(w: number, h: number): string {
    const r = ChatBubbleClipper1.radius;
    const nh = ChatBubbleClipper1.nipHeight;
    const nw = ChatBubbleClipper1.nipWidth;
    const nr = ChatBubbleClipper1.nipRadius;
    const arc = (radius: number, x: number, y: number) => `A ${radius} ${radius} 0 0 1 ${x} ${y}`;
    const parts =
      this.type === BubbleType.sendBubble
        ? [
            "M 0 0",
            `L ${w - nr} 0`,
            arc(nr, w - nr, nr),
            `L ${w - nw} ${nh}`,
            `L ${w - nw} ${h - r}`,
            arc(r, w - nw - r, h),
            `L ${r} ${h}`,
            arc(r, 0, h - r),
            `L 0 ${r}`,
            arc(r, r, 0),
          ]
        : [
            "M 0 0",
            `L ${w - r} 0`,
            arc(r, w, r),
            `L ${w} ${h - r}`,
            arc(r, w - r, h),
            `L ${nw + r} ${h}`,
            arc(r, nw, h - r),
            `L ${nw} ${nh}`,
            `L ${nr} ${nr}`,
            arc(nr, nr, 0),
          ];
    return `${parts.join(" ")} Z`;
  }

  /** Same kind, same outline: a new clipper never asks for a re-clip. */
  shouldReclip(_old: ChatBubbleClipper1): boolean {
    return false;
  }
}

export type BubbleAlignment = "topRight" | "topLeft";

export interface ChatBubbleProps {
  clipper: ChatBubbleClipper1;
  children: ReactNode;
  margin?: CSSProperties["margin"];
  backgroundColor: string;
  /** Top right for the user's own messages, top left for others. */
  alignment: BubbleAlignment;
}

/**
 * The nip of `getClip`, in a box of its own (`nipWidth` x `nipHeight`, at the top corner of its
 * side): the same corner points, so the body and the nip together make the clipper's outline.
 */
export function nipClip(type: BubbleType): string {
  const { nipWidth: nw, nipHeight: nh, nipRadius: nr } = ChatBubbleClipper1;
  const arc = (x: number, y: number) => `A ${nr} ${nr} 0 0 1 ${x} ${y}`;
  const parts =
    type === BubbleType.sendBubble
      ? ["M 0 0", `L ${nw - nr} 0`, arc(nw - nr, nr), `L 0 ${nh}`]
      : [`M ${nw} 0`, `L ${nw} ${nh}`, `L ${nr} ${nr}`, arc(nr, 0)];
  return `path("${parts.join(" ")} Z")`;
}

const NIPS = {
  [BubbleType.sendBubble]: nipClip(BubbleType.sendBubble),
  [BubbleType.receiverBubble]: nipClip(BubbleType.receiverBubble),
};

/**
 * A message bubble: the content, padded away from the nip, inside the clipper's outline. The
 * outline is drawn by two layers behind the content (a rounded body and the nip), which CSS sizes
 * on its own: a bubble is never measured, so a row costs no layout read or observer when it mounts.
 */
export function ChatBubble({ clipper, children, margin, backgroundColor, alignment }: ChatBubbleProps) {
  const own = clipper.type === BubbleType.sendBubble;
  return (
    <div
      style={{
        display: "flex",
        justifyContent: alignment === "topRight" ? "flex-end" : "flex-start",
        alignItems: "flex-start",
        margin,
      }}
    >
      <div
        data-bubble={clipper.type}
        className={own ? "plz-bubble plz-bubble--send" : "plz-bubble plz-bubble--receive"}
        style={
          {
            "--plz-bubble-bg": backgroundColor,
            "--plz-bubble-nip": NIPS[clipper.type],
            padding: own ? "10px 20px 10px 10px" : "10px 10px 10px 20px",
          } as CSSProperties
        }
      >
        {children}
      </div>
    </div>
  );
}
