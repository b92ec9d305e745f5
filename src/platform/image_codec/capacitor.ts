import type { ImageCodecPort } from "./port";
import { canvasImageCodec } from "./web";

// The phone's web view has the same canvas as a browser.
export const capacitorImageCodec = canvasImageCodec satisfies ImageCodecPort;
