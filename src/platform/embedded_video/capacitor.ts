import type { EmbeddedVideoPort } from "./port";
import { embeddedVideos } from "./web";

// The web view shows the site's player in a frame, as a browser does.
export const capacitorEmbeddedVideos = embeddedVideos satisfies EmbeddedVideoPort;
