/**
 * Holds the implementation of one platform interface: the browser one by default, created on
 * first use; tests install a fake with `override` and drop it with `reset`.
 */
export interface PlatformBinding<T> {
  get(): T;
  override(implementation: T): void;
  reset(): void;
}

export function platformBinding<T>(createDefault: () => T): PlatformBinding<T> {
  let current: T | undefined;
  return {
    get: () => {
      current ??= createDefault();
      return current;
    },
    override: (implementation) => {
      current = implementation;
    },
    reset: () => {
      current = undefined;
    },
  };
}
