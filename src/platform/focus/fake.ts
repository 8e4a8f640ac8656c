import type { FocusDevice, FocusTarget } from './types';

/** Focus kept in memory: `focused` is what holds it; targets in `refusing` will not take it. */
export function createFakeFocus() {
  const fake = {
    focused: null as FocusTarget | null,
    refusing: new Set<FocusTarget>(),
    current: () => fake.focused,
    focus(target: FocusTarget | null) {
      if (target == null || fake.refusing.has(target)) return false;
      fake.focused = target;
      return true;
    },
  };
  return fake satisfies FocusDevice;
}
