import { Observable } from "rxjs";
import type { Listenable } from "./stream";

/** `stream` as an rxjs observable, for listeners that pipe it through operators. */
export function observe<T>(stream: Listenable<T>): Observable<T> {
  return new Observable<T>((subscriber) => stream.subscribe((value: T) => subscriber.next(value)));
}
