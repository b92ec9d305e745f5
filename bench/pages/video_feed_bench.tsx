// A vertical feed of 50 video posts, one screen each, paged by snapping. Only the post on screen
// mounts its player, which loads and plays the video; the others show their thumbnail.
import { setupIonicReact } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import clip from "../../e2e/pages/assets/clip.webm?url";
import thumbnail from "../../e2e/pages/assets/photo.png?url";
import { getIt } from "../../src/app/di/registry";
import { RouteInteractor } from "../../src/core/events/route_interactor";
import { VideoPort } from "../../src/platform/video/port";
import { htmlVideos } from "../../src/platform/video/web";
import { SwitchablePlayer2, type SwitchablePlayerHandle } from "../../src/ui/media/video/switchable_player2";

declare global {
  interface Window {
    __videoBench?: { active: number; ends: number };
  }
}

setupIonicReact({ mode: "md" });
const routes = new RouteInteractor();
routes.setRoute("/post-player");
getIt.registerSingleton(RouteInteractor, routes);
getIt.registerSingleton(VideoPort, htmlVideos);
window.__videoBench = { active: 0, ends: 0 };

const POSTS = Array.from({ length: 50 }, (_, i) => `post-${i}`);

/** The feed item's part: start the player once it can play, stop it when the post leaves. */
function ActivePlayer() {
  const player = useRef<SwitchablePlayerHandle>(null);
  useEffect(() => {
    const timer = setInterval(() => {
      player.current?.play();
      if (document.querySelector("video")?.paused === false) clearInterval(timer);
    }, 50);
    return () => {
      clearInterval(timer);
      player.current?.stopIfPlaying();
    };
  }, []);
  return (
    <SwitchablePlayer2
      ref={player}
      url={clip}
      thumbnailUrl={thumbnail}
      onVideoEnd={() => {
        if (window.__videoBench) window.__videoBench.ends++;
      }}
    />
  );
}

function Feed() {
  const [active, setActive] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = list.current;
    if (!box) return;
    const onScroll = () => {
      const index = Math.round(box.scrollTop / box.clientHeight);
      setActive(index);
      if (window.__videoBench) window.__videoBench.active = index;
    };
    box.addEventListener("scroll", onScroll, { passive: true });
    return () => box.removeEventListener("scroll", onScroll);
  }, []);
  return (
    <div
      ref={list}
      id="feed"
      style={{ height: "100vh", overflowY: "auto", scrollSnapType: "y mandatory", background: "#000" }}
    >
      {POSTS.map((id, i) => (
        <div key={id} style={{ height: "100vh", scrollSnapAlign: "start", position: "relative" }}>
          {i === active ? (
            <ActivePlayer />
          ) : (
            <img src={thumbnail} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
          )}
        </div>
      ))}
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Feed />);
