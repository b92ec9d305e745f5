import { getIt, type Registry } from "../../core/di/registry";
import { registrations as account } from "./module/account_module";
import { registrations as core } from "./module/core_module";
import { registrations as data } from "./module/data_module";
import { registrations as links } from "./module/links_module";
import { registrations as login } from "./module/login_module";
import { registrations as network } from "./module/network_module";
import { registrations as notifications } from "./module/notifications_module";
import type { Registration } from "./module/registration";
import { applyRegistrations } from "./module/registration";
import { registrations as routes } from "./module/routes_module";
import { registrations as theme } from "./module/theme_module";
import { registrations as utils } from "./module/utils_module";
import { registrations as widget } from "./module/widget_module";

// The modules the first screens need, registered at start. Every other module under module/ is
// registered with the later screens: the shared ones with the first of them, the rest with their
// feature's screens (screen_services.ts names both). Each module's rows are applied in table order.
export const startModules: readonly Registration[][] = [
  account,
  core,
  data,
  links,
  login,
  network,
  notifications,
  routes,
  theme,
  utils,
  widget,
];

export function allRegistrations(): Registration[] {
  return startModules.flat();
}

let done = false;

/** Fills the registry once per process; later calls return at once. */
export async function setupLocator(registry: Registry = getIt): Promise<void> {
  if (done && registry === getIt) return;
  if (registry === getIt) done = true;
  applyRegistrations(registry, allRegistrations());
}
