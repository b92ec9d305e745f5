import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { getIt } from "../../../core/di/registry";
import { GenericListLoader } from "../../../ui/generic_list/component/generic_list_loader";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { BackHeader } from "../../../ui/widget/back_header";
import type { UserModel } from "../model/entity/user_model";
import { type UserListStore, UserListStoreFactory } from "../store/user_list_store";
import { ItemUser } from "./item_user";

export interface UserListComponentProps {
  title: string;
  /** The full URL of the list call. */
  url: string;
  /** Sent with every page. */
  params: Readonly<Record<string, unknown>>;
  /** A page of its own with a back button and the title, or the list alone for embedding. */
  withScaffold: boolean;
  /** A store made by the caller (tests); otherwise the component makes and owns one. */
  store?: UserListStore;
}

export function emptyListText(title: string): string {
  return `${title} list is empty!`;
}

/** A paged list of users with follow buttons; the next page loads near the end. */
export const UserListComponent = observer(function UserListComponent({
  title,
  url,
  params,
  withScaffold,
  store,
}: UserListComponentProps) {
  const own = useScreenStore(() => getIt.get(UserListStoreFactory)(url, params), store);
  // A failed follow says why; a successful one needs no text, the button says it.
  useStoreMessages(own.followErrorStore, { error: true });
  const buildItem = useCallback(
    (model: UserModel) => (
      <ItemUser userModel={model} onFollow={() => void own.toggleFollow(model)} multiSelect={false} />
    ),
    [own],
  );
  const list = (
    <GenericListLoader
      store={own}
      buildItem={buildItem}
      emptyText={emptyListText(title)}
      refreshEnabled={false}
    />
  );
  if (!withScaffold) return list;
  return (
    <>
      <BackHeader title={title} />
      {list}
    </>
  );
});
