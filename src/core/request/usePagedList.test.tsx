// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Pagination } from './paging';
import { usePagedList, type PagedListInput } from './usePagedList';

/**
 * The total follows from the page count: `page(1, 3)` stands for 60 records at 20 a page.
 */
const page = (currentPage: number, totalPages: number): Pagination => ({
  currentPage,
  totalPages,
  totalCount: totalPages * 20,
  limit: 20,
});

/**
 * The defaults describe an idle list on page 1 of 3 with 20 rows, so a case names only what
 * differs from that.
 */
function mount(input: Partial<PagedListInput>) {
  const load = vi.fn();
  const props: PagedListInput = { pagination: page(1, 3), loading: false, count: 20, load, ...input };
  const view = renderHook((p: PagedListInput) => usePagedList(p), { initialProps: props });
  return { load, ...view };
}

describe('usePagedList', () => {
  // The next page is the current one plus 1. The text row guards the conversion: '2' must give 3,
  // where plain `+` would join it to '21'.
  it.each<[string, Partial<PagedListInput>, number | null]>([
    ['asks for the next page while one is left', {}, 2],
    ['counts pages sent as text as numbers', { pagination: { ...page(2, 3), currentPage: '2' as unknown as number } }, 3],
    ['asks for nothing on the last page', { pagination: page(3, 3) }, null],
    ['asks for nothing while any load of the slice runs', { loading: true }, null],
    ['asks for nothing before the list has its first page', { ready: false }, null],
    ['asks for nothing without a paging block', { pagination: null }, null],
  ])('at the end of the list it %s', (_what, input, next) => {
    const { result, load } = mount(input);
    act(() => result.current.onEndReached());
    if (next === null) expect(load).not.toHaveBeenCalled();
    else expect(load).toHaveBeenCalledExactlyOnceWith(next);
  });

  it('refreshes page 1 under the indicator until the load settles', async () => {
    let done!: () => void;
    const { result, load } = mount({});
    // The load stays pending until the test calls `done`, which leaves time to look at the
    // indicator in between.
    load.mockImplementation(() => new Promise<void>((r) => (done = r)));
    let refresh!: Promise<void>;
    // This act is not awaited, because the refresh cannot finish yet. The flag is already set, as
    // `onRefresh` raises it before its first await.
    act(() => {
      refresh = result.current.onRefresh();
    });
    expect(load).toHaveBeenCalledWith(1);
    expect(result.current.refreshing).toBe(true);
    // Awaiting the refresh inside act lets the state change in its `finally` reach the rendered
    // result.
    await act(async () => {
      done();
      await refresh;
    });
    expect(result.current.refreshing).toBe(false);
  });

  type Parts = Record<'showFooter' | 'showEmpty' | 'showError' | 'showBanner' | 'showLoading', boolean>;
  // Merged under each case's parts, so a case also checks that the parts it does not name are off.
  const none: Parts = { showFooter: false, showEmpty: false, showError: false, showBanner: false, showLoading: false };

  // Each case: the screen opened, its first load ran, and then the input below.
  it.each<[string, Partial<PagedListInput>, Partial<Parts>]>([
    ['rows and a load running', { loading: true, count: 5 }, { showFooter: true }],
    ['a successful empty answer', { count: 0 }, { showEmpty: true }],
    ['an empty answer to another list of the slice', { count: 0, ready: false }, { showLoading: true }],
    ['a failed load with nothing held', { count: 0, error: 'Down' }, { showError: true }],
    ['a failed load with rows held', { count: 5, error: 'Down' }, { showBanner: true }],
    ['the next load running with nothing held', { loading: true, count: 0 }, { showLoading: true }],
  ])('after a load, with %s it shows the right parts', (_what, input, parts) => {
    // Mounting with a load running is what makes the hook remember that one was seen. Without it,
    // an empty list would still show the loading sign.
    const { result, rerender, load } = mount({ loading: true, count: 0 });
    // A rerender replaces all the props, so the full set is given again and `error` is absent
    // unless the case brings it.
    rerender({ pagination: page(1, 3), loading: false, count: 20, load, ...input });
    expect(result.current).toMatchObject({ ...none, ...parts });
  });

  it.each<[string, Partial<PagedListInput>]>([
    ['before its first load has started', { loading: false, count: 0 }],
    ['while its first load runs', { loading: true, count: 0 }],
  ])('nothing held %s is no empty list: a loading sign', (_what, input) => {
    // No second render follows, so no load has both started and ended, and a count of 0 decides
    // nothing yet.
    const { result } = mount(input);
    expect(result.current).toMatchObject({ ...none, showLoading: true });
  });
});
