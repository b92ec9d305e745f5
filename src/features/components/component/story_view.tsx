/*
 * Shows one story as a sequence of pages with progress bars, and turns pointer gestures into calls
 * on a StoryPlayerStore. StoryView builds that store from the items and the controller, starts it,
 * and only then mounts the current page. Image and video pages share the same StoryController:
 * they pause it on mounting and play it once their media is ready, while text and failed pages
 * leave it alone. The order matters, since a page's pause has to come after the store's start to
 * hold the story.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { getIt } from "../../../core/di/registry";
import { RouteInteractor } from "../../../core/events/route_interactor";
import { argbToCss } from "../../../lib/color_utils";
import type { VideoController } from "../../../platform/video/port";
import { VideoPort } from "../../../platform/video/port";
import { followRouteChanges } from "../../../ui/media/video/route_pause";
import { VideoSurface } from "../../../ui/media/video/video_views";
import { barSpacing, type StoryItem, textColorOn } from "../model/entity/story_item";
import type { StoryController } from "../store/story_controller";
import { type StoryPlayerCallbacks, StoryPlayerStore } from "../store/story_player_store";
import "./story_view.css";

/**
 * Compared with the current route by exact equality: a video page plays the story on this path and
 * pauses it on any other.
 */
export const STORY_VIEWER_PATH = "/stories";
const BACK_STRIP_PX = 70;
/**
 * A finger has to move more than this before a press turns into something else; exactly 10 px is
 * still a press.
 */
const DRAG_SLOP_PX = 10;

type LoadState = "loading" | "success" | "failure";

function Caption({ text }: { text: string | undefined }) {
  return (
    <div className="plz-story-caption" data-empty={text ? undefined : "true"}>
      {text ?? null}
    </div>
  );
}

function Loading() {
  return (
    <div className="plz-story-center">
      <span className="plz-story-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}

function Failed({ text }: { text: string }) {
  return (
    <div className="plz-story-center plz-story-failed" role="alert">
      {text}
    </div>
  );
}

/** An image page: the story waits while the picture loads and plays once it is there. */
function StoryImage({ url, controller }: { url: string; controller: StoryController }) {
  const [state, setState] = useState<LoadState>("loading");
  // False once the page is gone, so a late load event cannot play the controller while another
  // page is using it. The effect sets it again because it may run more than once for the same
  // mount.
  const live = useRef(true);
  useLayoutEffect(() => {
    live.current = true;
    controller.pause();
    return () => {
      live.current = false;
    };
  }, [controller]);
  return (
    <div className="plz-story-fill" data-testid="story-image" data-state={state}>
      {state !== "failure" ? (
        <img
          src={url}
          alt=""
          className="plz-story-media"
          style={{ opacity: state === "success" ? 1 : 0 }}
          onLoad={() => {
            if (!live.current) return;
            setState("success");
            controller.play();
          }}
          onError={() => live.current && setState("failure")}
        />
      ) : null}
      {state === "loading" ? <Loading /> : null}
      {state === "failure" ? <Failed text="Image failed to load." /> : null}
    </div>
  );
}

/**
 * A video page, streamed. It follows the story's controller, and pauses when another page covers
 * the story viewer (and plays again when the viewer is shown).
 */
function StoryVideo({ url, controller }: { url: string; controller: StoryController }) {
  const [state, setState] = useState<LoadState>("loading");
  const [player, setPlayer] = useState<VideoController | undefined>();
  // Keeps the video surface unmounted until initialisation has succeeded; `player` alone is set
  // earlier, as soon as the controller is created.
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => {
    controller.pause();
    let live = true;
    const video = getIt.get(VideoPort).network(url);
    setPlayer(video);
    // The video follows the story: a "pause" state pauses it and any other state plays it. States
    // that arrive before initialisation are dropped, which is why the video is started explicitly
    // once it is ready. A rejected play is ignored.
    const states = controller.states.subscribe((s) => {
      if (!video.value.isInitialized) return;
      if (s === "pause") video.pause();
      else void video.play().catch(() => undefined);
    });
    // Following the route is optional: with no RouteInteractor registered, the page works but does
    // not react to being covered.
    const routes = getIt.isRegistered(RouteInteractor)
      ? followRouteChanges(getIt.get(RouteInteractor).route, (path) => {
          if (path === STORY_VIEWER_PATH) controller.play();
          else controller.pause();
        })
      : undefined;
    video
      .initialize()
      .then(() => {
        // Initialisation can finish after the page was left; without this check it would play the
        // controller for whichever page is showing by then.
        if (!live) return;
        setReady(true);
        setState("success");
        controller.play();
        void video.play().catch(() => undefined);
      })
      .catch(() => {
        if (live) setState("failure");
      });
    // The subscriptions end before the video is released, so no later story state or route change
    // reaches a released video through them.
    return () => {
      live = false;
      states.unsubscribe();
      routes?.unsubscribe();
      video.release();
    };
  }, [url, controller]);
  return (
    <div className="plz-story-fill" data-testid="story-video" data-state={state}>
      {player && ready ? (
        <VideoSurface controller={player} style={{ width: "100%", height: "100%" }} />
      ) : null}
      {state === "loading" ? <Loading /> : null}
      {state === "failure" ? <Failed text="Media failed to load." /> : null}
    </div>
  );
}

/**
 * Picks the view by the page's kind. Text and failed pages have nothing to wait for and take no
 * controller, so their time simply runs; image and video pages get it to hold the story while they
 * load.
 */
function StoryPageView({ item, controller }: { item: StoryItem; controller: StoryController }) {
  const page = item.page;
  switch (page.kind) {
    case "text":
      return (
        <div
          className="plz-story-fill plz-story-center"
          data-testid="story-text"
          style={{ background: argbToCss(page.background) }}
        >
          <div className="plz-story-title" style={{ color: textColorOn(page.background) }}>
            {page.title}
          </div>
        </div>
      );
    case "image":
      return (
        <div className="plz-story-fill" style={{ background: "#000" }}>
          <StoryImage url={page.url} controller={controller} />
          <Caption text={page.caption} />
        </div>
      );
    case "video":
      return (
        <div className="plz-story-fill" style={{ background: "#000" }}>
          <StoryVideo url={page.url} controller={controller} />
          <Caption text={page.caption} />
        </div>
      );
    case "failed":
      return (
        <div className="plz-story-fill" style={{ background: "#000" }}>
          <Failed text="Media failed to load." />
        </div>
      );
  }
}

/** One bar per page; the playing one fills with the page's time, redrawn every frame. */
const PageBar = observer(function PageBar({ store }: { store: StoryPlayerStore }) {
  // A counter whose value is never read; changing it forces a render on each animation frame, so
  // the bar picks up the current progress. The modulo keeps the number small.
  const [, setFrame] = useState(0);
  // Read only so that the observer tracks it.
  void store.version;
  useEffect(() => {
    let handle = 0;
    const tick = () => {
      setFrame((f) => (f + 1) % 1_000_000);
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    // `handle` is replaced on each tick, so this cancels the frame that is pending at unmount.
    return () => cancelAnimationFrame(handle);
  }, []);
  const playing = store.currentIndex;
  const spacing = barSpacing(store.items.length);
  return (
    <div className="plz-story-bars" data-testid="story-bars" data-playing={playing}>
      {store.items.map((item, i) => {
        // The playing page shows its progress, or 0 while there is none; the others are full if
        // already shown and empty if not. At 1.5 s of a 3 s page the value is 0.5, giving a width
        // of 50% and a `data-value` of "0.50".
        const value = i === playing ? (store.progress?.value ?? 0) : item.shown ? 1 : 0;
        return (
          <div
            key={item.key}
            className="plz-story-bar"
            data-value={value.toFixed(2)}
            style={{ marginRight: i < store.items.length - 1 ? spacing : 0 }}
          >
            <div className="plz-story-bar-fill" style={{ width: `${value * 100}%` }} />
          </div>
        );
      })}
    </div>
  );
});

/** One story: its pages, their progress bars, and the tap, hold and swipe gestures. */
export const StoryView = observer(function StoryView({
  items,
  controller,
  onComplete,
  onVerticalSwipe,
}: { items: readonly StoryItem[]; controller: StoryController } & StoryPlayerCallbacks) {
  // Holds the latest callbacks, so a parent passing new functions on each render does not cause a
  // new store, which would restart the story.
  const callbacks = useRef({ onComplete, onVerticalSwipe });
  callbacks.current = { onComplete, onVerticalSwipe };
  // A new store is made whenever `items` or `controller` changes identity. Callers must therefore
  // keep the same array between renders; an equal copy would start the story over.
  const store = useMemo(
    () =>
      new StoryPlayerStore(items, controller, {
        onComplete: () => callbacks.current.onComplete(),
        onVerticalSwipe: (d) => callbacks.current.onVerticalSwipe(d),
      }),
    [items, controller],
  );
  // The view plays before its page is made: a page that must load first pauses the story after that.
  const [startedStore, setStartedStore] = useState<StoryPlayerStore | undefined>();
  // The first render leaves the page out because `startedStore` is still undefined; setting it
  // here triggers a second render that mounts the page. After a change of store the two differ
  // again, so the new store's page also waits for its start.
  useLayoutEffect(() => {
    store.start();
    setStartedStore(store);
    return () => store.stop();
  }, [store]);

  // The touch in progress, or undefined between touches. The mode starts as "press" and changes at
  // most once, to "drag" or "none". A ref is enough, since nothing drawn depends on it.
  const gesture = useRef<
    { x: number; y: number; lastY: number; mode: "press" | "drag" | "none" } | undefined
  >(undefined);
  const down = (e: PointerEvent) => {
    gesture.current = { x: e.clientX, y: e.clientY, lastY: e.clientY, mode: "press" };
    store.pressDown();
  };
  // Decides once what the touch is: 3 px across and 12 down becomes a drag, while 12 across and 5
  // down cancels the press. At 12 and 12 the vertical part is not the larger one, so that counts
  // as sideways too.
  const move = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.mode === "press") {
      if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) > Math.abs(dx)) {
        g.mode = "drag";
        store.dragStart();
      } else if (Math.abs(dx) > DRAG_SLOP_PX) {
        // A sideways swipe belongs to the pages of the viewer.
        g.mode = "none";
        store.pressCancel();
      }
    }
    if (g.mode === "drag") {
      // `lastY` does not move during the press, so the first update carries the whole distance
      // from the starting point, 12 px in that example, and the updates add up to the finger's
      // full movement.
      if (e.clientY !== g.lastY) store.dragUpdate(e.clientY - g.lastY);
      g.lastY = e.clientY;
    }
  };
  // Ends the touch according to its mode. "none" calls nothing, because its press was already
  // cancelled when it turned sideways.
  const up = () => {
    const g = gesture.current;
    gesture.current = undefined;
    if (g?.mode === "press") store.pressUp();
    else if (g?.mode === "drag") store.dragEnd();
  };
  // Unlike `up`, this ends an interrupted touch without counting it as a tap or a finished drag.
  const cancel = () => {
    const g = gesture.current;
    gesture.current = undefined;
    if (g?.mode === "press") store.pressCancel();
    else if (g?.mode === "drag") store.dragCancel();
  };

  // Tracked for the observer and also part of the page's key: each new version mounts the page
  // afresh, even for the same item, so its loading state and its pause start over.
  void store.version;
  const item = store.currentItem;
  // The back button is a sibling of the gesture layer, not a child, so pressing it does not also
  // start a gesture there.
  return (
    <div className="plz-story-view" data-testid="story-view" data-page={store.currentIndex}>
      {item && startedStore === store ? (
        <StoryPageView key={`${item.key}-${store.version}`} item={item} controller={controller} />
      ) : null}
      <PageBar store={store} />
      <div
        className="plz-story-gestures"
        data-testid="story-gestures"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
      />
      <button
        type="button"
        aria-label="Previous page"
        className="plz-story-back"
        style={{ width: BACK_STRIP_PX }}
        onClick={() => store.tapBack()}
      />
    </div>
  );
});
