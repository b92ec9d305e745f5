import { createContext, type ReactNode, use, useMemo } from "react";
import { AppLocalizations, type AppLocalizationsDelegate } from "./app_localizations";

const LocalizationsContext = createContext<Promise<AppLocalizations> | null>(null);

/**
 * Installs the strings of `locale` for everything below. Screens that need no strings render at
 * once; the first one that asks waits (suspends) until the strings file has arrived. The strings are
 * loaded again only when the locale changes.
 */
export function AppLocalizationsScope(props: {
  locale: string;
  delegate?: AppLocalizationsDelegate;
  children: ReactNode;
}) {
  const { locale, delegate = AppLocalizations.delegate, children } = props;
  const loading = useMemo(() => delegate.load(locale), [delegate, locale]);
  return <LocalizationsContext value={loading}>{children}</LocalizationsContext>;
}

export class LocalizationsNotInstalledError extends Error {
  override name = "LocalizationsNotInstalledError";
  constructor() {
    super("AppLocalizations is not installed: wrap the app in <AppLocalizationsScope>");
  }
}

/** The strings of the current locale; must sit under a Suspense boundary inside the scope. */
export function useAppLocalizations(): AppLocalizations {
  const loading = use(LocalizationsContext);
  if (loading === null) throw new LocalizationsNotInstalledError();
  return use(loading);
}
