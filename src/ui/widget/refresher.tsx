import {
  defineCustomElement as defineRefresher,
  IonRefresher as RefresherElement,
} from "@ionic/core/components/ion-refresher.js";
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as RefresherContentElement,
} from "@ionic/core/components/ion-refresher-content.js";
import type {
  IonRefresher as IonicRefresher,
  IonRefresherContent as IonicRefresherContent,
} from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

// Ionic's pull-to-refresh, wrapped as @ionic/react wraps it. Its wrapper there needs the element's
// class as @ionic/react loads, so the element would be part of the start though only later lists
// show it; wrapped here it loads with them. Lists import these, not @ionic/react's.

export const IonRefresher = createComponent({
  tagName: "ion-refresher",
  elementClass: RefresherElement,
  react: React,
  events: {
    onIonRefresh: "ionRefresh",
    onIonPull: "ionPull",
    onIonStart: "ionStart",
    onIonPullStart: "ionPullStart",
    onIonPullEnd: "ionPullEnd",
  },
  defineCustomElement: defineRefresher,
}) as unknown as typeof IonicRefresher;

export const IonRefresherContent = createComponent({
  tagName: "ion-refresher-content",
  elementClass: RefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
}) as unknown as typeof IonicRefresherContent;
