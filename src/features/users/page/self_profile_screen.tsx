/*
 * Shows the signed-in user's profile, first reading the login state when no user id is known yet
 * and drawing a spinner meanwhile.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useAppStores } from "../../../core/di/app_stores";
import { ProfileScreen, type ProfileScreenProps } from "./profile_screen";

/** The home shell's profile tab: the signed-in user's own profile. */
export const SelfProfileScreen = observer(function SelfProfileScreen(
  props: Omit<ProfileScreenProps, "profileId" | "fromHomeTab">,
) {
  const { authStore } = useAppStores();
  const [reading, setReading] = useState(authStore.userId === undefined);
  useEffect(() => {
    if (authStore.userId !== undefined) return;
    let live = true;
    // `finally` ends the spinner on failure too; if there is still no user id, nothing is drawn.
    // The `live` flag drops an answer that arrives after unmount.
    void authStore.initialiseIsLoggedIn().finally(() => {
      if (live) setReading(false);
    });
    return () => {
      live = false;
    };
  }, [authStore]);
  const userId = authStore.userId;
  if (userId === undefined) {
    return reading ? (
      <div className="plz-profile-center" data-testid="profile-loading">
        <span className="plz-profile-spinner plz-profile-spinner--large" role="progressbar" />
      </div>
    ) : null;
  }
  // The key remounts the profile when the user id changes, so no component state passes from one
  // user to the next.
  return <ProfileScreen key={userId} {...props} profileId={userId} fromHomeTab />;
});
