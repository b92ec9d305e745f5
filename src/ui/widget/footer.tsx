import { defineCustomElement, IonFooter as FooterElement } from "@ionic/core/components/ion-footer.js";
import type { IonFooter as IonicFooter } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

// Ionic's footer, wrapped as @ionic/react wraps it (see refresher.tsx): no first screen shows
// one, so its element loads with the screens that do. They import this, not @ionic/react's.
export const IonFooter = createComponent({
  tagName: "ion-footer",
  elementClass: FooterElement,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonicFooter;
