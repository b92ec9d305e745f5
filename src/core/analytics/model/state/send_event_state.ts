/** How a batch fared: accepted, or to be sent again later. */
export type SendEventState = { kind: "success" } | { kind: "error" };

export const SendEventState = {
  success: (): SendEventState => ({ kind: "success" }),
  error: (): SendEventState => ({ kind: "error" }),
};
