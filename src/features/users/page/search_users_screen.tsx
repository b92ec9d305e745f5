import { SearchUserWithEmptyScreen } from "./search_user_with_empty_screen";

const doNothing = () => {};

/** The app's user search: suggested users first, follow buttons, a tap opens the profile. */
export default function SearchUsersScreen() {
  return (
    <SearchUserWithEmptyScreen
      title="Search Users"
      header={<div />}
      mode="select_single"
      onDone={doNothing}
      showFollow
      suggested
    />
  );
}
