import {
  IonDatetime as DatetimeElement,
  defineCustomElement as defineDatetime,
} from "@ionic/core/components/ion-datetime.js";
import {
  defineCustomElement as defineLabel,
  IonLabel as LabelElement,
} from "@ionic/core/components/ion-label.js";
import {
  defineCustomElement as defineSegment,
  IonSegment as SegmentElement,
} from "@ionic/core/components/ion-segment.js";
import {
  defineCustomElement as defineSegmentButton,
  IonSegmentButton as SegmentButtonElement,
} from "@ionic/core/components/ion-segment-button.js";
import {
  defineCustomElement as defineSpinner,
  IonSpinner as SpinnerElement,
} from "@ionic/core/components/ion-spinner.js";
import {
  defineCustomElement as defineTitle,
  IonTitle as TitleElement,
} from "@ionic/core/components/ion-title.js";
import {
  defineCustomElement as defineToggle,
  IonToggle as ToggleElement,
} from "@ionic/core/components/ion-toggle.js";
import type {
  IonDatetime as IonicDatetime,
  IonLabel as IonicLabel,
  IonSegment as IonicSegment,
  IonSegmentButton as IonicSegmentButton,
  IonSpinner as IonicSpinner,
  IonTitle as IonicTitle,
  IonToggle as IonicToggle,
} from "@ionic/react";
import { wrapIonicElement } from "./ionic_wrapper";

// Ionic's elements that only later screens show, wrapped as @ionic/react wraps them (see
// refresher.tsx). @ionic/react's own wrappers need the element's class when it loads, so using
// one anywhere puts its element into the start; wrapped here an element loads with the screens
// that show it. The linter refuses these names from @ionic/react (biome.json).

export const IonDatetime = /* @__PURE__ */ wrapIonicElement<typeof IonicDatetime>(
  "ion-datetime",
  DatetimeElement,
  defineDatetime,
  {
    onIonCancel: "ionCancel",
    onIonChange: "ionChange",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
);

export const IonToggle = /* @__PURE__ */ wrapIonicElement<typeof IonicToggle>(
  "ion-toggle",
  ToggleElement,
  defineToggle,
  { onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
);

export const IonSegment = /* @__PURE__ */ wrapIonicElement<typeof IonicSegment>(
  "ion-segment",
  SegmentElement,
  defineSegment,
  { onIonChange: "ionChange" },
);

export const IonSegmentButton = /* @__PURE__ */ wrapIonicElement<typeof IonicSegmentButton>(
  "ion-segment-button",
  SegmentButtonElement,
  defineSegmentButton,
);

export const IonLabel = /* @__PURE__ */ wrapIonicElement<typeof IonicLabel>(
  "ion-label",
  LabelElement,
  defineLabel,
);

export const IonSpinner = /* @__PURE__ */ wrapIonicElement<typeof IonicSpinner>(
  "ion-spinner",
  SpinnerElement,
  defineSpinner,
);

export const IonTitle = /* @__PURE__ */ wrapIonicElement<typeof IonicTitle>(
  "ion-title",
  TitleElement,
  defineTitle,
);
