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
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

// Ionic's elements that only later screens show, wrapped as @ionic/react wraps them (see
// refresher.tsx). @ionic/react's own wrappers need the element's class when it loads, so using
// one anywhere puts its element into the start; wrapped here an element loads with the screens
// that show it. The linter refuses these names from @ionic/react (biome.json).

export const IonDatetime = createComponent({
  tagName: "ion-datetime",
  elementClass: DatetimeElement,
  react: React,
  events: {
    onIonCancel: "ionCancel",
    onIonChange: "ionChange",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
  defineCustomElement: defineDatetime,
}) as unknown as typeof IonicDatetime;

export const IonToggle = createComponent({
  tagName: "ion-toggle",
  elementClass: ToggleElement,
  react: React,
  events: { onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
  defineCustomElement: defineToggle,
}) as unknown as typeof IonicToggle;

export const IonSegment = createComponent({
  tagName: "ion-segment",
  elementClass: SegmentElement,
  react: React,
  events: { onIonChange: "ionChange" },
  defineCustomElement: defineSegment,
}) as unknown as typeof IonicSegment;

export const IonSegmentButton = createComponent({
  tagName: "ion-segment-button",
  elementClass: SegmentButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineSegmentButton,
}) as unknown as typeof IonicSegmentButton;

export const IonLabel = createComponent({
  tagName: "ion-label",
  elementClass: LabelElement,
  react: React,
  events: {},
  defineCustomElement: defineLabel,
}) as unknown as typeof IonicLabel;

export const IonSpinner = createComponent({
  tagName: "ion-spinner",
  elementClass: SpinnerElement,
  react: React,
  events: {},
  defineCustomElement: defineSpinner,
}) as unknown as typeof IonicSpinner;

export const IonTitle = createComponent({
  tagName: "ion-title",
  elementClass: TitleElement,
  react: React,
  events: {},
  defineCustomElement: defineTitle,
}) as unknown as typeof IonicTitle;
