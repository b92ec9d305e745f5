// Under Node a view's style sheet means nothing: modules the bench imports for their logic may
// import view modules that import CSS. Imported before them (bench/main.ts, child runs).
import { register } from "node:module";

const hooks = `export async function load(url, context, next) {
  if (/\\.css(\\?.*)?$/.test(url)) return { format: "module", source: "", shortCircuit: true };
  return next(url, context);
}`;

register(`data:text/javascript,${encodeURIComponent(hooks)}`);
