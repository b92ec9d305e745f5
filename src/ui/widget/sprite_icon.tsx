import { type CSSProperties, useInsertionEffect } from "react";
import { glyphMarkup } from "./glyph";
import { ShadowFrame } from "./shadow_frame";
import "./sprite_icon.css";

// Glyphs of long-list rows as one SVG sprite: every glyph is a <symbol> defined once in a hidden
// <svg> of the document, and each row draws it with <svg><use href="#…"/></svg>. A row then costs
// two elements per glyph, with no web component, no shadow root and no copy of the path data, and
// the browser keeps one parsed copy of each shape however many rows show it.

const HOST_ID = "plz-sprite";
const SVG_NS = "http://www.w3.org/2000/svg";

/** A glyph of the sprite: its symbol's id and its SVG (an "ionicons/icons" data URL or the same form). */
export interface SpriteGlyph {
  readonly id: string;
  readonly icon: string;
}

const glyphs = new Map<string, SpriteGlyph>();

/**
 * Names a glyph for the sprite. `icon` is a glyph of "ionicons/icons", or an SVG of the app in the
 * same data URL form; only shape elements pass (the same rule as `Glyph`), so a wrong string draws
 * nothing. One name is one glyph: naming it again with another SVG is a mistake and throws.
 */
export function spriteGlyph(name: string, icon: string): SpriteGlyph {
  const id = `plz-glyph-${name}`;
  const known = glyphs.get(id);
  if (known) {
    if (known.icon !== icon) throw new Error(`sprite glyph "${name}" is already another glyph`);
    return known;
  }
  const glyph = { id, icon };
  glyphs.set(id, glyph);
  return glyph;
}

function spriteHost(doc: Document): SVGSVGElement {
  const found = doc.getElementById(HOST_ID);
  if (found instanceof doc.defaultView!.SVGSVGElement) return found;
  const host = doc.createElementNS(SVG_NS, "svg");
  host.id = HOST_ID;
  host.setAttribute("aria-hidden", "true");
  host.setAttribute("focusable", "false");
  // Out of sight and out of the layout, but not display:none: symbols must stay renderable.
  host.setAttribute("style", "position:absolute;width:0;height:0;overflow:hidden");
  doc.body.prepend(host);
  return host;
}

/**
 * The glyph's symbol, written as presentation attributes: the ionicons classes ask for no fill and
 * a 32 px stroke, and a class rule does not reach into a <use> copy reliably, so the symbol carries
 * them itself (the class's stroke width wins over an attribute, as the rule would).
 */
function buildSymbol(doc: Document, glyph: SpriteGlyph): SVGSymbolElement {
  const symbol = doc.createElementNS(SVG_NS, "symbol");
  symbol.id = glyph.id;
  const markup = glyphMarkup(glyph.icon);
  if (!markup) return symbol;
  const root = new DOMParser().parseFromString(markup, "image/svg+xml").documentElement;
  const viewBox = root.getAttribute("viewBox");
  if (viewBox) symbol.setAttribute("viewBox", viewBox);
  for (const el of Array.from(root.querySelectorAll("*"))) {
    const classes = (el.getAttribute("class") ?? "").split(/\s+/);
    if (classes.includes("ionicon-fill-none")) el.setAttribute("fill", "none");
    if (classes.includes("ionicon-stroke-width")) el.setAttribute("stroke-width", "32");
    el.removeAttribute("class");
  }
  for (const child of Array.from(root.childNodes)) symbol.appendChild(doc.importNode(child, true));
  return symbol;
}

/** Puts the glyph's symbol into the document's sprite unless it is there already. */
export function defineSpriteGlyph(glyph: SpriteGlyph, doc: Document = document): void {
  if (doc.getElementById(glyph.id)) return;
  spriteHost(doc).appendChild(buildSymbol(doc, glyph));
}

export interface SpriteIconProps {
  glyph: SpriteGlyph;
  className?: string;
  style?: CSSProperties;
  /** Side in px; without it the glyph is 1em square (set `font-size` to size it). */
  size?: number;
}

/** A decorative glyph of the sprite in the text colour. */
export function SpriteIcon({ glyph, className, style, size }: SpriteIconProps) {
  // Before the row's layout effects and its first paint, so the <use> never points at nothing.
  useInsertionEffect(() => defineSpriteGlyph(glyph), [glyph]);
  return (
    <svg
      className={className ? `plz-sprite-icon ${className}` : "plz-sprite-icon"}
      style={size === undefined ? style : { width: size, height: size, ...style }}
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph.id}
    >
      <use href={`#${glyph.id}`} />
    </svg>
  );
}

/**
 * A sprite glyph over a blurred dark copy of itself, offset 1 right and 1 down, so it reads on
 * photos: the look of `ShadowIcon`, for rows of long lists.
 */
export function SpriteShadowIcon({ glyph, tint, size }: { glyph: SpriteGlyph; tint: string; size: number }) {
  return <ShadowFrame size={size} tint={tint} draw={(style) => <SpriteIcon glyph={glyph} style={style} />} />;
}
