import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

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

/** A message bubble: the content, padded away from the nip, inside the clipper's outline. */
export function ChatBubble({ clipper, children, margin, backgroundColor, alignment }: ChatBubbleProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      setSize((old) => (old && old.w === w && old.h === h ? old : { w, h }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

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
        ref={box}
        data-bubble={clipper.type}
        style={{
          backgroundColor,
          padding: own ? "10px 20px 10px 10px" : "10px 10px 10px 20px",
          // until measured, a plain rounded box keeps the first frame from looking broken
          clipPath: size && size.w > 0 ? `path("${clipper.getClip(size.w, size.h)}")` : undefined,
          borderRadius: size && size.w > 0 ? undefined : ChatBubbleClipper1.radius,
          maxWidth: "100%",
          boxSizing: "border-box",
        }}
      >
        {children}
      </div>
    </div>
  );
}
