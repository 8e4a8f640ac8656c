/*
 * Checks the slice by folding real actions through its reducer and reading the outcome through its
 * selectors, so most cases cover action, reducer and selector together. No store is built: run
 * starts from the shared initialState and root puts the result under the ui key the selectors
 * expect. Cases stay independent because the reducer returns new state instead of changing the one
 * it was given.
 */
import reducer, {
  hideBottomSheet,
  hideModal,
  hideToast,
  initialState,
  selectBottomSheet,
  selectGlobalLoading,
  selectModal,
  selectNetworkConnected,
  selectOfflineMode,
  selectRefreshing,
  selectToast,
  selectUI,
  setGlobalLoading,
  setNetworkConnected,
  setOfflineMode,
  setRefreshing,
  showBottomSheet,
  showModal,
  showToast,
  type UIState,
} from './uiSlice';

/**
 * Applies the actions left to right, each to the state the previous one left; with no actions it
 * gives back initialState itself.
 */
const run = (...actions: Parameters<typeof reducer>[1][]) => actions.reduce(reducer, initialState);
const root = (ui: UIState) => ({ ui });

describe('ui slice', () => {
  it('starts online, idle and with nothing shown', () => {
    expect(reducer(undefined, { type: '@@init' })).toEqual({
      isNetworkConnected: true,
      isOfflineMode: false,
      globalLoading: false,
      toast: { visible: false, message: '', type: 'info', duration: 3000 },
      modal: { visible: false, type: null, data: null },
      bottomSheet: { visible: false, type: null, data: null },
      refreshing: false,
    });
  });

  it.each([
    ['setNetworkConnected', setNetworkConnected(false), selectNetworkConnected, false],
    ['setOfflineMode', setOfflineMode(true), selectOfflineMode, true],
    ['setGlobalLoading', setGlobalLoading(true), selectGlobalLoading, true],
    ['setRefreshing', setRefreshing(true), selectRefreshing, true],
  ] as const)('%s sets its flag', (_name, action, selector, expected) => {
    expect(selector(root(run(action)))).toBe(expected);
  });

  // The middle row pins the falsy rule: '' and 0 count as not given, so they yield 'info' and 3000
  // just as absent fields do.
  it.each([
    ['only a message', { message: 'Saved' }, { type: 'info', duration: 3000 }],
    ['an empty type and a zero duration', { message: 'Saved', type: '', duration: 0 }, { type: 'info', duration: 3000 }],
    ['its own type and duration', { message: 'Saved', type: 'success', duration: 1500 }, { type: 'success', duration: 1500 }],
  ])('showToast with %s', (_case, payload, expected) => {
    expect(selectToast(root(run(showToast(payload))))).toEqual({ visible: true, message: 'Saved', ...expected });
  });

  it('a second toast replaces the first at once, and hiding keeps the last text', () => {
    // Toast Two gives no type, so 'info' in the result shows that 'error' from One is not carried
    // over.
    const state = run(showToast({ message: 'One', type: 'error' }), showToast({ message: 'Two' }), hideToast());
    expect(selectToast(root(state))).toEqual({ visible: false, message: 'Two', type: 'info', duration: 3000 });
  });

  it.each([
    ['modal', showModal, hideModal, selectModal],
    ['bottom sheet', showBottomSheet, hideBottomSheet, selectBottomSheet],
  ] as const)('the %s shows with its data (null when none) and hiding clears type and data', (_n, show, hide, select) => {
    expect(select(root(run(show({ type: 'confirm' }))))).toEqual({ visible: true, type: 'confirm', data: null });
    const shown = run(show({ type: 'picker', data: { id: 7 } }));
    expect(select(root(shown))).toEqual({ visible: true, type: 'picker', data: { id: 7 } });
    expect(select(root(reducer(shown, hide())))).toEqual({ visible: false, type: null, data: null });
  });

  it('selectUI gives the whole slice', () => {
    const state = run(setOfflineMode(true));
    // toBe compares identity, so a selector that copied the slice would fail here.
    expect(selectUI(root(state))).toBe(state);
  });
});
