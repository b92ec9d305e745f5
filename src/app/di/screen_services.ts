import { getIt, type Registry } from "../../core/di/registry";
import { registrations as challenges } from "./module/challenges_module";
import { registrations as chat } from "./module/chat_module";
import { registrations as comment } from "./module/comment_module";
import { registrations as explore } from "./module/explore_module";
import { registrations as feed } from "./module/feed_module";
import { registrations as home } from "./module/home_module";
import { registrations as media } from "./module/media_module";
import { registrations as notificationList } from "./module/notification_list_module";
import { applyRegistrations } from "./module/registration";
import { registrations as socials } from "./module/socials_module";
import { registrations as upload } from "./module/upload_module";
import { registrations as users } from "./module/users_module";

// Rows of the service table that only screens after the first ones use (the home shell and its
// chores, the users', explore, comment and
// notification list screens' stores, the shared feeds, recording, playing,
// uploading, challenges, the chat data layer). They are registered before such a screen renders or once the first screen is
// shown, whichever comes first, so their code (and the file-type table) is not part of the start.
/** The rows of the screens after the first ones; each registry gets them once. */
export function screenRegistrations() {
  return [
    ...home,
    ...users,
    ...explore,
    ...comment,
    ...notificationList,
    ...feed,
    ...media,
    ...upload,
    ...socials,
    ...challenges,
    ...chat,
  ];
}

export function registerScreenServices(registry: Registry = getIt): void {
  const rows = screenRegistrations();
  if (rows.some((row) => registry.isRegistered(row.key))) return;
  applyRegistrations(registry, rows);
}
