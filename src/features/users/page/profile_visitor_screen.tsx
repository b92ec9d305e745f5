/*
 * Lists the visitors held by ProfileVisitorStore through the shared list loader, which draws each
 * row with buildItem. The same store handles the follow buttons, and a tap on a row opens that
 * visitor's profile.
 */
import { useCallback } from "react";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { GenericListLoader } from "../../../ui/generic_list/component/generic_list_loader";
import { useScreenStore } from "../../../ui/use_screen_store";
import { BackHeader } from "../../../ui/widget/back_header";
import { ItemUser } from "../component/item_user";
import type { ProfileVisitorEntity } from "../model/entity/profile_visitor_entity";
import { ProfileVisitorStore } from "../store/profile_visitor_store";

export const NO_VISITORS_TEXT = "Visitors will appear here";

/** Everyone who visited the signed-in user's profile, newest first, with follow buttons. */
export default function ProfileVisitorScreen({ store }: { store?: ProfileVisitorStore }) {
  const own = useScreenStore(() => getIt.get(ProfileVisitorStore), store);
  const router = useAppRouter();
  // Keeps the same function between renders while store and router stay the same, so the loader is
  // not handed a new row builder each time.
  const buildItem = useCallback(
    (visitor: ProfileVisitorEntity) => {
      // Either may be absent. The follow handler is passed only when both exist, and undefined
      // otherwise.
      const { user, follow } = visitor;
      return (
        <ItemUser
          userModel={visitor.getUserModel()}
          multiSelect={false}
          onTap={() => {
            // A visitor without an id has no profile to open, so the tap does nothing.
            if (user?.id) void router.push(routeTo("ProfileRoute", { profileId: user.id }));
          }}
          onFollow={user && follow ? () => void own.toggleFollow(user, follow) : undefined}
        />
      );
    },
    [own, router],
  );
  return (
    <>
      <BackHeader title="Profile Visitors" />
      <GenericListLoader
        store={own}
        buildItem={buildItem}
        emptyText={NO_VISITORS_TEXT}
        refreshEnabled={false}
      />
    </>
  );
}
