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
import { wrapIonicElement } from "./ionic_wrapper";

// Ionic's pull-to-refresh, wrapped as @ionic/react wraps it. Its wrapper there needs the element's
// class as @ionic/react loads, so the element would be part of the start though only later lists
// show it; wrapped here it loads with them. Lists import these, not @ionic/react's.

export const IonRefresher = /* @__PURE__ */ wrapIonicElement<typeof IonicRefresher>(
  "ion-refresher",
  RefresherElement,
  defineRefresher,
  {
    onIonRefresh: "ionRefresh",
    onIonPull: "ionPull",
    onIonStart: "ionStart",
    onIonPullStart: "ionPullStart",
    onIonPullEnd: "ionPullEnd",
  },
);

export const IonRefresherContent = /* @__PURE__ */ wrapIonicElement<typeof IonicRefresherContent>(
  "ion-refresher-content",
  RefresherContentElement,
  defineRefresherContent,
);
