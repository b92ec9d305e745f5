// The generic outcome of a call. Features declare their own families the same way: one class per
// variant (so `instanceof` works) plus a union type (so `switch (state.kind)` narrows).

export class NetworkPendingState {
  readonly kind = "pending";
}

export class NetworkOngoingState {
  readonly kind = "ongoing";
}

export class NetworkSuccessState {
  readonly kind = "success";
}

export class NetworkErrorState {
  readonly kind = "error";
  constructor(readonly msg: string | null) {}
}

export type NetworkState =
  NetworkPendingState | NetworkOngoingState | NetworkSuccessState | NetworkErrorState;

export const NetworkState = {
  pending: (): NetworkState => new NetworkPendingState(),
  ongoing: (): NetworkState => new NetworkOngoingState(),
  success: (): NetworkState => new NetworkSuccessState(),
  error: (msg: string | null = null): NetworkState => new NetworkErrorState(msg),
} as const;
