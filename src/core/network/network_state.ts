// The generic outcome of a call. Features declare their own families the same way: a tagged union
// read with `switch (state.kind)`, and one small constructor a variant.

export type NetworkState =
  | { readonly kind: "pending" }
  | { readonly kind: "ongoing" }
  | { readonly kind: "success" }
  | { readonly kind: "error"; readonly msg: string | null };

export const NetworkState = {
  pending: (): NetworkState => ({ kind: "pending" }),
  ongoing: (): NetworkState => ({ kind: "ongoing" }),
  success: (): NetworkState => ({ kind: "success" }),
  error: (msg: string | null = null): NetworkState => ({ kind: "error", msg }),
} as const;
