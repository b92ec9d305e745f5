/** Outcome of a vote for a challenge submission. */
export type SubmissionVoteState =
  | { readonly kind: "pending" }
  | { readonly kind: "ongoing" }
  | { readonly kind: "success"; readonly voteCount: number }
  | { readonly kind: "error"; readonly msg: string };

export const SubmissionVoteState = {
  pending: (): SubmissionVoteState => ({ kind: "pending" }),
  ongoing: (): SubmissionVoteState => ({ kind: "ongoing" }),
  success: (voteCount: number): SubmissionVoteState => ({ kind: "success", voteCount }),
  error: (msg: string): SubmissionVoteState => ({ kind: "error", msg }),
};
