import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { cases, type Box, type Driver } from './contract.cases';
import { createGradient } from './impl';

/** react-native-linear-gradient's native view inside the box, as the library draws it. */
const fillOf = (box: TestInstance) => box.queryAll((node) => node.type === 'BVLinearGradient')[0];

/** The text of a host tree. */
const textOf = (node: TestInstance | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

/** A colour as React Native hands it to Android (ARGB in a signed int), as #rrggbb. */
const hex = (argb: number) => `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;

function nativeDriver(): Driver {
  return {
    device: createGradient(),
    render: async (ui) => void (await render(ui)),
    box(testID) {
      const box = screen.getByTestId(testID);
      const fill = fillOf(box);
      return {
        height: (StyleSheet.flatten(box.props.style as ViewStyle)?.height ?? undefined) as Box['height'],
        text: textOf(box),
        colors: ((fill?.props.colors as number[] | undefined) ?? []).map(hex),
      };
    },
  };
}

describe('linear gradient contract: native, on react-native-linear-gradient', () => {
  it.each(cases)('%s', (_case, run) => run(nativeDriver()));
});

describe('linear gradient on the phone', () => {
  it('hands the library its start, end and stop places, one place a colour', async () => {
    const { LinearGradient } = createGradient();
    await render(
      <>
        <LinearGradient
          colors={['#000', '#fff']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          locations={[0, 0.25]}
          testID="placed"
        />
        <LinearGradient colors={['#1e293b']} locations={[0]} testID="single" />
      </>,
    );
    expect(fillOf(screen.getByTestId('placed')).props).toMatchObject({
      startPoint: [0, 0],
      endPoint: [1, 1],
      locations: [0, 0.25],
    });
    // The library wants as many places as colours; a lone colour is drawn twice, so its place is dropped.
    expect(fillOf(screen.getByTestId('single')).props.locations).toBeNull();
  });
});
