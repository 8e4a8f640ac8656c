import { act } from '@testing-library/react';

type Fiber = { memoizedProps?: { onRefresh?: unknown }; return: Fiber | null };

/**
 * Starts the pull-to-refresh of the list whose refresh control is `element` (or sits inside it).
 * Tests draw the refresh control's fake, which listens to no gesture (the browser's pull is proven in
 * src/platform/refreshControl/contract.test.tsx), so the test calls the handler the screen gave it.
 */
export async function pullToRefresh(element: Element): Promise<void> {
  const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
  let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
  while (fiber && typeof fiber.memoizedProps?.onRefresh !== 'function') fiber = fiber.return;
  if (!fiber) throw new Error('No pull-to-refresh control at this element');
  const onRefresh = fiber.memoizedProps!.onRefresh as () => unknown;
  await act(async () => {
    onRefresh();
  });
}
