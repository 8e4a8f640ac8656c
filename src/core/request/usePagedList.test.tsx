// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Pagination } from './paging';
import { usePagedList, type PagedListInput } from './usePagedList';

const page = (currentPage: number, totalPages: number): Pagination => ({
  currentPage,
  totalPages,
  totalCount: totalPages * 20,
  limit: 20,
});

function mount(input: Partial<PagedListInput>) {
  const load = vi.fn();
  const props: PagedListInput = { pagination: page(1, 3), loading: false, count: 20, load, ...input };
  const view = renderHook((p: PagedListInput) => usePagedList(p), { initialProps: props });
  return { load, ...view };
}

describe('usePagedList', () => {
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
    load.mockImplementation(() => new Promise<void>((r) => (done = r)));
    let refresh!: Promise<void>;
    act(() => {
      refresh = result.current.onRefresh();
    });
    expect(load).toHaveBeenCalledWith(1);
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      done();
      await refresh;
    });
    expect(result.current.refreshing).toBe(false);
  });

  it.each<[string, Partial<PagedListInput>, Record<'showFooter' | 'showEmpty' | 'showError' | 'showBanner', boolean>]>([
    [
      'rows and a load running',
      { loading: true, count: 5 },
      { showFooter: true, showEmpty: false, showError: false, showBanner: false },
    ],
    ['a successful empty answer', { count: 0 }, { showFooter: false, showEmpty: true, showError: false, showBanner: false }],
    [
      'a failed load with nothing held',
      { count: 0, error: 'Down' },
      { showFooter: false, showEmpty: false, showError: true, showBanner: false },
    ],
    [
      'a failed load with rows held',
      { count: 5, error: 'Down' },
      { showFooter: false, showEmpty: false, showError: false, showBanner: true },
    ],
    [
      'the first load running',
      { loading: true, count: 0 },
      { showFooter: false, showEmpty: false, showError: false, showBanner: false },
    ],
  ])('with %s it shows the right parts', (_what, input, parts) => {
    const { result } = mount(input);
    expect(result.current).toMatchObject(parts);
  });
});
