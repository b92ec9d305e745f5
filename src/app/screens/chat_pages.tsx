import { IonIcon } from "@ionic/react";
import { people } from "ionicons/icons";
import type { CreatorEntity } from "../../core/auth/model/creator_entity";
import { routeTo } from "../../core/navigation/route_record";
import { useAppRouter } from "../../core/navigation/router_context";
import { ChatType } from "../../features/chat/model/entity/chat_entity";
import { ChatListingScreen } from "../../features/clubs/page/chat_listing_screen";
import { ClubScreen } from "../../features/clubs/page/club_screen";
import { FeedAnimation, FeedAnimationAsset } from "../../features/feed/component/feed_animations";
import type { UserModel } from "../../features/users/model/entity/user_model";
import { SearchUserWithEmptyScreenState } from "../../features/users/model/search_modes";
import { SearchUserWithEmptyScreen } from "../../features/users/page/search_user_with_empty_screen";
import "./chat_pages.css";

/** The home shell's clubs tab: the chat list, with the feed's empty-list animation. */
export function ClubsTab() {
  return <ChatListingScreen emptyArt={<FeedAnimation asset={FeedAnimationAsset.empty} size={200} />} />;
}

/** The "Create club" control above the users of "New Message". */
function CreateClubControl({ onTap }: { onTap: () => void }) {
  return (
    <div className="plz-create-club">
      <button type="button" className="plz-create-club__button text-body-medium" onClick={onTap}>
        <IonIcon icon={people} style={{ fontSize: 20, color: "#000000" }} aria-hidden="true" />
        Create club
      </button>
      <hr className="plz-create-club__line" />
    </div>
  );
}

const noUser = undefined;

/** "New Message": pick a user to open a direct chat with, or go on to make a club. */
export function ChatCreatePage() {
  const router = useAppRouter();
  return (
    <SearchUserWithEmptyScreen
      title="New Message"
      header={<CreateClubControl onTap={() => void router.push(routeTo("ChatCreateClubRoute"))} />}
      mode={SearchUserWithEmptyScreenState.search}
      onUserTap={(model: UserModel) => {
        const id = model.user?.id;
        if (id) void router.push(routeTo("ChatRoute", { memberIds: [id], type: ChatType.DM }));
      }}
      showFollow={false}
      suggested={false}
    />
  );
}

/** "New Club": choose the members, then the club form. */
export function ChatCreateClubPage() {
  const router = useAppRouter();
  return (
    <SearchUserWithEmptyScreen
      title="New Club"
      mode={SearchUserWithEmptyScreenState.select_multiple}
      onUserTap={noUser}
      onDone={(users: CreatorEntity[]) =>
        void router.push(
          routeTo("ClubRoute", {
            edit: false,
            memberIds: users.flatMap((u) => (u.id === undefined ? [] : [u.id])),
          }),
        )
      }
      showFollow={false}
      suggested={false}
    />
  );
}

/** Choose users and hand them back to the caller, which decides what follows. */
export function SelectMemberPage({
  title,
  onFinish,
}: {
  title: string;
  onFinish: (users: CreatorEntity[]) => void;
}) {
  return (
    <SearchUserWithEmptyScreen
      title={title}
      mode={SearchUserWithEmptyScreenState.select_multiple}
      onUserTap={noUser}
      onDone={onFinish}
      showFollow={false}
      suggested={false}
    />
  );
}

export function ClubPage(props: { edit: boolean; chatWrapper?: unknown; memberIds?: readonly string[] }) {
  return <ClubScreen {...props} />;
}

export default ClubPage;
