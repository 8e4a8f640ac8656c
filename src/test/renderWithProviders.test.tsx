// @vitest-environment jsdom
import React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectToast, showToast } from '../core/uiSlice';
import { initialState as authInitial } from '../auth/authSlice';
import { store as appStore } from '../store/store';
import { renderWithProviders } from './renderWithProviders';

/**
 * Puts the auth slice, the toast slice and the safe-area inset into one string, so a single
 * getByText checks both providers together, for example "nobody hidden top:0".
 */
function Probe() {
  const dispatch = useAppDispatch();
  const toast = useAppSelector(selectToast);
  const name = useAppSelector((state) => state.auth.user?.firstName ?? 'nobody');
  const insets = useSafeAreaInsets();
  return (
    <Pressable onPress={() => dispatch(showToast({ message: 'Saved' }))}>
      <Text>{`${name} ${toast.visible ? toast.message : 'hidden'} top:${insets.top}`}</Text>
    </Pressable>
  );
}

describe('renderWithProviders', () => {
  it('draws inside a real store and the safe-area provider, and re-renders on dispatch', () => {
    const { store } = renderWithProviders(<Probe />);
    expect(screen.getByText('nobody hidden top:0')).toBeTruthy();
    // The click lands on the text and bubbles to the Pressable; fireEvent runs inside act, so the
    // new text can be read synchronously.
    fireEvent.click(screen.getByText('nobody hidden top:0'));
    expect(screen.getByText('nobody Saved top:0')).toBeTruthy();
    expect(store.getState().ui.toast.visible).toBe(true);
    // The app's own store must stay untouched, which shows that the dispatch went to the store of
    // this render.
    expect(appStore.getState().ui.toast.visible).toBe(false);
  });

  it('starts from the given slices, and each call gets a fresh store', () => {
    // A preloaded slice replaces the reducer's initial one whole, so authInitial is spread in to
    // keep the other auth fields.
    const first = renderWithProviders(<Probe />, { preloadedState: { auth: { ...authInitial, user: { firstName: 'Amara' } } } });
    expect(screen.getByText('Amara hidden top:0')).toBeTruthy();
    first.unmount();
    const second = renderWithProviders(<Probe />);
    // Together with the name falling back to "nobody", this shows that no state carries over
    // between calls.
    expect(second.store).not.toBe(first.store);
    expect(screen.getByText('nobody hidden top:0')).toBeTruthy();
  });
});
