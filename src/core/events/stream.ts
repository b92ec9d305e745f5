// A small stream for what the start itself publishes (the signed-in account and user, the visible
// route, the one-tap sign-in callbacks), so the start needs no stream library. It keeps the
// contract its listeners rely on from rxjs: `subscribe` takes a function or an observer and returns
// what `unsubscribe`s; a listener that throws does not stop the others. A listener that pipes a
// stream through rxjs's operators makes an observable of it first (stream_rx.ts).

export interface Unsubscribable {
  unsubscribe(): void;
}

export type StreamObserver<T> = ((value: T) => void) | { next?: (value: T) => void };

/** What a listener of a stream needs: rxjs's subjects and observables are such streams too. */
export interface Listenable<T> {
  subscribe(observer: StreamObserver<T>): Unsubscribable;
}

/** A stream its owner publishes to. */
export interface Publisher<T> extends Listenable<T> {
  next(value: T): void;
}

function nextOf<T>(observer: StreamObserver<T>): (value: T) => void {
  if (typeof observer === "function") return observer;
  return (value) => observer.next?.(value);
}

/** A listener's failure is reported on its own, as rxjs does, and the others still hear the value. */
function deliver<T>(listener: (value: T) => void, value: T): void {
  try {
    listener(value);
  } catch (error) {
    setTimeout(() => {
      throw error;
    });
  }
}

/** Values published to every listener subscribed at that moment. */
export class Broadcast<T> implements Listenable<T> {
  private readonly listeners = new Set<(value: T) => void>();

  next(value: T): void {
    for (const listener of [...this.listeners]) {
      // One that left while an earlier listener ran hears nothing more.
      if (this.listeners.has(listener)) deliver(listener, value);
    }
  }

  subscribe(observer: StreamObserver<T>): Unsubscribable {
    const next = nextOf(observer);
    const listener = (value: T) => next(value);
    this.listeners.add(listener);
    this.connected(listener);
    return { unsubscribe: () => this.disconnect(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Called once `listener` has joined. */
  protected connected(_listener: (value: T) => void): void {}

  protected disconnect(listener: (value: T) => void): void {
    this.listeners.delete(listener);
  }
}

/** A broadcast that hands its last value to each new listener at once (rxjs's `ReplaySubject(1)`). */
export class ReplayLast<T> extends Broadcast<T> {
  private held: { value: T } | undefined;

  override next(value: T): void {
    this.held = { value };
    super.next(value);
  }

  protected override connected(listener: (value: T) => void): void {
    if (this.held) deliver(listener, this.held.value);
  }
}

/**
 * One connection to a callback source shared by every listener (rxjs's `share()`): made when the
 * first listener comes, closed when the last one leaves, made again for the next one.
 */
export class SharedSource<T> extends Broadcast<T> {
  private close: (() => void) | undefined;

  constructor(private readonly open: (emit: (value: T) => void) => () => void) {
    super();
  }

  protected override connected(): void {
    this.close ??= this.open((value) => this.next(value));
  }

  protected override disconnect(listener: (value: T) => void): void {
    super.disconnect(listener);
    if (this.listenerCount > 0 || !this.close) return;
    const close = this.close;
    this.close = undefined;
    close();
  }
}

/** Each value that differs from the one before it (rxjs's `distinctUntilChanged()`). */
export function distinct<T>(source: Listenable<T>): Listenable<T> {
  return {
    subscribe(observer) {
      const next = nextOf(observer);
      let last: { value: T } | undefined;
      return source.subscribe((value: T) => {
        if (last && last.value === value) return;
        last = { value };
        next(value);
      });
    },
  };
}
