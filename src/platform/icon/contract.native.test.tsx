import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { cases, type Driver } from './contract.cases';
import { ICON_PATHS } from './icons';
import { createIcon } from './impl';

/** Icons are kept from the screen reader, so queries must look at hidden elements too. */
const HIDDEN = { includeHiddenElements: true };

/** The react-native-svg path drawn inside an icon box, as the library hands it to the native view. */
const pathOf = (box: TestInstance) => box.queryAll((node) => node.type === 'RNSVGPath')[0];

/** A brush colour as react-native-svg hands it to Android (ARGB in a signed int), as #rrggbb. */
const hex = (argb: number) => `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;

function nativeDriver(): Driver {
  return {
    device: createIcon(),
    render: async (ui) => void (await render(ui)),
    icon(testID) {
      const box = screen.getByTestId(testID, HIDDEN);
      const style = StyleSheet.flatten(box.props.style as ViewStyle) ?? {};
      const fill = pathOf(box)?.props.fill as { payload?: number } | undefined;
      return {
        width: style.width as number | undefined,
        height: style.height as number | undefined,
        color: typeof fill?.payload === 'number' ? hex(fill.payload) : null,
        drawn: pathOf(box) !== undefined,
      };
    },
  };
}

describe('icon contract: native, on react-native-svg', () => {
  it.each(cases)('%s', (_case, run) => run(nativeDriver()));
});

describe('icon on the phone', () => {
  it("draws the icon set's path and keeps it from the screen reader", async () => {
    const { Icon } = createIcon();
    await render(<Icon name="eye-off" color="#64748b" />);
    const box = screen.getByTestId('icon-eye-off', HIDDEN);
    expect(pathOf(box).props.d).toBe(ICON_PATHS['eye-off']);
    expect(box.props).toMatchObject({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true });
  });
});
