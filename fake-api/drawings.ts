// The demo's pictures, drawn here as small SVGs so the fake server needs no image files: people
// (avatars) as a head and shoulders on a colour, everything else as a landscape (sky, sun or moon,
// hills, sometimes water). The name picks the drawing, the same one on every run; no text is drawn.

const SKIES: [string, string][] = [
  ["#FF9A8B", "#FF6A88"],
  ["#2E1AAC", "#E61E50"],
  ["#56CCF2", "#2F80ED"],
  ["#F2994A", "#F2C94C"],
  ["#0F2027", "#2C5364"],
  ["#8E2DE2", "#4A00E0"],
  ["#FBC2EB", "#A6C1EE"],
  ["#11998E", "#38EF7D"],
];
/**
 * Each row runs from the nearest hills to the farthest: a landscape fills its back layer with the
 * third shade and its front layer with the first.
 */
const HILLS = [
  ["#1B1B3A", "#2D2A5A", "#47407A"],
  ["#0B3D2E", "#14614A", "#1F8A63"],
  ["#3B1F2B", "#6B2D3F", "#A2405A"],
  ["#1C2541", "#3A506B", "#5BC0BE"],
  ["#2B2118", "#5C4033", "#8B6B4A"],
];
const BACKDROPS = ["#E61E50", "#4729FF", "#219653", "#FAAF00", "#2E1AAC", "#F2994A", "#56CCF2", "#8E102F"];
const SKIN = ["#F1C27D", "#E0AC69", "#C68642", "#8D5524", "#FFDBAC", "#A1665E"];
const HAIR = ["#1B1B1B", "#3B2417", "#6A4E42", "#B55239", "#2C222B", "#D6B370"];
const SHIRTS = ["#FFFFFF", "#111113", "#F2C94C", "#6FCF97", "#BB6BD9", "#2D9CDB"];

/** A number from the name, the same on every run. */
function seedOf(name: string): number {
  let hash = 2166136261;
  // Math.imul keeps the product to 32 bits; an ordinary multiplication would outgrow exact
  // integers and lose the low bits.
  for (const c of name) hash = Math.imul(hash ^ c.charCodeAt(0), 16777619);
  // Makes the signed result unsigned, so the remainders taken from it further on cannot be
  // negative indexes.
  return hash >>> 0;
}

/**
 * Each salt reads other bits of the seed, so the parts of one picture vary apart from each other.
 * With seed 1000, salt 4 and six entries: 1000 >>> 4 is 62, plus 28 is 90, and 90 % 6 picks the
 * first. The list must not be empty.
 */
function pick<T>(list: readonly T[], seed: number, salt: number): T {
  return list[((seed >>> (salt % 24)) + salt * 7) % list.length]!;
}

/**
 * Builds a closed shape from the bottom left corner, over four to six curves, to the bottom right.
 * y grows downwards, so a smaller `base` puts the hills higher up.
 */
function hillPath(seed: number, base: number, height: number, salt: number): string {
  const points: string[] = [`M0 400 L0 ${base}`];
  const steps = 4 + ((seed >>> salt) % 3);
  for (let k = 1; k <= steps; k++) {
    const x = Math.round((400 * k) / steps);
    const cx = Math.round(x - 200 / steps);
    // Between 0 and 0.99 of `height` above the base. It is the curve's control point, so the hill
    // itself stays lower than this.
    const peak = base - (((seed >>> ((salt + k) % 24)) % 100) / 100) * height;
    points.push(`Q${cx} ${Math.round(peak)} ${x} ${base - ((k * 13 + salt) % 20)}`);
  }
  points.push("L400 400 Z");
  return points.join(" ");
}

function landscape(seed: number): string {
  const [top, bottom] = pick(SKIES, seed, 1);
  const hills = pick(HILLS, seed, 5);
  const sunX = 80 + (seed % 240);
  const sunY = 90 + ((seed >>> 8) % 90);
  const night = (seed >>> 3) % 4 === 0;
  const water = (seed >>> 11) % 3 === 0;
  // Back to front: SVG paints later shapes over earlier ones, so the nearest hills must come last.
  const layers = [
    `<path d="${hillPath(seed, 260, 120, 2)}" fill="${hills[2]}" opacity="0.85"/>`,
    `<path d="${hillPath(seed, 300, 90, 9)}" fill="${hills[1]}"/>`,
    `<path d="${hillPath(seed, 340, 60, 15)}" fill="${hills[0]}"/>`,
  ];
  // At night a second circle in the sky's top colour covers part of the moon and leaves a
  // crescent.
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="400" height="400" fill="url(#sky)"/>` +
    (night
      ? `<circle cx="${sunX}" cy="${sunY}" r="26" fill="#FDFCE8"/><circle cx="${sunX + 12}" cy="${sunY - 8}" r="24" fill="${top}"/>`
      : `<circle cx="${sunX}" cy="${sunY}" r="46" fill="#FFF3B0" opacity="0.35"/><circle cx="${sunX}" cy="${sunY}" r="30" fill="#FFE27A"/>`) +
    layers.join("") +
    (water
      ? `<rect y="350" width="400" height="50" fill="${bottom}" opacity="0.55"/>` +
        `<path d="M40 368 h60 M150 380 h80 M280 366 h70" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"/>`
      : "")
  );
}

function person(seed: number): string {
  const backdrop = pick(BACKDROPS, seed, 1);
  const skin = pick(SKIN, seed, 4);
  const hair = pick(HAIR, seed, 7);
  const shirt = pick(SHIRTS, seed, 10);
  // Long hair is a shape of its own, drawn before the neck and face so that it hangs behind them.
  const long = (seed >>> 5) % 2 === 0;
  return (
    `<rect width="400" height="400" fill="${backdrop}"/>` +
    `<circle cx="200" cy="200" r="190" fill="#FFFFFF" opacity="0.08"/>` +
    (long ? `<path d="M118 190 Q120 330 200 330 Q280 330 282 190 Z" fill="${hair}"/>` : "") +
    `<path d="M70 400 Q80 300 200 292 Q320 300 330 400 Z" fill="${shirt}"/>` +
    `<rect x="178" y="240" width="44" height="60" rx="18" fill="${skin}"/>` +
    `<ellipse cx="200" cy="190" rx="70" ry="80" fill="${skin}"/>` +
    `<path d="M128 178 Q132 100 200 100 Q272 100 274 178 Q246 140 200 140 Q156 140 128 178 Z" fill="${hair}"/>` +
    `<circle cx="176" cy="196" r="6" fill="#2B2B2B"/><circle cx="224" cy="196" r="6" fill="#2B2B2B"/>` +
    `<path d="M180 232 Q200 246 220 232" stroke="#7A3E2B" stroke-width="5" fill="none" stroke-linecap="round"/>`
  );
}

/** The SVG of the demo picture called `name`: a person for avatars and the placeholder, else a landscape. */
export function drawing(name: string): string {
  const seed = seedOf(name);
  // Only the beginning of the name counts. The name reaches the SVG through the seed alone, so it
  // needs no escaping.
  const body = /^(avatar|placeholder|icon)/.test(name) ? person(seed) : landscape(seed);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">${body}</svg>`;
}
