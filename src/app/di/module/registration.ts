/*
 * Turns a table of services into calls on a registry. Modules write their rows with the four small
 * helpers, whose type parameter checks each builder's result against its key before the row is
 * widened to `unknown`. `applyRegistrations` then sorts the rows and passes each to the method for
 * its kind, with the builder wrapped in a closure that supplies the same registry, so a service
 * finds its dependencies there.
 */
import type { AsyncOptions, Key, Registry } from "../../../core/di/registry";

/**
 * One row of the service table. `order` is the row's place in the table: `setupLocator` sorts
 * every module's rows by it, so modules can be written apart and still register in one order.
 */
export type Registration =
  | { order: number; kind: "factory"; key: Key<unknown>; build: (r: Registry) => unknown }
  | { order: number; kind: "lazySingleton"; key: Key<unknown>; build: (r: Registry) => unknown }
  | {
      order: number;
      kind: "singletonAsync";
      key: Key<unknown>;
      build: (r: Registry) => Promise<unknown>;
      options?: AsyncOptions;
    }
  | {
      order: number;
      kind: "singletonWithDependencies";
      key: Key<unknown>;
      build: (r: Registry) => unknown;
      dependsOn: Key<unknown>[];
    };

export function factory<T>(order: number, key: Key<T>, build: (r: Registry) => T): Registration {
  return { order, kind: "factory", key, build };
}

export function lazySingleton<T>(order: number, key: Key<T>, build: (r: Registry) => T): Registration {
  return { order, kind: "lazySingleton", key, build };
}

export function singletonAsync<T>(
  order: number,
  key: Key<T>,
  build: (r: Registry) => Promise<T>,
  options?: AsyncOptions,
): Registration {
  // Without options the property is left out of the row altogether, and `applyRegistrations` then
  // passes on undefined.
  return options
    ? { order, kind: "singletonAsync", key, build, options }
    : { order, kind: "singletonAsync", key, build };
}

export function singletonWithDependencies<T>(
  order: number,
  key: Key<T>,
  build: (r: Registry) => T,
  dependsOn: Key<unknown>[],
): Registration {
  return { order, kind: "singletonWithDependencies", key, build, dependsOn };
}

export function applyRegistrations(registry: Registry, rows: Registration[]): void {
  // Sorting a copy leaves the caller's array as it was. The sort is stable, so rows with equal
  // numbers keep their given order: two rows numbered 3 stay as listed, ahead of one numbered 52.
  const sorted = [...rows].sort((a, b) => a.order - b.order);
  for (const row of sorted) {
    switch (row.kind) {
      case "factory":
        registry.registerFactory(row.key, () => row.build(registry));
        break;
      case "lazySingleton":
        registry.registerLazySingleton(row.key, () => row.build(registry));
        break;
      case "singletonAsync":
        registry.registerSingletonAsync(row.key, () => row.build(registry), row.options);
        break;
      case "singletonWithDependencies":
        registry.registerSingletonWithDependencies(row.key, () => row.build(registry), row.dependsOn);
        break;
    }
  }
}
