import type { PortAdapters } from "../../platform/ports";

// The adapters of every port that no first screen uses: every folder but the start list of
// platform.ts. This module is fetched once, with the later screens.
const later = import.meta.glob<{ adapters: PortAdapters<unknown> }>(
  [
    "../../platform/*/adapters.ts",
    "!../../platform/{app_links,app_state,back_button,crash_reports,device,firebase_analytics,firebase_app,installed_apps,launcher,local_notifications,memory_sqlite,notifications_handler,ntp,orientation,otpless,permissions,phone_auth,preferences,push,review,secure_storage,sms_reader,sqlite,truecaller}/adapters.ts",
  ],
  { eager: true },
);

export const laterPortAdapters: PortAdapters<unknown>[] = Object.values(later).map((m) => m.adapters);
