/**
 * The arguments each route's screen takes, by route name. The app's route table fills it in (it
 * merges its definitions into this interface), so any layer can name a route and its arguments
 * without importing the table or the screens.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the route table through declaration merging
export interface RouteArgsByName {}

export type RouteName = keyof RouteArgsByName & string;

/** What a navigation pushes: a route's name and its screen's arguments. Plain, immutable data. */
export interface RouteRecord<N extends RouteName = RouteName> {
  readonly name: N;
  readonly args: Readonly<RouteArgsByName[N]>;
}

// biome-ignore lint/complexity/noBannedTypes: a route whose arguments may all be left out
type ArgsParameter<N extends RouteName> = {} extends RouteArgsByName[N]
  ? [args?: RouteArgsByName[N]]
  : [args: RouteArgsByName[N]];

/**
 * The record of route `name`, e.g. `routeTo("ProfileRoute", { profileId })`. It knows the route
 * tables only by type, so any screen may build one without loading the others.
 */
export function routeTo<N extends RouteName>(name: N, ...[args]: ArgsParameter<N>): RouteRecord<N> {
  return Object.freeze({ name, args: Object.freeze({ ...args }) as Readonly<RouteArgsByName[N]> });
}
