import "./theme.css";
import { observer } from "mobx-react-lite";
import { type ReactNode, useLayoutEffect } from "react";
import { AppLocalizationsScope } from "../../core/i18n/app_localizations_scope";
import type { LanguageStore } from "../../core/i18n/language_store";
import { ScreenUtil } from "../screen_util";
import { applyTheme, themeFor } from "./app_theme";
import type { ThemeStore } from "./theme_store";

/**
 * The app's look and language for everything below: the theme of `themeStore` on the document,
 * the screen-scaling factors, and the strings of `languageStore`'s locale. It reads only the
 * dark-mode flag and the locale, so nothing else re-renders it.
 */
export const AppAppearance = observer(function AppAppearance(props: {
  themeStore: ThemeStore;
  languageStore: LanguageStore;
  children: ReactNode;
}) {
  const theme = themeFor(props.themeStore.darkMode);
  const locale = props.languageStore.locale;
  useLayoutEffect(() => {
    applyTheme(theme);
  }, [theme]);
  useLayoutEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  useLayoutEffect(() => {
    // Publishes the scale factors before the first paint and follows resizes from then on.
    void ScreenUtil.instance;
  }, []);
  return <AppLocalizationsScope locale={locale}>{props.children}</AppLocalizationsScope>;
});
