import { distinct, type Listenable, type Publisher, ReplayLast } from "./stream";

/** The visible route's path: players pause and chat sounds switch when it changes. */
export class RouteInteractor {
  constructor(readonly subject: Publisher<string> = new ReplayLast<string>()) {}

  setRoute(route: string): void {
    if (import.meta.env.DEV) console.debug(`RouteInteractor: setRoute: ${route}`);
    this.subject.next(route);
  }

  /** The last path at once (when there is one), then each change; repeats are dropped. */
  get route(): Listenable<string> {
    return distinct(this.subject);
  }
}
