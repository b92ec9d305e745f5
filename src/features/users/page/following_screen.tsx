/*
 * Shows the users someone follows through the shared list component.
 */
import { useMemo } from "react";
import { Endpoints } from "../../../core/network/endpoints";
import { UserListComponent } from "../component/user_list_component";

/** The users whom `userId` follows. */
export default function FollowingScreen({ userId }: { userId: string }) {
  // Memoised so that a redraw passes the same object; another userId gives new params and, through
  // the key, a fresh list.
  const params = useMemo(() => ({ userId }), [userId]);
  return (
    <UserListComponent
      key={userId}
      title="Following"
      url={Endpoints.getFollowing}
      params={params}
      withScaffold
    />
  );
}
