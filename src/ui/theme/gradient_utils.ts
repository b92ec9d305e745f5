import type { ReactNode } from "react";
import { createElement } from "react";
import { argbToCss, getColorFromHex } from "../../lib/color_utils";

/** The card gradients, each from left to right. */
export const CARD_GRADIENTS: readonly (readonly [string, string])[] = [
  ["#6D80FE", "#23D2FD"],
  ["#FF998B", "#FF6D88"],
  ["#09AFE8", "#29F499"],
  ["#707CFF", "#FA81E8"],
];

function css(hex: string, alpha = 1): string {
  const argb = getColorFromHex(hex) ?? 0xff000000;
  const [r, g, b] = [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
  return alpha === 1 ? argbToCss(argb) : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export const GradientUtils = {
  /** One of the gradients, chosen uniformly; `random` is [0, 1). */
  pick(random: () => number = Math.random): readonly [string, string] {
    const i = Math.min(CARD_GRADIENTS.length - 1, Math.floor(random() * CARD_GRADIENTS.length));
    return CARD_GRADIENTS[i] as readonly [string, string];
  },

  /** `content` on a card of a gradient picked anew each time the card is built. */
  getGradientCard(content: ReactNode, random: () => number = Math.random): ReactNode {
    const [from, to] = GradientUtils.pick(random);
    return createElement(
      "div",
      {
        "data-gradient": `${from} ${to}`,
        style: {
          margin: 4,
          borderRadius: 8,
          background: `linear-gradient(to right, ${css(from)}, ${css(to)})`,
          boxShadow: `2px 4px 4px ${css(to, 0.3)}`,
          height: "calc(100% - 8px)",
          boxSizing: "border-box",
          overflow: "hidden",
        },
      },
      content,
    );
  },
};
