import { Capacitor } from '@capacitor/core';

/**
 * A platform facility: the web implementation, the native one where a plugin
 * exists, and a way for tests to put a fake in their place.
 */
export interface Facility<T> {
  readonly impl: T;
  use(impl: T): void;
  reset(): void;
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function facility<T>(web: () => T, native?: () => T): Facility<T> {
  const pick = () => (native && isNative() ? native() : web());
  let current: T | undefined;
  return {
    get impl() {
      current ??= pick();
      return current;
    },
    use(impl: T) {
      current = impl;
    },
    reset() {
      current = undefined;
    },
  };
}
