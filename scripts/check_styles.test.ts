import { describe, expect, it } from "vitest";
import { checkStyles } from "./check_styles.mjs";
import { tempTrees } from "./temp_tree";

/**
 * Called at module level because tempTrees registers an afterEach hook, which then clears the
 * folders after each test in this file.
 */
const tree = tempTrees("styles-");

const CARD = "features/feed/component/card.css";
const SCREEN = "features/challenges/page/screen.css";

describe("the stylesheet checker", () => {
  it.each([
    ["a plain rule", ".plz-box {\n  margin: 0 16px;\n}\n"],
    ["a state", ".plz-box:hover { color: red; }"],
    ["a descendant", ".plz-box .plz-inner { color: red; }"],
    ["a later selector of a list", ".plz-other, .plz-box { color: red; }"],
    ["an attribute state", '.plz-box[data-open="true"] { display: block; }'],
    ["a rule inside @media", "@media (min-width: 600px) { .plz-box { padding: 0; } }"],
  ])("refuses a class styled bare in two folders: %s", (_, rule) => {
    const dir = tree({
      [CARD]: ".plz-box { display: flex; }\n",
      [SCREEN]: `/* the screen's root */\n${rule}\n`,
    });
    // Comparing the whole array also shows that nothing else is reported: in the list case
    // .plz-other has one folder and stays silent. SCREEN comes first because the checker sorts its
    // files, and "features/challenges" sorts before "features/feed".
    expect(checkStyles(dir).violations).toEqual([`.plz-box is styled in two folders: ${SCREEN} and ${CARD}`]);
  });

  it("passes a tree whose folders style their own classes, or scope a shared one by their own", () => {
    // The passes have different reasons. In edit.css two classes share one compound, in dialog.css
    // :has(> .plz-dialog) marks the selector as qualified, and in SCREEN only the first compound,
    // .plz-challenge-screen, counts. report.css does style .plz-card bare, but folderOf gives
    // features/feed for it and for CARD alike.
    const dir = tree({
      "ui/overlay/sheet.css": ".plz-sheet { max-height: 80vh; }\n.plz-sheet-backdrop { inset: 0; }",
      "features/users/sheet/edit.css": ".plz-sheet.plz-edit-sheet { max-height: 50vh; }",
      "features/wallet/sheet/dialog.css": ".plz-sheet-backdrop:has(> .plz-dialog) { align-items: center; }",
      [CARD]: ".plz-card { margin: 0 16px; }\n@keyframes plz-pop { to { opacity: 1; } }",
      "features/feed/sheet/report.css": ".plz-card .plz-report { padding: 0; }",
      [SCREEN]: ".plz-challenge-screen .plz-card { margin: 0; }\n.plz-challenge-screen { height: 100%; }",
      "features/feed/component/card.tsx": 'export const C = () => <div className="plz-card" />;',
      "features/users/sheet/edit.tsx": 'export const E = () => <div className="plz-sheet plz-edit-sheet" />;',
    });
    expect(checkStyles(dir).violations).toEqual([]);
  });

  it.each([
    ["a plain className", 'export const S = () => <div className="plz-card" />;'],
    [
      "one of a choice",
      'export const S = ({ a }: { a: boolean }) => <div className={a ? "x" : "plz-card"} />;',
    ],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text with a template literal
    ["a template literal", "export const S = ({ c }: { c: string }) => <div className={`plz-card ${c}`} />;"],
  ])("refuses a feature's class used in another folder's .tsx: %s", (_, tsx) => {
    const dir = tree({
      [CARD]: ".plz-card { margin: 0 16px; }",
      "ui/widget/shared.css": ".plz-shared { color: red; }",
      "features/challenges/page/screen.tsx": tsx,
    });
    expect(checkStyles(dir).violations).toEqual([
      `features/challenges/page/screen.tsx uses .plz-card, which only ${CARD} styles (a class of features/feed)`,
    ]);
  });

  it("lets any folder use the classes of ui/ and app/ stylesheets, and tests use anything", () => {
    // In d.tsx the token touching the interpolation is dropped, so plz-card-- never becomes a name
    // to look up. c.test.tsx is filtered out before it is read.
    const dir = tree({
      "ui/overlay/sheet.css": ".plz-sheet-button { height: 40px; }",
      "app/routes/routes.css": ".plaza-page-center { display: grid; }",
      [CARD]: ".plz-card { margin: 0 16px; }\n.plz-card--wide { margin: 0; }",
      "features/users/sheet/a.tsx": 'export const A = () => <button className="plz-sheet-button" />;',
      "features/splash/page/b.tsx": 'export const B = () => <div className="plaza-page-center" />;',
      "features/challenges/page/c.test.tsx": 'const c = <div className="plz-card" />;',
      "features/challenges/page/d.tsx":
        // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text with a template literal
        "export const D = ({ k }: { k: string }) => <i className={`plz-card--${k}`} />;",
    });
    expect(checkStyles(dir).violations).toEqual([]);
  });
});
