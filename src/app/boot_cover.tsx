import { useEffect, useState } from "react";
import { flushSync } from "react-dom";
import type { RouteName } from "../core/navigation/route_record";
import { SplashLogo } from "../ui/widget/splash_logo";
import { markFirstScreenShown } from "./first_screen";
import { PAGE_LOADING_CLASS } from "./routes/route_page";

const SPLASH_ROUTE: RouteName = "SplashRoute";
const SPLASH_PAGE = `[data-route="${SPLASH_ROUTE}"]`;

/** However the page tree looks, the app is never hidden for longer than this. */
export const BOOT_COVER_LIMIT_MS = 10_000;

// Ionic hides a page that is not shown yet, or no longer, by these classes on it or its stack.
const HIDDEN = ".ion-page-invisible, .ion-page-hidden, [hidden]";

function painted(page: Element): boolean {
  if (page.closest(HIDDEN)) return false;
  // One style lookup for the page alone, and only once its classes say it is shown: this runs
  // every frame while the app starts.
  return page.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) ?? true;
}

/**
 * A page other than the splash is on screen: visible, its screen mounted (no loading marker) and
 * its content upgraded by Ionic, so its next frame shows what it is.
 */
export function firstScreenOnDisplay(root: ParentNode = document): boolean {
  // A page of a stack; the app's root element carries the class too.
  for (const page of root.querySelectorAll("ion-router-outlet .ion-page")) {
    if (page.closest(SPLASH_PAGE)) continue;
    if (page.querySelector(`.${PAGE_LOADING_CLASS}`)) continue;
    if ([...page.querySelectorAll("ion-content")].some((c) => !c.classList.contains("hydrated"))) continue;
    if (painted(page)) return true;
  }
  return false;
}

/**
 * The entry's logo, kept on top of the app until its first page after the splash is on screen.
 * Under it the router mounts, shows its own splash page and moves on, and none of the frames in
 * between (an outlet with no page yet, a page waiting for its chunk) can be seen.
 */
export function BootCover() {
  const [covering, setCovering] = useState(true);
  useEffect(() => {
    if (!covering) return;
    let frame = 0;
    const uncover = () => {
      cancelAnimationFrame(frame);
      clearTimeout(limit);
      markFirstScreenShown();
      // In this frame, not the next: the page below is ready to be seen now.
      flushSync(() => setCovering(false));
    };
    const check = () => {
      if (firstScreenOnDisplay()) uncover();
      else frame = requestAnimationFrame(check);
    };
    const limit = setTimeout(uncover, BOOT_COVER_LIMIT_MS);
    frame = requestAnimationFrame(check);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(limit);
    };
  }, [covering]);
  if (!covering) return null;
  return (
    <div className="boot-splash boot-cover">
      <SplashLogo />
    </div>
  );
}
