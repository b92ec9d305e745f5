import { distinctUntilChanged, type Observable, ReplaySubject } from "rxjs";

/** The visible route's path: players pause and chat sounds switch when it changes. */
export class RouteInteractor {
  constructor(readonly subject: ReplaySubject<string> = new ReplaySubject<string>(1)) {}

  setRoute(route: string): void {
    if (import.meta.env.DEV) console.debug(`RouteInteractor: setRoute: ${route}`);
    this.subject.next(route);
  }

  /** The last path at once (when there is one), then each change; repeats are dropped. */
  get route(): Observable<string> {
    return this.subject.pipe(distinctUntilChanged());
  }
}
