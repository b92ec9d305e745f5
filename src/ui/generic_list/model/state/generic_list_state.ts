/** Outcome of the last page load of a paged list. Immutable; a new state replaces the old one. */
export abstract class GenericListState<T> {
  abstract readonly kind: "pending" | "ongoing" | "success" | "error";
  // Keeps the item type part of the state's type even in the variants that hold no items.
  declare protected readonly itemType?: T;

  static pending<T>(): GenericListPendingState<T> {
    return new GenericListPendingState<T>();
  }

  static ongoing<T>(): GenericListOngoingState<T> {
    return new GenericListOngoingState<T>();
  }

  /** `offset` is the cursor of the next page; absent when this was the last page. */
  static success<T>(items: readonly T[], offset?: string | null): GenericListSuccessState<T> {
    return new GenericListSuccessState<T>(items, offset ?? undefined);
  }

  /** `code` is the reply's code where a feature passes one (e.g. 602: Instagram must be linked again). */
  static error<T>(msg: string, code?: number | null): GenericListErrorState<T> {
    return new GenericListErrorState<T>(msg, code ?? undefined);
  }
}

/** Nothing requested yet, or the list was just cleared. */
export class GenericListPendingState<T> extends GenericListState<T> {
  readonly kind = "pending" as const;
  override toString(): string {
    return "GenericListPendingState";
  }
}

/** A page load runs. */
export class GenericListOngoingState<T> extends GenericListState<T> {
  readonly kind = "ongoing" as const;
  override toString(): string {
    return "GenericListOngoingState";
  }
}

export class GenericListSuccessState<T> extends GenericListState<T> {
  readonly kind = "success" as const;
  constructor(
    /** The page just loaded, in reply order. */
    readonly items: readonly T[],
    readonly offset: string | undefined,
  ) {
    super();
  }
  override toString(): string {
    return `GenericListSuccessState(items: ${this.items.length}, offset: ${this.offset ?? "null"})`;
  }
}

export class GenericListErrorState<T> extends GenericListState<T> {
  readonly kind = "error" as const;
  constructor(
    readonly msg: string,
    readonly code: number | undefined,
  ) {
    super();
  }
  override toString(): string {
    return `GenericListErrorState(msg: ${this.msg}, code: ${this.code ?? "null"})`;
  }
}
