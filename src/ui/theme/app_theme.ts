import { AppColors } from "./app_colors";
import { type TextStyleName, type TextStyleSpec, textTheme } from "./text_theme";

export interface AppThemeData {
  readonly brightness: "light" | "dark";
  /** Class on the document root that switches theme.css to this theme. */
  readonly className: "theme-light" | "theme-dark";
  readonly textTheme: Readonly<Record<TextStyleName, TextStyleSpec>>;
  /** Pages change without a transition unless a route asks for its own. */
  readonly pageTransition: "none";
  /** Null: the toolkit's default of that brightness. */
  readonly pageBackground: string | null;
  readonly appBarBackground: string | null;
  readonly progressIndicatorColor: string | null;
}

export const themeData: AppThemeData = {
  brightness: "light",
  className: "theme-light",
  textTheme,
  pageTransition: "none",
  pageBackground: null,
  appBarBackground: null,
  progressIndicatorColor: null,
};

export const themeDataDark: AppThemeData = {
  brightness: "dark",
  className: "theme-dark",
  textTheme,
  pageTransition: "none",
  pageBackground: "#000000",
  appBarBackground: "#000000",
  progressIndicatorColor: AppColors.pink,
};

export function themeFor(darkMode: boolean): AppThemeData {
  return darkMode ? themeDataDark : themeData;
}

// Ionic's own dark palette keys off this class on the document root.
const IONIC_DARK_PALETTE_CLASS = "ion-palette-dark";

/** "chatSendMessageBg" -> "--app-color-chat-send-message-bg". */
export function paletteVarName(name: string): string {
  return `--app-color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * Switches the document to `theme`: Ionic's palette and ours follow the root classes, and the
 * palette's colours are published as CSS custom properties so style sheets use the same values.
 */
export function applyTheme(theme: AppThemeData, root: HTMLElement = document.documentElement): void {
  root.classList.toggle(IONIC_DARK_PALETTE_CLASS, theme.brightness === "dark");
  root.classList.toggle(themeDataDark.className, theme === themeDataDark);
  root.classList.toggle(themeData.className, theme === themeData);
  root.style.colorScheme = theme.brightness;
  for (const [name, value] of Object.entries(AppColors)) {
    if (typeof value === "string") root.style.setProperty(paletteVarName(name), value);
  }
}
