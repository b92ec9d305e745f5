// A page with the app's inline player and a voice-message row on the browser's own adapters, so
// the end-to-end tests can watch real media play. The "screen" button announces another visible
// route the way the navigator observer does when a page is pushed.
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { getIt } from "../../src/core/di/registry";
import { RouteInteractor } from "../../src/core/events/route_interactor";
import { htmlAudioPlayers } from "../../src/platform/audio_player/web";
import { VideoPort } from "../../src/platform/video/port";
import { htmlVideos } from "../../src/platform/video/web";
import { AudioPlayerStoreContext } from "../../src/ui/media/audio_player/audio_player_context";
import { AudioPlayerStore } from "../../src/ui/media/audio_player/audio_player_store";
import { AudioPlayerWidget } from "../../src/ui/media/audio_player/audio_player_widget";
import { Player } from "../../src/ui/media/video/player";
import clip from "./assets/clip.webm?url";
import voice from "./assets/voice.webm?url";

setupIonicReact({ mode: "md" });
const routes = new RouteInteractor();
routes.setRoute("/chat/abc");
getIt.registerSingleton(RouteInteractor, routes);
getIt.registerSingleton(VideoPort, htmlVideos);
const voicePlayer = new AudioPlayerStore(htmlAudioPlayers);

function MediaPage() {
  return (
    <AudioPlayerStoreContext.Provider value={voicePlayer}>
      <div style={{ width: 320, padding: 16, background: "#222", color: "#fff" }}>
        <Player url={clip} aspectRatio={16 / 9} />
        <button type="button" onClick={() => routes.setRoute("/user/42")}>
          Open a profile
        </button>
        <AudioPlayerWidget id="m1" source={voice} duration={4_000} color="#ffffff" />
      </div>
    </AudioPlayerStoreContext.Provider>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<MediaPage />);
