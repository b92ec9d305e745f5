/*
 * Pins down the registry's contract: when instances are built, how asynchronous singletons and
 * their dependents become ready, and how scopes shadow one another. Most tests work on a Registry
 * of their own, with keys made on the spot, so nothing leaks between them. Promises resolved by
 * hand hold a dependency open while the state before readiness is checked.
 */
import { describe, expect, it, vi } from "vitest";
import { PortKey } from "../../platform/ports";
import { settle } from "../../test/async";
import { Registry, Token, WaitingTimeoutError } from "./registry";

class Thing {
  static made = 0;
  constructor() {
    Thing.made += 1;
  }
}

describe("Registry", () => {
  it("makes a new instance per factory lookup and one per lazy singleton, at first lookup", () => {
    const r = new Registry();
    const lazy = new Token<{ n: number }>("lazy");
    const build = vi.fn(() => ({ n: 1 }));
    r.registerFactory(Thing, () => new Thing());
    r.registerLazySingleton(lazy, build);
    expect(build).not.toHaveBeenCalled();
    expect(r.get(Thing)).not.toBe(r.get(Thing));
    expect(r.get(lazy)).toBe(r.get(lazy));
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("fails a synchronous lookup of an asynchronous singleton before it is ready", async () => {
    const r = new Registry();
    const key = new Token<string>("async");
    // Set when the registry runs the factory, which must have happened before resolve("db") is
    // called below.
    let resolve!: (v: string) => void;
    r.registerSingletonAsync(key, () => new Promise<string>((res) => (resolve = res)));
    await Promise.resolve();
    expect(r.isReady(key)).toBe(false);
    expect(() => r.get(key)).toThrow(/not ready/);
    // Requested while the value is still pending, so this covers a caller that waits; the getAsync
    // at the end covers one that comes after readiness.
    const early = r.getAsync(key);
    resolve("db");
    await expect(early).resolves.toBe("db");
    expect(r.get(key)).toBe("db");
    await expect(r.getAsync(key)).resolves.toBe("db");
  });

  it("builds singletons after their dependencies, in registration order", async () => {
    const r = new Registry();
    const db = new Token<string>("db");
    const first = new Token<string>("first");
    const second = new Token<string>("second");
    const order: string[] = [];
    let open!: (v: string) => void;
    r.registerSingletonAsync(db, () => new Promise<string>((res) => (open = res)));
    r.registerSingletonWithDependencies(first, () => {
      order.push("first");
      return "a";
    }, [db]);
    r.registerSingletonWithDependencies(second, () => {
      order.push("second");
      // Reads first without declaring it as a dependency. This works because first was registered
      // earlier and is therefore built earlier; in the reverse order the synchronous get would
      // fail.
      return `${r.get(first)}b`;
    }, [db]);
    const pending = r.getAsync(second);
    await Promise.resolve();
    // Neither builder may run while db is open, even though second has already been asked for.
    expect(order).toEqual([]);
    open("file");
    await expect(pending).resolves.toBe("ab");
    expect(order).toEqual(["first", "second"]);
  });

  it("allReady waits for every asynchronous registration and times out naming the late ones", async () => {
    vi.useFakeTimers();
    try {
      const r = new Registry();
      r.registerSingletonAsync(new Token<number>("fast"), async () => 1);
      r.registerSingletonAsync(new Token<number>("never"), () => new Promise<number>(() => undefined));
      const waiting = r.allReady(2000);
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // while nothing handles it. "fast" is missing from the names because it had become ready.
      const assertion = expect(waiting).rejects.toEqual(new WaitingTimeoutError(["never"]));
      await vi.advanceTimersByTimeAsync(2000);
      await assertion;
    } finally {
      // In finally, so that a failed assertion does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it("allReady leaves out a deferred registration and what depends on it, unless asked for everything", async () => {
    const r = new Registry();
    let openDatabase!: (db: string) => void;
    const database = new Token<string>("database");
    const logger = new Token<string>("logger");
    r.registerSingletonAsync(new Token<number>("preferences"), async () => 1);
    r.registerSingletonAsync(database, () => new Promise<string>((res) => (openDatabase = res)), {
      deferred: true,
    });
    r.registerSingletonWithDependencies(logger, () => `logger on ${r.get(database)}`, [database]);

    // Resolves with the database still closed: it is deferred, and logger is left out because it
    // depends on it.
    await expect(r.allReady(2000)).resolves.toBeUndefined();
    let everything = false;
    const all = r.allReady(undefined, { everything: true }).then(() => (everything = true));
    // Lets pending promise work run, so the flag would be true by now if allReady had not waited
    // for the database.
    await settle();
    expect(everything).toBe(false);
    expect(r.isReady(logger)).toBe(false);

    openDatabase("db");
    await all;
    expect(r.get(logger)).toBe("logger on db");
  });

  it("refuses a second registration of one key", () => {
    const r = new Registry();
    r.registerFactory(Thing, () => new Thing());
    expect(() => r.registerFactory(Thing, () => new Thing())).toThrow(/already registered/);
  });

  it("holds a port's adapter under the port's key, ready at once", async () => {
    const r = new Registry();
    const key = new PortKey<{ ping(): string }>("ping");
    const adapter = { ping: () => "pong" };
    r.registerSingleton(key, adapter);
    expect(r.get(key)).toBe(adapter);
    expect(r.isReady(key)).toBe(true);
    await expect(r.getAsync(key)).resolves.toBe(adapter);
    // Nothing asynchronous is registered, so this resolves without using up its 10 ms.
    await r.allReady(10);
    expect(r.registrations()).toEqual([{ name: "ping", kind: "singleton" }]);
  });

  it("lets a pushed scope shadow a registration and drops the scope's registrations when popped", () => {
    const r = new Registry();
    const key = new PortKey<string>("clock");
    const extra = new Token<number>("extra");
    r.registerSingleton(key, "device");
    r.pushScope("test");
    // The same key is accepted again because it goes into the new scope; within one scope a second
    // registration throws.
    r.registerSingleton(key, "fake");
    r.registerSingleton(extra, 1);
    expect(r.get(key)).toBe("fake");
    // The listing spans both scopes, base first, so the shadowed "clock" still appears beside the
    // one that hides it.
    expect(r.registrations().map((x) => x.name)).toEqual(["clock", "clock", "extra"]);
    r.popScope();
    expect(r.get(key)).toBe("device");
    expect(r.isRegistered(extra)).toBe(false);
    // One scope was pushed and is already popped; the base scope itself cannot be removed.
    expect(() => r.popScope()).toThrow(/base scope/);
  });
});
