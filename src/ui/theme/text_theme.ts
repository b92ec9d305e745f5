import type { CSSProperties } from "react";
import { ScreenUtil } from "../screen_util";

export const FONT_FAMILY = '"Poppins", system-ui, sans-serif';

export type TextStyleName =
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelMedium"
  | "labelSmall";

export interface TextStyleSpec {
  /** In design units; scaled like every font size. */
  readonly size: number;
  readonly weight: 400 | 600;
}

/** Only weights 400 and 600 are bundled; a new weight needs its font file imported in theme.css. */
export const textTheme: Readonly<Record<TextStyleName, TextStyleSpec>> = {
  titleLarge: { size: 32, weight: 600 },
  titleMedium: { size: 24, weight: 600 },
  titleSmall: { size: 18, weight: 600 },
  bodyLarge: { size: 16, weight: 400 },
  bodyMedium: { size: 14, weight: 400 },
  bodySmall: { size: 12, weight: 400 },
  labelMedium: { size: 12, weight: 400 },
  labelSmall: { size: 10, weight: 400 },
};

/** Inline style of a text style at the current screen size (read inside an `observer` view). */
export function textStyle(name: TextStyleName, screen: ScreenUtil = ScreenUtil.instance): CSSProperties {
  const spec = textTheme[name];
  return { fontFamily: FONT_FAMILY, fontSize: `${screen.sp(spec.size)}px`, fontWeight: spec.weight };
}

/** Class of the same style in theme.css, which scales with the screen by CSS alone. */
export function textClass(name: TextStyleName): string {
  return `text-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
