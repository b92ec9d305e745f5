/** A colour as a 32-bit value in the order alpha, red, green, blue (0xAARRGGBB). */
export type ArgbColor = number;

/**
 * "#RRGGBB" (opaque) or "#AARRGGBB" to a colour value; anything else, including digits that are
 * not hexadecimal, gives undefined.
 */
export function getColorFromHex(text: string | null | undefined): ArgbColor | undefined {
  if (!text?.startsWith("#") || (text.length !== 7 && text.length !== 9)) return undefined;
  let digits = text.toUpperCase().replaceAll("#", "");
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]{8}$/.test(digits)) return undefined;
  return Number.parseInt(digits, 16);
}

/** The colour as a CSS value ("rgba(r, g, b, a)"), for styles built from server colours. */
export function argbToCss(color: ArgbColor): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/**
 * A server colour ("#RRGGBB" or "#AARRGGBB") as CSS ("#RRGGBB" or "#RRGGBBAA"); undefined for a
 * text that is no such colour.
 */
export function hexToCss(text: string | null | undefined): string | undefined {
  if (getColorFromHex(text) === undefined) return undefined;
  const digits = (text as string).slice(1).toUpperCase();
  return digits.length === 8 ? `#${digits.slice(2)}${digits.slice(0, 2)}` : `#${digits}`;
}
