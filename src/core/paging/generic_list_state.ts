import { exhaustive } from "../../lib/exhaustive";

/** Outcome of the last page load of a paged list. Immutable; a new state replaces the old one. */
export type GenericListState<T> =
  /** Nothing requested yet, or the list was just cleared. */
  | { readonly kind: "pending" }
  /** A page load runs. */
  | { readonly kind: "ongoing" }
  /** `items`: the page just loaded, in reply order; `offset`: the next page's cursor, absent after the last. */
  | { readonly kind: "success"; readonly items: readonly T[]; readonly offset: string | undefined }
  /** `code`: the reply's code where a feature passes one (e.g. 602: Instagram must be linked again). */
  | { readonly kind: "error"; readonly msg: string; readonly code: number | undefined };

const PENDING = Object.freeze({ kind: "pending" as const });
const ONGOING = Object.freeze({ kind: "ongoing" as const });

export const GenericListState = {
  pending<T>(): GenericListState<T> {
    return PENDING;
  },
  ongoing<T>(): GenericListState<T> {
    return ONGOING;
  },
  success<T>(items: readonly T[], offset?: string | null): GenericListState<T> {
    return { kind: "success", items, offset: offset ?? undefined };
  },
  error<T>(msg: string, code?: number | null): GenericListState<T> {
    return { kind: "error", msg, code: code ?? undefined };
  },
  /** The state in a debug text. */
  describe<T>(state: GenericListState<T>): string {
    switch (state.kind) {
      case "pending":
        return "GenericListPendingState";
      case "ongoing":
        return "GenericListOngoingState";
      case "success":
        return `GenericListSuccessState(items: ${state.items.length}, offset: ${state.offset ?? "null"})`;
      case "error":
        return `GenericListErrorState(msg: ${state.msg}, code: ${state.code ?? "null"})`;
      default:
        return exhaustive(state);
    }
  },
};
