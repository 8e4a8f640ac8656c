import React from 'react';
import { View } from 'react-native';
import { webData } from '../webData';
import { iconPath } from './icons';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, iconTestId, type IconDevice, type IconProps } from './types';

export interface FakeIcon extends IconDevice {
  /** The props of every icon drawn so far, newest last. */
  drawn(): IconProps[];
}

/** Draws an empty box of the icon's size that tells its name and colour, and records what it drew. */
export function createFakeIcon() {
  const drawn: IconProps[] = [];
  function FakeIconView(props: IconProps) {
    const { name, size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR, style, testID } = props;
    drawn.push(props);
    if (drawn.length > 500) drawn.shift();
    return (
      <View
        testID={testID ?? iconTestId(name)}
        {...webData({ icon: name, color, known: iconPath(name) ? 'yes' : 'no' })}
        style={[{ width: size, height: size }, style]}
        pointerEvents="none"
        aria-hidden
      />
    );
  }
  return { Icon: FakeIconView, drawn: () => drawn.slice() } satisfies FakeIcon;
}
