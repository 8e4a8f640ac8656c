import React, { createRef } from 'react';
import { AccessibilityInfo, View, Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { cases, type Driver } from './contract.cases';
import { createFocus } from './impl';

/** Where `findNodeHandle` of react-native's index comes from, as the preset mocks it. */
const RendererProxy = jest.requireMock<{ findNodeHandle(view: unknown): number | null }>(
  'react-native/Libraries/ReactNative/RendererProxy',
);

/**
 * Views drawn by React Native's renderer; the screen reader's cursor is where the last
 * setAccessibilityFocus sent it. Jest's renderer gives views no native tag and no DOM-like state, so the
 * views drawn here get them as the phone's renderer has them: a view keeps its tag once taken off the
 * screen, and only its `isConnected` tells.
 */
function nativeDriver(): Driver {
  const tags = new Map<unknown, number>();
  const onScreen = new Set<unknown>();
  jest.spyOn(RendererProxy, 'findNodeHandle').mockImplementation((view) => tags.get(view) ?? null);
  const moveCursor = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
  const tagged = (view: unknown) => {
    tags.set(view, tags.size + 1);
    onScreen.add(view);
    Object.defineProperty(view, 'isConnected', { get: () => onScreen.has(view) });
    return view;
  };
  return {
    device: createFocus(),
    async draw() {
      const [first, second, hidden, gone] = [0, 1, 2, 3].map(() => createRef<unknown>());
      await render(
        <View>
          <Text ref={first as never} accessibilityRole="header">
            Leave
          </Text>
          <View ref={second as never} accessible />
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <View ref={hidden as never} accessible />
          </View>
        </View>,
      );
      const closed = await render(<View ref={gone as never} accessible />);
      const kept = tagged(gone.current);
      await closed.unmount();
      onScreen.delete(kept);
      return { first: tagged(first.current), second: tagged(second.current), hidden: tagged(hidden.current), gone: kept };
    },
    holder() {
      const tag = moveCursor.mock.lastCall?.[0];
      return [...tags].find(([, t]) => t === tag)?.[0] ?? null;
    },
  };
}

afterEach(() => jest.restoreAllMocks());

// The phone's renderer tells the app nothing of a view's ancestors, so a view inside a part hidden from
// the screen reader still takes the request (which TalkBack ignores). Kept here so a fix shows.
const OUT_OF_REACH = 'refuses a view out of reach and leaves the focus where it was';

describe('focus contract: native, on AccessibilityInfo', () => {
  it.each(cases.filter(([name]) => name !== OUT_OF_REACH))('%s', (_case, run) => run(nativeDriver()));
  it.failing.each(cases.filter(([name]) => name === OUT_OF_REACH))('%s (not yet)', (_case, run) => run(nativeDriver()));
});
