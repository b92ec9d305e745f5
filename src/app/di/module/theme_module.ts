import { ErrorStore } from "../../../core/errors/error_store";
import { LanguageStore } from "../../../core/i18n/language_store";
import { Repository } from "../../../core/storage/repository";
import { SharedPreferenceHelper } from "../../../core/storage/shared_preference_helper";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { ThemeStore } from "../../../ui/theme/theme_store";
import { factory, lazySingleton, type Registration } from "./registration";

// SharedPreferenceHelper reads the preferences synchronously, so it and everything built on it
// may be looked up only once the preferences (#5) are ready.
export const registrations: Registration[] = [
  factory(4, ErrorStore, () => new ErrorStore(true)),
  lazySingleton(9, SharedPreferenceHelper, (r) => new SharedPreferenceHelper(r.get(SharedPreferences))),
  lazySingleton(13, Repository, (r) => new Repository(r.get(SharedPreferenceHelper))),
  lazySingleton(14, LanguageStore, (r) => new LanguageStore(r.get(Repository))),
  lazySingleton(15, ThemeStore, (r) => new ThemeStore(r.get(Repository))),
];
