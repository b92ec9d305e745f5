/*
 * Shows a user's followers through the shared list component.
 */
import { useMemo } from "react";
import { Endpoints } from "../../../core/network/endpoints";
import { UserListComponent } from "../component/user_list_component";

/** The users who follow `userId`. */
export default function FollowerScreen({ userId }: { userId: string }) {
  // Memoised so that the object keeps its identity until userId changes; the key then mounts a
  // fresh list.
  const params = useMemo(() => ({ userId }), [userId]);
  return (
    <UserListComponent
      key={userId}
      title="Followers"
      url={Endpoints.getFollowers}
      params={params}
      withScaffold
    />
  );
}
