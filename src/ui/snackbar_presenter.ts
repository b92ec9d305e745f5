// Loaded on the first snackbar only. Static imports here keep the icon set tree-shaken to one icon.
import { toastController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-toast.js";
import { alertCircle } from "ionicons/icons";
import type { SnackbarPresenter } from "./show_message";

export function createIonicPresenter(): SnackbarPresenter {
  defineCustomElement();
  return { create: (options) => toastController.create(options), errorIcon: alertCircle };
}
