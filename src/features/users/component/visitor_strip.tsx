/*
 * Lays out the visitors held by the profile store's visitor store as cards inside a section that
 * is itself clickable. A click on the section's free space opens the whole list, so the card
 * wrappers and the "See more" button stop their clicks from bubbling up to it. Entries without a
 * user are skipped, and "See more" shows only while the visitor store has an offset.
 */
import { observer } from "mobx-react-lite";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import type { ProfileStore } from "../store/profile_store";
import { ItemUserHorizontal } from "./item_user_horizontal";
import "./profile_header.css";

/** The own profile's latest visitors, each with a follow button; the strip opens the whole list. */
export const VisitorStrip = observer(function VisitorStrip({ store }: { store: ProfileStore }) {
  const router = useAppRouter();
  const visitors = store.visitorStore;
  const openAll = () => void router.push(routeTo("ProfileVisitorRoute"));
  return (
    <section
      className="plz-profile-visitors"
      data-testid="visitors-strip"
      onClick={openAll}
      aria-label="Profile Visitors"
    >
      <div className="plz-profile-divider" />
      <div className="plz-profile-visitors__title text-label-medium">Profile Visitors</div>
      <div className="plz-profile-visitors__row">
        {visitors.items.map((v) =>
          v.user ? (
            <div key={visitors.keyOf(v)} onClick={(e) => e.stopPropagation()}>
              <ItemUserHorizontal
                user={v.user}
                follow={v.follow}
                onTap={() => {
                  const id = v.user?.id;
                  // A visitor without an id has no profile to open, so the tap is dropped.
                  if (id) void router.push(routeTo("ProfileRoute", { profileId: id }));
                }}
                onFollow={() => {
                  // The toggle needs both the user and the follow entity, and either may be
                  // undefined on an entry.
                  if (v.user && v.follow) void visitors.toggleFollow(v.user, v.follow);
                }}
              />
            </div>
          ) : null,
        )}
        {visitors.offset !== undefined ? (
          <button
            type="button"
            className="plz-profile-see-more"
            onClick={(e) => {
              // Without this the section's own handler would run too and push the visitor route
              // twice.
              e.stopPropagation();
              openAll();
            }}
          >
            See more
          </button>
        ) : null}
      </div>
    </section>
  );
});
