/*
 * Builds the icons that the feed's cards draw, as one constant map from a role to a sprite glyph.
 * Five entries wrap stock Ionicons; the four heart and comment entries are drawn here as inline
 * SVG, whose path data passes through `svg` and then `spriteGlyph` under a name of its own.
 */
import { chevronForward, chevronUp, ellipsisVertical, play, shareSocialOutline } from "ionicons/icons";
import { spriteGlyph } from "../../../ui/widget/sprite_icon";

/**
 * The body is placed inside a 24 by 24 view box, so path coordinates must stay within 0 to 24.
 */
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>${body}</svg>`;
/**
 * Shared by the outlined and the filled heart, so both keep the same silhouette and differ only in
 * paint.
 */
const HEART =
  "M12 20.3 4.9 13.6C2.6 11.4 2.5 7.9 4.7 5.9c1.9-1.7 4.8-1.5 6.6.4l.7.7.7-.7c1.8-1.9 4.7-2.1 6.6-.4 2.2 2 2.1 5.5-.2 7.7Z";
/**
 * Shared by the enabled and the disabled comment glyph; the latter fades it and adds a diagonal
 * stroke.
 */
const BUBBLE =
  "M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4h0A1.5 1.5 0 0 1 4 14.5Z";

/** The glyphs of the feed's cards, drawn from the document's one sprite. */
export const PostGlyphs = {
  heart: spriteGlyph(
    "post-heart",
    svg(`<path d='${HEART}' fill='none' stroke='#ffffff' stroke-width='1.8' stroke-linejoin='round'/>`),
  ),
  heartFilled: spriteGlyph(
    "post-heart-filled",
    svg(`<path d='${HEART}' fill='#E61E50' stroke='#E61E50' stroke-width='1.8' stroke-linejoin='round'/>`),
  ),
  comment: spriteGlyph(
    "post-comment",
    svg(
      `<path d='${BUBBLE}' fill='none' stroke='#ffffff' stroke-width='1.8' stroke-linejoin='round'/>` +
        "<path d='M8 8.5h8M8 11.5h5' fill='none' stroke='#ffffff' stroke-width='1.6' stroke-linecap='round'/>",
    ),
  ),
  commentDisabled: spriteGlyph(
    "post-comment-disabled",
    svg(
      `<g opacity='0.4'><path d='${BUBBLE}' fill='none' stroke='#ffffff' stroke-width='1.8' stroke-linejoin='round'/></g>` +
        "<path d='M3 3 21 21' fill='none' stroke='#ffffff' stroke-width='1.8' stroke-linecap='round' opacity='0.7'/>",
    ),
  ),
  options: spriteGlyph("ellipsis-vertical", ellipsisVertical),
  vote: spriteGlyph("chevron-up", chevronUp),
  share: spriteGlyph("share-social-outline", shareSocialOutline),
  play: spriteGlyph("play", play),
  forward: spriteGlyph("chevron-forward", chevronForward),
} as const;
