/** What a tap on a row of the user picker does. */
export const SearchUserWithEmptyScreenState = {
  search: "search",
  select_multiple: "select_multiple",
  select_single: "select_single",
} as const;
export type SearchUserWithEmptyScreenState =
  (typeof SearchUserWithEmptyScreenState)[keyof typeof SearchUserWithEmptyScreenState];

/** Whether the picker shows its starting set or search results. */
export const SearchState = { empty_state: "empty_state", searching: "searching" } as const;
export type SearchState = (typeof SearchState)[keyof typeof SearchState];
