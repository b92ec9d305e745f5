import { getIt, type Registry } from "../../core/di/registry";
import type { Registration } from "./module/registration";
import { applyRegistrations } from "./module/registration";

// Every src/di/module/*_module.ts contributes its rows of the service table; they are applied
// in table order whatever the file they come from. The rows only later screens use are
// registered later (screen_services.ts).
const modules = import.meta.glob<{ registrations: Registration[] }>(
  [
    "./module/*_module.ts",
    "!./module/challenges_module.ts",
    "!./module/chat_module.ts",
    "!./module/comment_module.ts",
    "!./module/explore_module.ts",
    "!./module/feed_module.ts",
    "!./module/home_module.ts",
    "!./module/media_module.ts",
    "!./module/notification_list_module.ts",
    "!./module/socials_module.ts",
    "!./module/upload_module.ts",
    "!./module/users_module.ts",
  ],
  { eager: true },
);

export function allRegistrations(): Registration[] {
  return Object.values(modules).flatMap((m) => m.registrations);
}

let done = false;

/** Fills the registry once per process; later calls return at once. */
export async function setupLocator(registry: Registry = getIt): Promise<void> {
  if (done && registry === getIt) return;
  if (registry === getIt) done = true;
  applyRegistrations(registry, allRegistrations());
}
