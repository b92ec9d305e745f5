import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

// @ionic/react declares no sideEffects, so without this hint the bundler keeps every Ionic
// component in the first chunk. Components that only register themselves as a side effect
// must be imported where they are used.
const ionicSideEffectFree = [
  { test: /@ionic[\\/]react[\\/]dist/, sideEffects: false },
  { test: /@ionic[\\/]core[\\/]components/, sideEffects: false },
];

// @ionic/react defines these elements when it loads, for its wrappers, so their code would sit in
// the start chunk although no first screen shows them (the first screens draw their glyphs with
// ui/widget/glyph.tsx). Its defines of them are dropped here; the screens after the first ones
// define them (src/app/routes/later_elements.ts).
const LATER_ELEMENTS = [
  "@ionic/core/components/ion-back-button",
  "@ionic/core/components/ion-nav",
  "@ionic/core/components/ion-tab-bar",
  "@ionic/core/components/ion-tab-button",
  "ionicons/components/ion-icon",
];

function ionicLaterElements(): Plugin {
  return {
    name: "plaza:ionic-later-elements",
    transform(code, id) {
      if (!/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      let out = code;
      for (const path of LATER_ELEMENTS) {
        const line = new RegExp(
          `import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '${path}\\.js';`,
        );
        const match = line.exec(out);
        // A newer @ionic/react that imports them otherwise must not slip through unnoticed.
        if (!match) this.error(`@ionic/react no longer defines ${path} as expected`);
        out = out.replace(match[0], `const ${match[1]} = () => undefined;`);
      }
      return { code: out, map: null };
    },
  };
}

// The app runs Ionic in "md" mode only (setupIonicReact in app/bootstrap.tsx), so the iOS styles
// that every Ionic component carries beside its md ones are never applied: they are dropped from
// the components' code, which leaves every chunk with Ionic elements smaller.
const IOS_STYLE = /\{ios:("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'),md:/g;

function ionicMdStylesOnly(): Plugin {
  let dropped = 0;
  return {
    name: "plaza:ionic-md-styles-only",
    transform(code, id) {
      if (!/@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id) || !code.includes("{ios:")) return null;
      const out = code.replace(IOS_STYLE, () => {
        dropped++;
        return '{ios:"",md:';
      });
      return out === code ? null : { code: out, map: null };
    },
    buildEnd() {
      // A newer @ionic/core that writes its styles otherwise must not slip through unnoticed.
      if (dropped === 0) this.error("no iOS styles found in @ionic/core's components");
    },
  };
}

// ionicons' glyphs are one module, so every glyph any screen uses would land in the chunk of the
// first screen that imports one. The build gives each glyph a module of its own instead; it then
// sits with the screens that show it. The code still imports them from "ionicons/icons".
const ICON_PREFIX = "\0plaza-icon:";

function ioniconsPerGlyph(): Plugin {
  let glyphs: Map<string, string> | undefined;
  const glyphTable = () => {
    if (glyphs) return glyphs;
    const file = new URL("./node_modules/ionicons/icons/index.mjs", import.meta.url);
    glyphs = new Map();
    for (const m of readFileSync(file, "utf8").matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm))
      glyphs.set(m[1]!, m[2]!);
    return glyphs;
  };
  return {
    name: "plaza:ionicons-per-glyph",
    enforce: "pre",
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes("ionicons/icons")) return null;
      const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*"ionicons\/icons";/g, (_all, list: string) =>
        list
          .split(",")
          .map((part) => part.trim())
          .filter(Boolean)
          .map((part) => {
            const name = part.split(/\s+as\s+/)[0]!;
            return `import { ${part} } from "${ICON_PREFIX}${name}";`;
          })
          .join("\n"),
      );
      return out === code ? null : { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(ICON_PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(ICON_PREFIX)) return null;
      const name = id.slice(ICON_PREFIX.length);
      const glyph = glyphTable().get(name);
      if (glyph === undefined) this.error(`ionicons has no glyph named ${name}`);
      return `export const ${name} = ${glyph};`;
    },
  };
}

// What a signed-out start downloads before the login screen is interactive: the entry (React and
// the logo), the app proper (src/app/bootstrap.tsx) and the login screen, each with the chunks it
// imports statically. Everything else loads after that screen is shown. The build fails when this
// grows past the budget, so a screen or service that pulls its code into the start is noticed at
// once (`npm run bench` prints the same figure measured in a browser). Lower the budget as the
// start shrinks; never raise it to let a change through.
const START_BUDGET_KB = 197;
const START_ENTRIES = [
  /[\\/]src[\\/]app[\\/]bootstrap\.tsx$/,
  /[\\/]src[\\/]features[\\/]login[\\/]page[\\/]login_screen\.tsx$/,
];

function startBudget(budgetKb = START_BUDGET_KB): Plugin {
  return {
    name: "plaza:start-budget",
    apply: "build",
    // Read from the written files: the chunks change after generateBundle (the preload lists).
    writeBundle(options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
      const roots = chunks.filter(
        (c) => c.isEntry || START_ENTRIES.some((re) => c.facadeModuleId && re.test(c.facadeModuleId)),
      );
      // Only the app's own build has the three; other configs (the bench pages) are left alone.
      if (roots.length < START_ENTRIES.length + 1) return;
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const inStart = new Set<string>();
      const visit = (name: string) => {
        const chunk = byName.get(name);
        if (!chunk || inStart.has(name)) return;
        inStart.add(name);
        for (const next of chunk.imports) visit(next);
      };
      for (const root of roots) visit(root.fileName);
      let bytes = 0;
      for (const name of inStart) bytes += gzipSync(readFileSync(join(options.dir ?? "dist", name))).length;
      const kb = bytes / 1024;
      if (kb > budgetKb) {
        this.error(
          `the start loads ${kb.toFixed(1)} KB of JS (gzip) before the login screen, over its budget of ${budgetKb} KB: ` +
            "code that no first screen uses must load after it (docs/architecture.md, Start-up)",
        );
      }
    },
  };
}

export default defineConfig({
  plugins: [ioniconsPerGlyph(), react(), ionicLaterElements(), ionicMdStylesOnly(), startBudget()],
  // Absolute asset paths: a deep link such as /user/42 must still find the scripts.
  base: "/",
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicSideEffectFree },
    },
  },
  worker: { format: "es" },
  server: { host: "127.0.0.1" },
});
