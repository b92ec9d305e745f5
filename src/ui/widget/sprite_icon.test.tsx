/*
 * Runs the glyph sprite against a real document, reading the symbols and the use links that come
 * out. Rendering SpriteIcon defines a symbol through its insertion effect, while tests about the
 * symbol alone call defineSpriteGlyph. The name registry lives in the module and outlasts a test,
 * but the sprite element is removed after each one. So a name may come back in a later test only
 * with the same SVG.
 */
import { cleanup, render } from "@testing-library/react";
import { chevronUp, shareSocialOutline } from "ionicons/icons";
import { afterEach, describe, expect, it } from "vitest";
import { defineSpriteGlyph, SpriteIcon, spriteGlyph } from "./sprite_icon";

afterEach(() => {
  cleanup();
  // The sprite is prepended to the body, outside React's containers, so cleanup() leaves it. A
  // leftover symbol would make defineSpriteGlyph return early.
  document.getElementById("plz-sprite")?.remove();
});

const UNSAFE =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' onload='alert(1)'><path d='M0 0'/></svg>";

describe("SpriteIcon", () => {
  it("defines each glyph once in one hidden sprite, however many rows draw it", () => {
    const share = spriteGlyph("test-share", shareSocialOutline);
    const up = spriteGlyph("test-up", chevronUp);
    const { container } = render(
      <>
        {[1, 2, 3].map((i) => (
          <SpriteIcon key={i} glyph={share} />
        ))}
        <SpriteIcon glyph={up} size={22} />
      </>,
    );
    const sprites = document.querySelectorAll("svg#plz-sprite");
    expect(sprites).toHaveLength(1);
    expect(sprites[0]!.getAttribute("aria-hidden")).toBe("true");
    expect(sprites[0]!.querySelectorAll(`symbol#${share.id}`)).toHaveLength(1);
    const uses = [...container.querySelectorAll("svg.plz-sprite-icon")];
    expect(uses.map((u) => u.querySelector("use")?.getAttribute("href"))).toEqual([
      `#${share.id}`,
      `#${share.id}`,
      `#${share.id}`,
      `#${up.id}`,
    ]);
    expect(uses.every((u) => u.getAttribute("aria-hidden") === "true")).toBe(true);
    expect((uses[3] as SVGElement).style.width).toBe("22px");
  });

  it("writes the glyph's classes as attributes: no fill, the class's stroke width over the path's", () => {
    defineSpriteGlyph(spriteGlyph("test-share", shareSocialOutline));
    defineSpriteGlyph(spriteGlyph("test-up", chevronUp));
    const share = document.getElementById("plz-glyph-test-share")!;
    expect(share.getAttribute("viewBox")).toBe("0 0 512 512");
    const circle = share.querySelector("circle")!;
    expect([
      circle.getAttribute("fill"),
      circle.getAttribute("stroke-width"),
      circle.getAttribute("class"),
    ]).toEqual(["none", "32", null]);
    // This path keeps its own width: buildSymbol writes 32 only on elements with the stroke-width
    // class.
    expect(document.querySelector("#plz-glyph-test-up path")?.getAttribute("stroke-width")).toBe("48px");
  });

  it("defines an empty symbol for an unsafe SVG, and refuses a second SVG under one name", () => {
    defineSpriteGlyph(spriteGlyph("test-unsafe", UNSAFE));
    const symbol = document.getElementById("plz-glyph-test-unsafe")!;
    // With no markup from glyphMarkup, buildSymbol returns a symbol that has just its id.
    expect(symbol.childNodes).toHaveLength(0);
    expect(symbol.getAttribute("onload")).toBeNull();
    expect(() => spriteGlyph("test-unsafe", chevronUp)).toThrow(/already another glyph/);
  });

  it("puts the sprite back when the document lost it", () => {
    const glyph = spriteGlyph("test-up", chevronUp);
    render(<SpriteIcon glyph={glyph} />);
    document.getElementById("plz-sprite")!.remove();
    // The effect depends on the glyph alone, so a new mount is what defines the symbol again.
    cleanup();
    render(<SpriteIcon glyph={glyph} />);
    expect(document.querySelectorAll(`#plz-sprite symbol#${glyph.id}`)).toHaveLength(1);
  });
});
