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
// the start chunk although no first screen shows them. Its defines of them are dropped here; the
// screens after the first ones define them (src/app/routes/later_elements.ts).
const LATER_ELEMENTS = ["ion-back-button", "ion-nav", "ion-tab-bar", "ion-tab-button"];

function ionicLaterElements(): Plugin {
  return {
    name: "plaza:ionic-later-elements",
    transform(code, id) {
      if (!/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      let out = code;
      for (const tag of LATER_ELEMENTS) {
        const line = new RegExp(
          `import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '@ionic/core/components/${tag}\\.js';`,
        );
        const match = line.exec(out);
        // A newer @ionic/react that imports them otherwise must not slip through unnoticed.
        if (!match) this.error(`@ionic/react no longer defines ${tag} as expected`);
        out = out.replace(match[0], `const ${match[1]} = () => undefined;`);
      }
      return { code: out, map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicLaterElements()],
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
