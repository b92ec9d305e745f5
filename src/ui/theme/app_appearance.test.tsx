/*
 * Mounts `AppAppearance` over a real `ThemeStore` and `LanguageStore` and checks what reaches the
 * document root and the translated text. Both stores read their starting values from a plain
 * object with just two preferences. The test then changes the stores directly, so its second half
 * covers the re-render of a mounted tree rather than loading.
 */
import { act, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { useAppLocalizations } from "../../core/i18n/app_localizations_scope";
import { LanguageStore } from "../../core/i18n/language_store";
import type { Repository } from "../../core/storage/repository";
import { AppAppearance } from "./app_appearance";
import { ThemeStore } from "./theme_store";

function Header() {
  return <h1>{useAppLocalizations().translate("wallet_header")}</h1>;
}

/**
 * Kept outside the component so that it counts across renders; the test zeroes it before mounting.
 */
let shellRenders = 0;
function Shell() {
  shellRenders += 1;
  return (
    <Suspense fallback={null}>
      <Header />
    </Suspense>
  );
}

// Lets the strings file arrive inside React's act queue, where suspended parts are retried.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe("AppAppearance", () => {
  it("applies the stored theme and locale, and follows them when they change", async () => {
    const repository = { isDarkMode: true, currentLanguage: "es" } as Repository;
    const themeStore = new ThemeStore(repository);
    const languageStore = new LanguageStore(repository);
    shellRenders = 0;
    const shell = <Shell />;
    await act(async () =>
      render(
        <AppAppearance themeStore={themeStore} languageStore={languageStore}>
          {shell}
        </AppAppearance>,
      ),
    );
    await settle();
    const root = document.documentElement;
    expect(root.classList.contains("theme-dark")).toBe(true);
    expect(root.lang).toBe("es");
    expect(root.style.getPropertyValue("--app-scale-sp")).not.toBe("");
    expect(await screen.findByText("Billetera", {}, { timeout: 5000 })).toBeTruthy();

    await act(async () => {
      // One action batches both writes, so observers react once, after theme and locale have
      // changed. `storedLocale` is the one written because `locale` is computed from it.
      runInAction(() => {
        themeStore.darkMode = false;
        languageStore.storedLocale = "da";
      });
    });
    await settle();
    expect(root.classList.contains("theme-light")).toBe(true);
    // Ionic's class is toggled separately from `theme-dark`; left behind, it would keep Ionic's
    // dark palette under the light theme.
    expect(root.classList.contains("ion-palette-dark")).toBe(false);
    expect(root.lang).toBe("da");
    expect(await screen.findByText("Tegnebog", {}, { timeout: 5000 })).toBeTruthy();
    // The shell itself is not rebuilt for the switch; only what reads the strings is.
    expect(shellRenders).toBe(1);
  });
});
