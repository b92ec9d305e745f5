import type { CSSProperties } from "react";
import "./glyph.css";

// A glyph of "ionicons/icons" drawn as inline SVG by a plain element. The first screens show
// their glyphs this way, so the start carries no icon web component (its runtime loads with the
// later screens); rows of long lists use it too, as it costs a mount nothing but the markup.

const PREFIX = "data:image/svg+xml;utf8,";
const SHAPES = new Set(["svg", "path", "circle", "rect", "ellipse", "line", "polyline", "polygon", "g"]);
const markup = new Map<string, string>();

/**
 * The SVG markup of a glyph's data URL, or "" when it is not one: only shape elements and no
 * event handler or link attributes pass, so a wrong string can never bring script in.
 */
export function glyphMarkup(icon: string): string {
  const known = markup.get(icon);
  if (known !== undefined) return known;
  let svg = "";
  if (icon.startsWith(PREFIX)) {
    const doc = new DOMParser().parseFromString(icon.slice(PREFIX.length), "image/svg+xml");
    const root = doc.documentElement;
    const elements = [root, ...Array.from(root.querySelectorAll("*"))];
    const clean =
      root.localName === "svg" &&
      elements.every(
        (el) =>
          SHAPES.has(el.localName) &&
          Array.from(el.attributes).every((a) => !/^on/i.test(a.name) && !/href$/i.test(a.name)),
      );
    if (clean) svg = new XMLSerializer().serializeToString(root);
  }
  markup.set(icon, svg);
  return svg;
}

export interface GlyphProps {
  /** A glyph imported from "ionicons/icons". */
  icon: string;
  className?: string;
  style?: CSSProperties;
  slot?: string;
}

/** A decorative glyph in the text colour, 1em square (set `font-size` to size it). */
export function Glyph({ icon, className, style, slot }: GlyphProps) {
  return (
    <span
      className={className ? `glyph ${className}` : "glyph"}
      style={style}
      slot={slot}
      aria-hidden="true"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: glyphMarkup lets only shape elements through
      dangerouslySetInnerHTML={{ __html: glyphMarkup(icon) }}
    />
  );
}
