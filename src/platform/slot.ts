/**
 * A replaceable, lazily created platform service. Production code calls `get()`; tests install a fake
 * with `set()` and go back to the real one with `reset()`.
 */
export interface Slot<T> {
  get(): T;
  set(value: T): void;
  reset(): void;
}

export function slot<T>(create: () => T): Slot<T> {
  let value: T | undefined;
  return {
    get: () => (value ??= create()),
    set: (next) => {
      value = next;
    },
    reset: () => {
      value = undefined;
    },
  };
}
