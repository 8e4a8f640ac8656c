import { act } from '@testing-library/react';

type EndReached = (info: { distanceFromEnd: number }) => void;
type Fiber = { stateNode?: { props?: { onEndReached?: unknown } } | null; return?: Fiber | null };

/**
 * Gives a list its end-reached notice, as the platform does when the user scrolls near its end.
 * jsdom lays nothing out, so the list cannot find its end by itself. The notice is the list's own
 * `onEndReached`, read from the list component's current props (its instance is found from the
 * rendered list element).
 */
export function reachListEnd(list: HTMLElement): void {
  const key = Object.keys(list).find((k) => k.startsWith('__reactFiber'));
  let fiber: Fiber | null | undefined = key ? (list as unknown as Record<string, Fiber>)[key] : null;
  while (fiber && typeof fiber.stateNode?.props?.onEndReached !== 'function') fiber = fiber.return;
  const onEndReached = fiber?.stateNode?.props?.onEndReached as EndReached | undefined;
  if (!onEndReached) throw new Error('The element belongs to no list with an end-reached notice');
  act(() => onEndReached({ distanceFromEnd: 0 }));
}
