/*
 * Builds one link manager on first lookup and answers two further tokens with that same object, so
 * launching the first link and listening for link clicks work on shared state.
 */
import { InitialLinkLauncherToken, LinkClickListenerToken } from "../../../core/events/initial_link";
import { DynamicLinkManager } from "../../../core/links/dynamic_link_manager";
import { AppLinksPort } from "../../../platform/app_links/port";
import { lazySingleton, type Registration } from "./registration";

export const registrations: Registration[] = [
  lazySingleton(36, DynamicLinkManager, (r) => new DynamicLinkManager(r.get(AppLinksPort))),
  lazySingleton(36, InitialLinkLauncherToken, (r) => r.get(DynamicLinkManager)),
  lazySingleton(36, LinkClickListenerToken, (r) => r.get(DynamicLinkManager)),
];
