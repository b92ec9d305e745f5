import type { ReactNode } from "react";

/** How a page enters and leaves: at once, sliding up in 300 ms, or over the page below. */
export type PageKind = "standard" | "slideUp" | "overlay";

/** View identity a caller may hand a screen (a React key or a handle object). */
export type ViewKey = string | number | object;

/** What every screen's arguments may carry besides their own fields. */
export interface RouteArgs {
  readonly key?: ViewKey;
}

type KeysWhere<A, V> = { [K in keyof A]-?: NonNullable<A[K]> extends V ? K : never }[keyof A] & string;

/** How a path alone opens a route: which path parameters and query keys fill which arguments. */
export interface PathReading<A> {
  /** Path parameter → the text argument it fills. */
  readonly params?: Readonly<Record<string, KeysWhere<A, string>>>;
  /** Path parameters that may be absent; their URL carries `ABSENT_SEGMENT` in their place. */
  readonly optionalParams?: readonly string[];
  /**
   * Query key → the text argument it fills (the last value of a repeated key), or `{ list }`:
   * the list argument that takes every value of the key. URLs list the keys in this order.
   */
  readonly query?: Readonly<
    Record<string, KeysWhere<A, string> | { readonly list: KeysWhere<A, readonly string[]> }>
  >;
  /** Refuses arguments that an outside link must not open, by throwing `RouteArgumentsError`. */
  readonly check?: (args: A) => void;
}

/** The arguments a screen gets: the caller's, with every default filled in. */
export type CompleteArgs<A, D> = A & { readonly [K in keyof D & keyof A]-?: NonNullable<A[K]> };

export interface RouteDefinition<A extends RouteArgs = RouteArgs, D extends Partial<A> = Partial<A>> {
  /** The pattern; a ":name" segment is a path parameter. Tabs of the home shell have relative ones. */
  readonly path: string;
  readonly guarded: boolean;
  readonly kind: PageKind;
  /** Absent for a route that only a pushed record can open (its arguments hold what no path can). */
  readonly byPath?: PathReading<A>;
  /** Values of the arguments that a caller or a path may leave out. */
  readonly defaults: D;
  /** The screen; routes of features still to come show a placeholder. */
  readonly screen?: (args: CompleteArgs<A, D>) => ReactNode;
  /** Nested routes shown as the tabs of this route's screen, in order. */
  readonly tabs?: Readonly<Record<string, AnyRouteDefinition>>;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds definitions of every arguments type
export type AnyRouteDefinition = RouteDefinition<any, any>;

const readFromPath = new WeakSet<object>();

/** Marks a screen's arguments as read from a path: a link, a push message, a typed URL. */
export function markOpenedByPath<A extends object>(args: A): A {
  readFromPath.add(args);
  return args;
}

/**
 * Whether a screen's arguments were read from a path rather than handed over by a screen of the
 * app. A screen may refuse to act on its own (create something, say) for a path from outside.
 */
export function openedByPath(args: object): boolean {
  return readFromPath.has(args);
}

export class RouteArgumentsError extends Error {
  override name = "RouteArgumentsError";
}

/**
 * Declares one route. `A` is its arguments type; guarded and sliding up unless it says otherwise.
 * Curried so that `A` is written and the defaults' type is inferred.
 */
export function route<A extends RouteArgs = RouteArgs>() {
  // biome-ignore lint/complexity/noBannedTypes: a route without defaults has an empty set of them
  return <D extends Partial<A> = {}>(
    definition: Omit<RouteDefinition<A, D>, "guarded" | "kind" | "defaults"> &
      Partial<Pick<RouteDefinition<A, D>, "guarded" | "kind" | "defaults">>,
  ): RouteDefinition<A, D> => ({ guarded: true, kind: "slideUp", defaults: {} as D, ...definition });
}

/** The arguments type of a definition. */
export type ArgsOf<R> = R extends RouteDefinition<infer A, infer _D> ? A : never;
