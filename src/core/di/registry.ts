import { PortKey } from "../../platform/ports";

// A small typed service registry: instances, factories, lazy singletons, asynchronous singletons
// and singletons built once their dependencies are ready. Keys are classes, named tokens or the
// keys of platform ports (the composition root installs one adapter per port here).

// biome-ignore lint/suspicious/noExplicitAny: constructor parameter lists vary per class; only the instance type matters here
export type Constructor<T> = abstract new (...args: any[]) => T;

export class Token<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

export type Key<T> = Constructor<T> | Token<T> | PortKey<T>;

export type RegistrationKind =
  "singleton" | "factory" | "lazySingleton" | "singletonAsync" | "singletonWithDependencies";

interface Entry<T> {
  kind: RegistrationKind;
  name: string;
  instance?: T;
  hasInstance: boolean;
  builder: () => T;
  asyncBuilder?: () => Promise<T>;
  dependsOn: Key<unknown>[];
  ready: Promise<T>;
  resolveReady: (value: T) => void;
  rejectReady: (error: unknown) => void;
  failed: boolean;
  /** The first screen does not wait for it (see `AsyncOptions`). */
  deferred: boolean;
}

export interface AsyncOptions {
  /**
   * True for a registration that the first screen does not need: `allReady` leaves it out unless
   * asked for everything, and so does every registration that depends on it.
   */
  deferred?: boolean;
}

export interface ReadyOptions {
  /** Also waits for the deferred registrations. */
  everything?: boolean;
}

export class RegistryError extends Error {
  override name = "RegistryError";
}

export class WaitingTimeoutError extends Error {
  override name = "WaitingTimeoutError";
  constructor(readonly notReady: string[]) {
    super(`Registry not ready in time; still waiting for: ${notReady.join(", ")}`);
  }
}

function keyName(key: Key<unknown>): string {
  return key instanceof Token || key instanceof PortKey ? key.name : key.name;
}

interface Scope {
  name: string;
  entries: Map<Key<unknown>, Entry<unknown>>;
  order: Key<unknown>[];
}

export class Registry {
  /** The base scope and any pushed above it; a lookup finds the topmost registration. */
  private readonly scopes: Scope[] = [{ name: "base", entries: new Map(), order: [] }];

  private get top(): Scope {
    return this.scopes[this.scopes.length - 1] as Scope;
  }

  /**
   * Opens a scope whose registrations shadow those below it until `popScope`. A test opens one
   * for the ports and services it fakes, so nothing it registers outlives it.
   */
  pushScope(name = "scope"): void {
    this.scopes.push({ name, entries: new Map(), order: [] });
  }

  /** Drops the topmost scope and everything registered in it. */
  popScope(): void {
    if (this.scopes.length === 1) throw new RegistryError("The base scope cannot be popped");
    this.scopes.pop();
  }

  private add<T>(
    key: Key<T>,
    entry: Omit<Entry<T>, "ready" | "resolveReady" | "rejectReady" | "failed" | "deferred">,
    deferred = false,
  ): Entry<T> {
    const scope = this.top;
    if (scope.entries.has(key)) throw new RegistryError(`${keyName(key)} is already registered`);
    let resolveReady!: (value: T) => void;
    let rejectReady!: (error: unknown) => void;
    const ready = new Promise<T>((res, rej) => {
      resolveReady = res;
      rejectReady = rej;
    });
    // A failed builder must not surface as an unhandled rejection when nobody waits on it.
    ready.catch(() => undefined);
    const full: Entry<T> = { ...entry, ready, resolveReady, rejectReady, failed: false, deferred };
    scope.entries.set(key, full as Entry<unknown>);
    scope.order.push(key);
    return full;
  }

  private find<T>(key: Key<T>): Entry<T> | undefined {
    for (let i = this.scopes.length - 1; i >= 0; i--) {
      const entry = this.scopes[i]?.entries.get(key);
      if (entry) return entry as Entry<T>;
    }
    return undefined;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.find(key) !== undefined;
  }

  /** An instance that exists already, such as a port's adapter. */
  registerSingleton<T>(key: Key<T>, instance: T): void {
    const entry = this.add(key, {
      kind: "singleton",
      name: keyName(key),
      builder: () => instance,
      hasInstance: false,
      dependsOn: [],
    });
    this.complete(entry, instance);
  }

  registerFactory<T>(key: Key<T>, builder: () => T): void {
    this.add(key, { kind: "factory", name: keyName(key), builder, hasInstance: false, dependsOn: [] });
  }

  registerLazySingleton<T>(key: Key<T>, builder: () => T): void {
    this.add(key, { kind: "lazySingleton", name: keyName(key), builder, hasInstance: false, dependsOn: [] });
  }

  /** Starts the builder at once; the instance exists once its promise resolves. */
  registerSingletonAsync<T>(key: Key<T>, asyncBuilder: () => Promise<T>, options?: AsyncOptions): void {
    const entry = this.add(
      key,
      {
        kind: "singletonAsync",
        name: keyName(key),
        builder: () => {
          throw new RegistryError(`${keyName(key)} is asynchronous`);
        },
        asyncBuilder,
        hasInstance: false,
        dependsOn: [],
      },
      options?.deferred === true,
    );
    Promise.resolve()
      .then(asyncBuilder)
      .then(
        (value) => this.complete(entry, value),
        (error) => this.fail(entry, error),
      );
  }

  /** Built by `builder` as soon as every key in `dependsOn` is ready. */
  registerSingletonWithDependencies<T>(key: Key<T>, builder: () => T, dependsOn: Key<unknown>[]): void {
    const deps = dependsOn.map((dep) => this.entryOf(dep));
    const entry = this.add(
      key,
      { kind: "singletonWithDependencies", name: keyName(key), builder, hasInstance: false, dependsOn },
      deps.some((dep) => dep.deferred),
    );
    Promise.all(deps.map((dep) => dep.ready)).then(
      () => {
        try {
          this.complete(entry, builder());
        } catch (error) {
          this.fail(entry, error);
        }
      },
      (error) => this.fail(entry, error),
    );
  }

  private complete<T>(entry: Entry<T>, value: T): void {
    entry.instance = value;
    entry.hasInstance = true;
    entry.resolveReady(value);
  }

  private fail<T>(entry: Entry<T>, error: unknown): void {
    entry.failed = true;
    entry.rejectReady(error);
  }

  private entryOf<T>(key: Key<T>): Entry<T> {
    const entry = this.find(key);
    if (!entry) throw new RegistryError(`${keyName(key)} is not registered`);
    return entry;
  }

  /** Every registration in every scope, bottom scope first, each in registration order. */
  private allEntries(): Entry<unknown>[] {
    return this.scopes.flatMap((scope) => scope.order.map((key) => scope.entries.get(key) as Entry<unknown>));
  }

  /** Synchronous lookup; an asynchronous registration must be ready. */
  get<T>(key: Key<T>): T {
    const entry = this.entryOf(key);
    switch (entry.kind) {
      case "singleton":
        return entry.instance as T;
      case "factory":
        return entry.builder();
      case "lazySingleton":
        if (!entry.hasInstance) {
          entry.instance = entry.builder();
          entry.hasInstance = true;
        }
        return entry.instance as T;
      default:
        if (!entry.hasInstance) {
          throw new RegistryError(`${entry.name} is not ready yet; use getAsync or wait for allReady`);
        }
        return entry.instance as T;
    }
  }

  /** Resolves with the instance once its registration is ready. */
  getAsync<T>(key: Key<T>): Promise<T> {
    const entry = this.entryOf(key);
    if (entry.kind === "singleton" || entry.kind === "factory" || entry.kind === "lazySingleton") {
      try {
        return Promise.resolve(this.get(key));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return entry.ready;
  }

  isReady(key: Key<unknown>): boolean {
    const entry = this.entryOf(key);
    if (entry.kind === "factory" || entry.kind === "lazySingleton") return true;
    return entry.hasInstance;
  }

  /**
   * Waits until every asynchronous registration is ready (the deferred ones only when asked for
   * `everything`); rejects after `timeoutMs` if given.
   */
  allReady(timeoutMs?: number, options?: ReadyOptions): Promise<void> {
    const pending = this.allEntries()
      .filter((entry) => entry.kind === "singletonAsync" || entry.kind === "singletonWithDependencies")
      .filter((entry) => options?.everything === true || !entry.deferred);
    const all = Promise.all(pending.map((entry) => entry.ready)).then(() => undefined);
    if (timeoutMs === undefined) return all;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new WaitingTimeoutError(pending.filter((e) => !e.hasInstance).map((e) => e.name)));
      }, timeoutMs);
      all.then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /** Registered keys with their kinds, in registration order. */
  registrations(): { name: string; kind: RegistrationKind }[] {
    return this.allEntries().map((entry) => ({ name: entry.name, kind: entry.kind }));
  }
}

export const getIt = new Registry();
