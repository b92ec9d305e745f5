import { getIt, type Registry } from "../../core/di/registry";
import { applyRegistrations, type Registration } from "./module/registration";
import { startModules } from "./service_locator";

// Rows of the service table that only screens after the first ones use (the home shell and its
// chores, the users', explore, comment and notification list screens' stores, the shared feeds,
// recording, playing, uploading): every module that the start's list does not name. They are
// registered before such a screen renders or once the first screen is shown, whichever comes
// first, so their code (and the file-type table) is not part of the start.
const modules = import.meta.glob<{ registrations: Registration[] }>("./module/*_module.ts", { eager: true });
const atStart = new Set(startModules);

/** The rows of the screens after the first ones; each registry gets them once. */
export function screenRegistrations(): Registration[] {
  return Object.values(modules)
    .map((m) => m.registrations)
    .filter((rows) => !atStart.has(rows))
    .flat();
}

export function registerScreenServices(registry: Registry = getIt): void {
  const rows = screenRegistrations();
  if (rows.some((row) => registry.isRegistered(row.key))) return;
  applyRegistrations(registry, rows);
}
