/*
 * Shows the paged notification list under a back header. The store feeds both sides of the screen:
 * GenericListLoader takes its rows from it, and useStoreMessages watches its two action stores for
 * errors and successes. A tap goes from the row through the open callback to the router's
 * navigateSafely, so the rows need no router of their own.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { getIt } from "../../../core/di/registry";
import { useAppRouter } from "../../../core/navigation/router_context";
import type { NotificationEntity } from "../../../core/notifications/model/notification_entity";
import { GenericListLoader } from "../../../ui/generic_list/component/generic_list_loader";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { BackHeader } from "../../../ui/widget/back_header";
import { ItemNotification } from "../component/item_notification";
import { NotificationStore } from "../store/notification_store";

export const NOTIFICATIONS_TITLE = "Notifications";
export const NO_NOTIFICATIONS_TEXT = "No notifications yet!";

/** The inbox: every push message the app handled, newest first. */
const NotificationScreen = observer(function NotificationScreen({ store }: { store?: NotificationStore }) {
  const own = useScreenStore(() => getIt.get(NotificationStore), store);
  const router = useAppRouter();
  useStoreMessages(own.actionErrorStore, { error: true });
  useStoreMessages(own.actionSuccessStore);
  // A stored path came from a push message: only in-app paths of the route table are opened.
  const open = useCallback(
    (path: string) => void router.navigateSafely(path, "notification inbox"),
    [router],
  );
  // Changes only when open does, and open only when the router does. An inline onOpen would be new
  // on each render and defeat the memo of ItemNotification.
  const buildItem = useCallback(
    (entry: NotificationEntity) => <ItemNotification entry={entry} onOpen={open} />,
    [open],
  );
  return (
    <>
      <BackHeader title={NOTIFICATIONS_TITLE} plainTitle />
      <GenericListLoader
        store={own}
        buildItem={buildItem}
        emptyText={NO_NOTIFICATIONS_TEXT}
        refreshEnabled={true}
      />
    </>
  );
});

export default NotificationScreen;
