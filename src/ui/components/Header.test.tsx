// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { describe, expect, it, vi } from 'vitest';
import { iconNames } from '../../test/icons';
import { Header } from './Header';

/**
 * Takes the last match because a native stack can keep the screen underneath mounted: after List
 * opens Detail there may be two back buttons in the page, and the later one belongs to the top
 * screen.
 */
const back = () => screen.getAllByRole('button', { name: 'Go back' }).at(-1) as HTMLElement;

/**
 * Renders a two-screen stack starting at the named screen and returns the ref that drives it. The
 * stack's own header is switched off, so the back button found is the one Header draws. Tests wait
 * for isReady before they use the ref, since a container that is not ready cannot navigate.
 */
function stack(first: string) {
  const Stack = createNativeStackNavigator();
  const nav = createNavigationContainerRef<ParamListBase>();
  const screenOf = (name: string) => () => <Header title={name} />;
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={screenOf('List')} />
        <Stack.Screen name="Detail" component={screenOf('Detail')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

describe('Header', () => {
  it('goes back in the navigation when it can', async () => {
    const nav = stack('List');
    await waitFor(() => expect(nav.isReady()).toBe(true));
    act(() => nav.navigate('Detail'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Detail'));
    fireEvent.click(back());
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('List'));
  });

  // canGoBack is false on the first screen, so the tap must end without any navigation.
  it('stays put on the first screen of a navigator', async () => {
    const nav = stack('List');
    await waitFor(() => expect(nav.isReady()).toBe(true));
    fireEvent.click(back());
    expect(nav.getCurrentRoute()?.name).toBe('List');
  });

  // With no navigator around it the context holds no navigation object, and the tap has to fall
  // through quietly.
  it('works outside a navigator without throwing', () => {
    render(<Header title="Kit" />);
    expect(() => fireEvent.click(back())).not.toThrow();
  });

  it('reports onBack instead of navigating', async () => {
    const onBack = vi.fn();
    render(<Header title="Alone" onBack={onBack} />);
    fireEvent.click(back());
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('with showBack false starts with the title', () => {
    render(<Header title="Leave" subtitle="Balance" showBack={false} />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    // getByRole throws on a second match, so this also proves that the subtitle is not a heading.
    expect(screen.getByRole('heading').textContent).toBe('Leave');
    expect(screen.getByText('Balance')).toBeTruthy();
  });

  it('draws both right buttons, text first, reporting the same onRightPress', () => {
    const onRightPress = vi.fn();
    const { container } = render(
      <Header title="Tasks" rightText="New" rightIcon="plus" onRightPress={onRightPress} iconColor="#e2e8f0" />,
    );
    fireEvent.click(screen.getByText('New'));
    fireEvent.click(screen.getByRole('button', { name: 'plus' }));
    expect(onRightPress).toHaveBeenCalledTimes(2);
    expect(iconNames(container)).toEqual(['arrow-left', 'plus']);
    const bar = container.firstElementChild as HTMLElement;
    // Names each child of the bar by what it shows: the text "New" gives 'text', otherwise the
    // first icon's name counts, and a child without an icon, here the title column, becomes
    // 'title'.
    const kinds = [...bar.children].map((c) => (c.textContent === 'New' ? 'text' : (iconNames(c)[0] ?? 'title')));
    expect(kinds).toEqual(['arrow-left', 'title', 'text', 'plus']);
    expect(screen.getByTestId('icon-plus').getAttribute('data-color')).toBe('#e2e8f0');
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(13, 122, 98)');
  });
});
