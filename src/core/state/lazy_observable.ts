import { action, type IObservableValue, isObservableArray, observable } from "mobx";

// Records that arrive by the thousand (a chat's history, its senders and reactions) make their
// observable fields when a field is first read or written, not when the record is decoded: a
// row that no screen ever shows costs a plain object. A field made at its first read is tracked
// by the reader that made it, so nothing is missed: every later write goes through the same box.

// The current values stay readable as plain data (equality in tests, debugging); the boxes are
// kept out of sight.
const STATE = Symbol("lazyObservables");
const BOXES = Symbol("lazyObservableBoxes");

interface LazyState {
  readonly values: Record<string, unknown>;
}

type Holder = { [STATE]?: LazyState; [BOXES]?: Record<string, IObservableValue<unknown>> };

/** How a field holds its value: as it is, or a list as a shallow observable list. */
export type LazyKind = "ref" | "list";

/** Gives `target` the starting values of its lazy fields (call it in the constructor). */
export function initLazyObservables(target: object, values: Record<string, unknown>): void {
  (target as Holder)[STATE] = { values };
  Object.defineProperty(target, BOXES, { value: undefined, writable: true, enumerable: false });
}

function enhance(kind: LazyKind, value: unknown): unknown {
  return kind === "list" && Array.isArray(value) && !isObservableArray(value)
    ? observable.array(value, { deep: false })
    : value;
}

/**
 * Defines observable accessors on `cls`'s prototype, named "<className>.<field>" like the
 * fields of `makeObservable`. Declare the fields with `declare` so that no own property hides
 * the accessor.
 */
export function defineLazyObservables(
  cls: { prototype: object },
  className: string,
  fields: Record<string, LazyKind>,
): void {
  for (const [key, kind] of Object.entries(fields)) {
    const name = `${className}.${key}`;
    const box = (self: Holder): IObservableValue<unknown> => {
      const state = self[STATE];
      if (!state) throw new Error(`${className} was made without its starting values`);
      self[BOXES] ??= {};
      const boxes = self[BOXES];
      let made = boxes[key];
      if (!made) {
        state.values[key] = enhance(kind, state.values[key]);
        made = observable.box(state.values[key], { deep: false, name });
        boxes[key] = made;
      }
      return made;
    };
    Object.defineProperty(cls.prototype, key, {
      configurable: true,
      enumerable: true,
      get(this: Holder) {
        return box(this).get();
      },
      set(this: Holder, value: unknown) {
        const next = enhance(kind, value);
        box(this).set(next);
        (this[STATE] as LazyState).values[key] = next;
      },
    });
  }
}

/** Wraps prototype methods as actions named "<className>.<method>", once per class. */
export function defineActions(
  cls: { prototype: object },
  className: string,
  methods: readonly string[],
): void {
  const proto = cls.prototype as Record<string, unknown>;
  for (const key of methods) {
    const method = proto[key];
    if (typeof method !== "function") throw new Error(`${className}.${key} is no method`);
    Object.defineProperty(proto, key, {
      configurable: true,
      writable: true,
      value: action(`${className}.${key}`, method as (...args: unknown[]) => unknown),
    });
  }
}
