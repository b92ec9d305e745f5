/** Outcome of the follow / unfollow call, as a user record carries it. */
export type ToggleRelationState =
  { kind: "pending" } | { kind: "ongoing" } | { kind: "success" } | { kind: "error"; msg: string };

export const ToggleRelationState = {
  pending: (): ToggleRelationState => ({ kind: "pending" }),
  ongoing: (): ToggleRelationState => ({ kind: "ongoing" }),
  success: (): ToggleRelationState => ({ kind: "success" }),
  error: (msg: string): ToggleRelationState => ({ kind: "error", msg }),
};
