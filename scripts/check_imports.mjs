// Checks the import rules of src/ (see docs/architecture.md) and reports import cycles.
// Exits non-zero on any violation.
import fs from "node:fs";
import path from "node:path";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const srcDir = path.join(root, "src");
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

const rel = (p) => path.relative(srcDir, p).split(path.sep).join("/");
const isTest = (p) => /\.test\.tsx?$/.test(p) || /\/testing\//.test(p) || p.startsWith("test/");

/** The rule an import from `a` to `b` (both relative to src/) breaks, or null. */
export function ruleBroken(a, b) {
  const layer = (p) => p.split("/")[0];
  const feature = (p) => (p.startsWith("features/") ? p.split("/")[1] : null);
  if (layer(a) === "lib" && layer(b) !== "lib") return "lib imports only lib";
  if (layer(a) === "core" && (layer(b) === "features" || layer(b) === "app"))
    return "core imports no feature and no app";
  if (layer(a) === "ui" && layer(b) === "features") return "ui imports no feature";
  if (layer(a) === "platform" && !["platform", "lib"].includes(layer(b)))
    return "a port imports only ports and lib";
  const fa = feature(a);
  const fb = feature(b);
  if (fa && fb && fa !== fb && !/^features\/[^/]+\/(data|model)\//.test(b))
    return "a feature uses another feature's data/ and model/ only";
  if (/^app\/di\/module\/.+_module\.tsx?$/.test(b) && !/^app\/di\//.test(a) && !isTest(a))
    return "only the app's entry imports the registry modules";
  return null;
}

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
  graph.set(
    file,
    edges.filter((e) => !e.typeOnly).map((e) => e.target),
  );
  if (isTest(rel(file))) continue;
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

for (const v of violations) console.log(`rule: ${v}`);
for (const c of cycles) console.log(`cycle: ${c.join(" <-> ")}`);
if (violations.length || cycles.length) {
  console.log(`imports: ${violations.length} rule violation(s), ${cycles.length} cycle(s)`);
  process.exit(1);
}
console.log(`imports: ${files.length} modules follow the rules, no cycles`);
