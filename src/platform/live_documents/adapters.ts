import type { PortAdapters } from "../ports";
import { followFakeServerDocuments, playLiveLabelDemo } from "./demo";
import { createLiveDocumentsFake, type LiveDocumentsFake } from "./fake";
import { LiveDocumentsPort } from "./port";

declare global {
  interface Window {
    /** The in-memory stand-ins of the browser build, for end-to-end tests; never on a device. */
    __plazaFakes?: Record<string, unknown>;
  }
}

// The live-label chat of the demo configuration.
const DEMO_LIVE_LABEL_PATH = "plaza-prod/chat-live-lounge/messages";

function browserFake(): LiveDocumentsFake {
  const fake = createLiveDocumentsFake();
  window.__plazaFakes = { ...window.__plazaFakes, liveDocuments: fake };
  if (!navigator.webdriver) {
    playLiveLabelDemo(fake, DEMO_LIVE_LABEL_PATH);
    // who is online, as the local run's server has it from the members' pings
    followFakeServerDocuments(fake);
  }
  return fake;
}

export const adapters: PortAdapters<LiveDocumentsPort> = {
  key: LiveDocumentsPort,
  device: () => import("./capacitor").then((m) => m.capacitorLiveDocuments),
  web: browserFake,
  fake: () => createLiveDocumentsFake(),
};
