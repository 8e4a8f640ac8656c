/**
 * Every device interface is reached through one object whose implementation can be swapped: the
 * build's own in the app (created on first use, so importing it touches nothing), a fake in tests.
 * Each module's `impl` picks the build's own: impl.ts(x), the browser's, in the web build and in
 * tests; impl.native.ts(x) in the phone build, which Metro and tsconfig.native.json take first.
 */
export interface Device<T extends object> {
  /** The object callers use; every member is looked up on the current implementation. */
  readonly api: T;
  install(impl: T): void;
  restore(): void;
  current(): T;
}

export function defineDevice<T extends object>(name: string, createDefault: () => T): Device<T> {
  let created: T | undefined;
  let installed: T | undefined;
  const current = (): T => installed ?? (created ??= createDefault());
  const api = new Proxy({} as T, {
    get(_target, prop) {
      const impl = current() as Record<string | symbol, unknown>;
      const value = impl[prop];
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value;
    },
    has(_target, prop) {
      return prop in current();
    },
  });
  return {
    api,
    install(impl) {
      installed = impl;
    },
    restore() {
      installed = undefined;
    },
    current,
  };
}
