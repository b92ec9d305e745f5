/** A poll vote in flight and how it ended. */
export type PostPollVoteState =
  | { readonly kind: "ongoing" }
  | { readonly kind: "success" }
  | { readonly kind: "error"; readonly msg: string };

export const PostPollVoteState = {
  ongoing: (): PostPollVoteState => ({ kind: "ongoing" }),
  success: (): PostPollVoteState => ({ kind: "success" }),
  error: (msg: string): PostPollVoteState => ({ kind: "error", msg }),
};
