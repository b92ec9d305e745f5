import { Token } from "../di/registry";
import type { NotificationRepository } from "./data/notification_repo";

/** The notification inbox, ready once the local database is open. */
export const NotificationRepositoryToken = new Token<NotificationRepository>("NotificationRepository");
