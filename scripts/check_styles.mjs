// Keeps each stylesheet to its own folder's classes. Every stylesheet is global once loaded, so a
// class that two folders style looks different depending on which screen loaded first (the
// challenge screen took the feed card's margins and stopped scrolling that way).
// Refuses:
// - a class that stylesheets of two folders style bare (`.name {`, `.name:hover`, `.name .x`,
//   `.a, .name`); a compound such as `.shared.own` or `.shared:has(> .own)` is scoped by the
//   folder's own class and allowed;
// - a class that only one feature's stylesheets style, used in a className of another folder's
//   .tsx: that file gets the feature's look whenever the feature's stylesheet happens to be loaded.
//   Classes of ui/ and app/ stylesheets are shared on purpose and may be used anywhere.
// A folder is a feature (features/<name>) or a part of a layer (ui/widget, app/routes, ...).
// Exits non-zero on any of these. `checkStyles` works on any tree, so a test can run it on fixtures.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

const isTest = (p) => /\.test\.tsx?$/.test(p) || /(^|\/)testing\//.test(p) || p.startsWith("test/");

/** The folder that owns a file (path relative to src/, with "/"). */
export function folderOf(file) {
  const parts = file.split("/");
  if (parts.length <= 2) return parts[0];
  return parts.slice(0, 2).join("/");
}

/** Splits `text` at `sep` characters that sit outside (), [] and strings. */
function splitTop(text, isSep) {
  const out = [];
  let depth = 0;
  let quote = null;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === "\\") i++;
      else if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === "(" || c === "[") depth++;
    else if (c === ")" || c === "]") depth--;
    else if (depth === 0 && isSep(c)) {
      out.push(text.slice(start, i));
      start = i + 1;
    }
  }
  out.push(text.slice(start));
  return out;
}

const CLASS = /\.(-?[_a-zA-Z][\w-]*)/g;

/** The class a selector list styles bare, one entry per selector of the list that has one. */
export function bareClasses(selectorList) {
  const found = [];
  for (const selector of splitTop(selectorList, (c) => c === ",")) {
    const compound = splitTop(selector.trim(), (c) => /[\s>+~]/.test(c))[0] ?? "";
    let qualified = false;
    // Attribute values and the arguments of pseudo-classes are no classes of the element itself;
    // `:has(.own)`, `:is(.own)` and `:where(.own)` do tie the rule to another class, though.
    const plain = compound
      .replace(/\[[^\]]*\]/g, "")
      .replace(/(::?[\w-]+)\(((?:[^()]|\([^()]*\))*)\)/g, (_, name, args) => {
        if (/^:(has|is|where)$/.test(name) && CLASS.test(args)) qualified = true;
        CLASS.lastIndex = 0;
        return "";
      });
    const classes = [...plain.matchAll(CLASS)].map((m) => m[1]);
    if (classes.length === 1 && !qualified) found.push(classes[0]);
  }
  return found;
}

/** The selector lists of a stylesheet's style rules, outside @keyframes and nested rules. */
export function selectorLists(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  const lists = [];
  // What each open block is: "rule" (a style rule), "group" (@media and the like) or "other".
  const stack = [];
  let start = 0;
  let quote = null;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === "\\") i++;
      else if (c === quote) quote = null;
      continue;
    }
    if (c === '"' || c === "'") quote = c;
    else if (c === ";") start = i + 1;
    else if (c === "}") {
      stack.pop();
      start = i + 1;
    } else if (c === "{") {
      const prelude = text.slice(start, i).trim();
      const inGroup = stack.every((kind) => kind === "group");
      if (prelude.startsWith("@")) {
        stack.push(/^@(media|supports|layer|container|starting-style)\b/.test(prelude) ? "group" : "other");
      } else {
        if (inGroup) lists.push(prelude);
        stack.push("rule");
      }
      start = i + 1;
    }
  }
  return lists;
}

/** The class names that a .tsx file writes into its className attributes. */
export function classNameLiterals(tsx) {
  const names = new Set();
  const add = (literal) => {
    for (const token of literal.split(/\s+/)) if (/^-?[_a-zA-Z][\w-]*$/.test(token)) names.add(token);
  };
  const strings = (expr) => {
    for (const m of expr.matchAll(/"([^"\\\n]*)"|'([^'\\\n]*)'|`([^`]*)`/g)) {
      if (m[3] === undefined) add(m[1] ?? m[2]);
      else {
        // A part next to an interpolation is only half a name (`plz-tab--${kind}`): skip it.
        const pieces = m[3].split(/\$\{[^}]*\}/);
        pieces.forEach((piece, k) => {
          const tokens = piece.split(/\s+/);
          if (k > 0) tokens.shift();
          if (k < pieces.length - 1) tokens.pop();
          add(tokens.join(" "));
        });
      }
    }
  };
  for (const m of tsx.matchAll(/\bclassName\s*=\s*(?:"([^"]*)"|'([^']*)'|\{)/g)) {
    if (m[1] !== undefined || m[2] !== undefined) {
      add(m[1] ?? m[2]);
      continue;
    }
    let depth = 1;
    let i = m.index + m[0].length;
    const from = i;
    for (; i < tsx.length && depth > 0; i++) {
      if (tsx[i] === "{") depth++;
      else if (tsx[i] === "}") depth--;
    }
    strings(tsx.slice(from, i - 1));
  }
  return names;
}

/** The styling faults of the tree under `srcDir`, one line each. */
export function checkStyles(srcDir) {
  const rel = (p) => path.relative(srcDir, p).split(path.sep).join("/");
  const files = walk(srcDir).map(rel).sort();
  // class -> folder -> the first stylesheet of that folder that styles it bare
  const styled = new Map();
  const sheets = files.filter((f) => f.endsWith(".css"));
  for (const sheet of sheets) {
    const css = fs.readFileSync(path.join(srcDir, sheet), "utf8");
    for (const list of selectorLists(css)) {
      for (const name of bareClasses(list)) {
        if (!styled.has(name)) styled.set(name, new Map());
        const byFolder = styled.get(name);
        if (!byFolder.has(folderOf(sheet))) byFolder.set(folderOf(sheet), sheet);
      }
    }
  }
  const violations = [];
  for (const [name, byFolder] of styled) {
    if (byFolder.size > 1)
      violations.push(`.${name} is styled in two folders: ${[...byFolder.values()].join(" and ")}`);
  }
  for (const file of files.filter((f) => f.endsWith(".tsx") && !isTest(f))) {
    const folder = folderOf(file);
    const tsx = fs.readFileSync(path.join(srcDir, file), "utf8");
    for (const name of classNameLiterals(tsx)) {
      const byFolder = styled.get(name);
      if (byFolder?.size !== 1 || byFolder.has(folder)) continue;
      const [[owner, sheet]] = byFolder;
      if (owner.startsWith("features/"))
        violations.push(`${file} uses .${name}, which only ${sheet} styles (a class of ${owner})`);
    }
  }
  return { sheets: sheets.length, violations };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
  const { sheets, violations } = checkStyles(path.join(root, "src"));
  for (const v of violations) console.log(`styles: ${v}`);
  if (violations.length) {
    console.log(`styles: ${violations.length} class(es) leak between folders`);
    process.exit(1);
  }
  console.log(`styles: ${sheets} stylesheets style their own folders' classes only`);
}
