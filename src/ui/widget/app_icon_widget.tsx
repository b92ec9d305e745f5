import { ImageComponent } from "./image_component";

/** The app logo, a quarter of the screen width high (the splash screen shows it). */
export function AppIconWidget() {
  const height = typeof window === "undefined" ? 90 : window.innerWidth / 4;
  return <ImageComponent asset="assets/icons/ic_logo.svg" resourceType="svg" height={height} alt="Plaza" />;
}
