/*
 * Checks that a glyph's data URL ends up as inline SVG, and that other input yields empty markup.
 */
import { render } from "@testing-library/react";
import { arrowBack, call } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { Glyph, glyphMarkup } from "./glyph";

describe("Glyph", () => {
  it("draws the glyph's own SVG in place, hidden from assistive tech", () => {
    const { container } = render(<Glyph icon={arrowBack} className="back" />);
    const span = container.querySelector("span.glyph.back");
    expect(span?.getAttribute("aria-hidden")).toBe("true");
    // This class sits in the icon's own markup, so finding it shows that attributes survive
    // parsing and serialising.
    expect(span?.querySelector("svg path")?.getAttribute("class")).toBe("ionicon-fill-none");
    render(<Glyph icon={call} />);
  });

  it.each([
    [
      "a script",
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><script>alert(1)</script></svg>",
    ],
    [
      "a handler",
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' onload='alert(1)'><path d='M0 0'/></svg>",
    ],
    ["a link", "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><use href='#x'/></svg>"],
    ["not a glyph", "https://example.com/x.svg"],
  ])("draws nothing for %s", (_name, icon) => {
    // The handler case fails on the root's attribute although its path is allowed; the last lacks
    // the data prefix, so it is never parsed.
    expect(glyphMarkup(icon)).toBe("");
  });
});
