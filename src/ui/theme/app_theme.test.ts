/*
 * Checks that the theme objects, the palette and the text styles agree with what `applyTheme`
 * writes and with the text of `theme.css`. The style sheet repeats values held in TypeScript, so
 * changing a colour, size or weight on one side alone fails here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ScreenUtil } from "../screen_util";
import { AppColors } from "./app_colors";
import { applyTheme, paletteVarName, themeData, themeDataDark, themeFor } from "./app_theme";
import { textClass, textStyle } from "./text_theme";

// Read from disk: the test runner hands CSS imports over empty.
const themeCss = readFileSync(`${process.cwd()}/src/ui/theme/theme.css`, "utf8");

describe("themes", () => {
  it("switches the document between the dark and the light theme", () => {
    // A detached root keeps the classes and variables off the shared test document.
    const root = document.createElement("html");
    applyTheme(themeFor(true), root);
    expect([...root.classList].sort()).toEqual(["ion-palette-dark", "theme-dark"]);
    expect(root.style.getPropertyValue("--app-color-pink")).toBe(AppColors.pink);
    expect(root.style.getPropertyValue("--app-color-chat-send-message-bg")).toBe("#1C1C1D");
    applyTheme(themeFor(false), root);
    expect([...root.classList]).toEqual(["theme-light"]);
    expect(root.style.colorScheme).toBe("light");
  });

  it("keeps the style sheet's fallback colours equal to the palette", () => {
    // The palette mixes upper and lower case hex digits, so both sides are lowered before
    // comparing.
    const css = themeCss.toLowerCase();
    for (const name of ["pink", "red", "errorToastBg"] as const) {
      expect(css).toContain(`${paletteVarName(name)}: ${AppColors[name].toLowerCase()};`);
    }
  });

  it("shares one text theme, with scaled sizes and CSS classes for every style", () => {
    expect(themeData.textTheme).toBe(themeDataDark.textTheme);
    const css = themeCss;
    for (const [name, spec] of Object.entries(themeData.textTheme)) {
      expect(css).toContain(
        `.${textClass(name as never)} {\n  font: ${spec.weight} calc(var(--app-scale-sp) * ${spec.size}px)`,
      );
    }
    // A separate instance fixes the screen size: at 720 by 1380 `titleLarge`, size 32, comes out
    // as 64px, a factor of 2.
    const util = new ScreenUtil();
    util.setSize(720, 1380);
    expect(textStyle("titleLarge", util)).toMatchObject({ fontSize: "64px", fontWeight: 600 });
  });
});
