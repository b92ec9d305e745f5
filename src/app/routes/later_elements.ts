import { defineCustomElement as defineBackButton } from "@ionic/core/components/ion-back-button.js";
import { defineCustomElement as defineNav } from "@ionic/core/components/ion-nav.js";
import { defineCustomElement as defineTabBar } from "@ionic/core/components/ion-tab-bar.js";
import { defineCustomElement as defineTabButton } from "@ionic/core/components/ion-tab-button.js";
import { defineCustomElement as defineIcon } from "ionicons/components/ion-icon.js";

/**
 * Ionic's elements that no first screen shows (the first screens draw glyphs with ui's Glyph). The build leaves them out of @ionic/react's start
 * (vite.config.ts): every screen but the first ones has them defined before it renders. Defining
 * an element twice does nothing.
 */
export function defineLaterElements(): void {
  defineBackButton();
  defineNav();
  defineTabBar();
  defineTabButton();
  defineIcon();
}
