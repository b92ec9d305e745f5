// Checks the layers of src/ (see docs/architecture.md) and reports import cycles.
// Exits non-zero on any violation. `checkTree` does the work for any tree, so a test can run it
// on small fixtures.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const exts = [".ts", ".tsx", "/index.ts", "/index.tsx", ""];

function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(p, out);
    else if (/\.(ts|tsx)$/.test(entry.name)) out.push(p);
  }
  return out;
}

const importRe = /^\s*(import|export)\s+(type\s+)?([^;]*?\sfrom\s+)?["']([^"']+)["']/gm;
const dynamicRe = /import\(\s*["']([^"']+)["']\s*\)/g;

function resolve(from, spec) {
  if (!spec.startsWith(".")) return null;
  const base = path.resolve(path.dirname(from), spec.split("?")[0]);
  for (const e of exts) {
    const p = base + e;
    if (fs.existsSync(p) && fs.statSync(p).isFile()) return p;
  }
  return null;
}

/** Tests and test helpers may reach across layers to set a scene up; the rules cover the app. */
export const isTest = (p) => /\.test\.tsx?$/.test(p) || /(^|\/)testing\//.test(p) || p.startsWith("test/");

const layer = (p) => p.split("/")[0];
const feature = (p) => (p.startsWith("features/") ? p.split("/")[1] : null);
/** The kind of folder a feature's file sits in: data, model, store, page, component, sheet, ... */
const featurePart = (p) => (p.startsWith("features/") ? p.split("/")[2] : null);
const inData = (p) => featurePart(p) === "data";

// What a file of data/ exports tells what it is: services, repositories and buses are classes; a
// helper is a function, and a top-level `let` is state shared by whoever imports the module.
const exportsClass = /^export\s+(default\s+)?(abstract\s+)?class\s/m;
const exportsFunction =
  /^export\s+(default\s+)?(async\s+)?function\b|^export\s+const\s+\w+\s*(:[^=\n]+)?=\s*(async\s+)?(\([^)]*\)|\w+)\s*(:[^=\n]+)?=>/m;
const moduleState = /^(export\s+)?(let|var)\s/m;

/** The rule a file (relative to src/, with its text) breaks by being where it is, or null. */
export function placeBroken(file, text = "") {
  if (!inData(file)) return null;
  const rule = "data/ holds services, repositories and buses";
  if (file.endsWith(".tsx")) return `${rule}: no .tsx`;
  if (!exportsClass.test(text)) return `${rule}: a file there exports one, a class`;
  if (exportsFunction.test(text)) return `${rule}: no helper functions`;
  if (moduleState.test(text)) return `${rule}: no module state`;
  return null;
}

/** The rule an import from `a` to `b` (both relative to src/) breaks, or null. */
export function ruleBroken(a, b) {
  const la = layer(a);
  const lb = layer(b);
  if (isTest(b)) return "production code imports no test or testing/ helper";
  if (la === "lib" && lb !== "lib") return "lib imports only lib";
  if (la === "platform" && !["platform", "lib"].includes(lb)) return "a port imports only ports and lib";
  if (lb === "app" && la !== "app") return "nothing below app/ imports app/";
  if (la === "core" && (lb === "features" || lb === "ui")) return "core imports no feature and no ui";
  if (la === "ui" && lb === "features") return "ui imports no feature";
  if (
    inData(a) &&
    (b.endsWith(".tsx") || lb === "ui" || ["store", "page", "component", "sheet"].includes(featurePart(b)))
  )
    return "data/ imports no widget, page, store, component or sheet";
  const fa = feature(a);
  const fb = feature(b);
  if (fa && fb && fa !== fb && !["data", "model"].includes(featurePart(b)))
    return "a feature uses another feature's data/ and model/ only";
  if (/^app\/di\/module\/.+_module\.tsx?$/.test(b) && !/^app\/di\//.test(a))
    return "only the app's entry imports the registry modules";
  return null;
}

/** The violations and import cycles of the tree under `srcDir`. */
export function checkTree(srcDir) {
  const rel = (p) => path.relative(srcDir, p).split(path.sep).join("/");
  const files = walk(srcDir);
  const graph = new Map();
  const violations = [];
  for (const file of files) {
    const text = fs.readFileSync(file, "utf8");
    const edges = [];
    for (const m of text.matchAll(importRe)) {
      const target = resolve(file, m[4]);
      if (!target) continue;
      const typeOnly = Boolean(m[2]) || /^\s*\{\s*(type\s+\w+\s*,?\s*)+\}\s*from/.test(m[3] ?? "");
      edges.push({ target, typeOnly });
    }
    for (const m of text.matchAll(dynamicRe)) {
      const target = resolve(file, m[1]);
      if (target) edges.push({ target, typeOnly: true, dynamic: true });
    }
    // Cycles count value imports only; the rules count every import, type-only ones too.
    graph.set(
      file,
      edges.filter((e) => !e.typeOnly).map((e) => e.target),
    );
    if (isTest(rel(file))) continue;
    const misplaced = placeBroken(rel(file), text);
    if (misplaced) violations.push(`${rel(file)}: ${misplaced}`);
    for (const e of edges) {
      const broken = ruleBroken(rel(file), rel(e.target));
      if (broken) violations.push(`${rel(file)} -> ${rel(e.target)}: ${broken}`);
    }
  }

  // Cycles among value imports of non-test modules (Tarjan's strongly connected components).
  let index = 0;
  const stack = [];
  const meta = new Map();
  const cycles = [];
  function strong(v) {
    meta.set(v, { index, low: index, onStack: true });
    index++;
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      if (isTest(rel(w))) continue;
      if (!meta.has(w)) {
        strong(w);
        meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).low);
      } else if (meta.get(w).onStack) meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).index);
    }
    if (meta.get(v).low === meta.get(v).index) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        meta.get(w).onStack = false;
        group.push(rel(w));
      } while (w !== v);
      if (group.length > 1) cycles.push(group.sort());
    }
  }
  for (const f of files) if (!isTest(rel(f)) && !meta.has(f)) strong(f);
  return { files: files.length, violations, cycles };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
  const { files, violations, cycles } = checkTree(path.join(root, "src"));
  for (const v of violations) console.log(`rule: ${v}`);
  for (const c of cycles) console.log(`cycle: ${c.join(" <-> ")}`);
  if (violations.length || cycles.length) {
    console.log(`imports: ${violations.length} rule violation(s), ${cycles.length} cycle(s)`);
    process.exit(1);
  }
  console.log(`imports: ${files} modules follow the rules, no cycles`);
}
