import { getIt, type Registry } from "../../core/di/registry";
import { registrations as comment } from "./module/comment_module";
import { registrations as components } from "./module/components_module";
import { registrations as feed } from "./module/feed_module";
import { registrations as home } from "./module/home_module";
import { registrations as media } from "./module/media_module";
import { applyRegistrations, type Registration } from "./module/registration";
import { registrations as upload } from "./module/upload_module";
import { registrations as users } from "./module/users_module";

// Rows of the service table that only screens after the first ones use. The ones many of those
// screens need (the home shell and its chores, the shared feeds and their comments, the users'
// screens and follow states, the dashboard's components, recording, playing, uploading) are
// registered before any such screen renders or once the first screen is shown, whichever comes
// first, so their code (and the file-type table) is not part of the start. Every other module
// belongs to one feature and comes with that feature's screens (`featureModules`).
export const sharedScreenModules: readonly Registration[][] = [
  comment,
  components,
  feed,
  home,
  media,
  upload,
  users,
];

type ModuleFile = Promise<{ registrations: Registration[] }>;

/**
 * The modules of each feature whose screens are fetched on their own, with the modules their rows
 * build on beyond the shared ones. A screen's loader names its feature (lazy_screen.ts), so a
 * screen fetches its own feature's stores and no other's.
 */
export const featureModules = {
  challenges: () => [import("./module/challenges_module"), import("./module/reward_buses_module")],
  chat: () => [import("./module/chat_module"), import("./module/chat_screen_module")],
  clubs: () => [
    import("./module/chat_module"),
    import("./module/clubs_module"),
    import("./module/chat_detail_module"),
  ],
  explore: () => [import("./module/explore_module")],
  notifications: () => [import("./module/notification_list_module")],
  rewards: () => [import("./module/rewards_module"), import("./module/reward_buses_module")],
  socials: () => [import("./module/socials_module")],
  tools: () => [import("./module/tools_module")],
  wallet: () => [import("./module/wallet_module"), import("./module/reward_buses_module")],
} satisfies Record<string, () => ModuleFile[]>;

export type Feature = keyof typeof featureModules;

/**
 * Applies the modules that `registry` does not have yet, in table order. A module whose rows are
 * there already (another screen of the feature, or a feature sharing it, came first) is left out.
 */
function registerModules(registry: Registry, modules: readonly Registration[][]): void {
  const missing = new Set(modules.filter((rows) => !rows.some((row) => registry.isRegistered(row.key))));
  applyRegistrations(registry, [...missing].flat());
}

/** The shared rows of the screens after the first ones; each registry gets them once. */
export function registerScreenServices(registry: Registry = getIt): void {
  registerModules(registry, sharedScreenModules);
}

/** The shared rows, then the modules of `features`; each registry gets each module once. */
export async function registerFeatureModules(
  features: readonly Feature[],
  registry: Registry = getIt,
): Promise<void> {
  registerScreenServices(registry);
  const files = await Promise.all(features.flatMap((feature) => featureModules[feature]()));
  registerModules(
    registry,
    files.map((file) => file.registrations),
  );
}
