import { Capacitor } from "@capacitor/core";
import type { VideoPort } from "./port";
import { createHtmlVideoController } from "./web";

// The web view's <video> element plays videos; a file on the device is reached through the web
// view's file address.
export const capacitorVideos = {
  network: (url) => createHtmlVideoController(url),
  file: (path) => createHtmlVideoController(Capacitor.convertFileSrc(path)),
} satisfies VideoPort;
