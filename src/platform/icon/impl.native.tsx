import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { iconPath } from './icons';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, iconTestId, type IconDevice, type IconProps } from './types';

/** The same path data drawn with react-native-svg; a phone has no surrounding text colour, so "currentColor" is the SVG's own (black). */
function PhoneIcon({ name, size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR, style, testID }: IconProps) {
  const d = iconPath(name);
  return (
    <View
      testID={testID ?? iconTestId(name)}
      style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {d ? (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d={d} fill={color} />
        </Svg>
      ) : null}
    </View>
  );
}

export function createIcon() {
  return { Icon: PhoneIcon } satisfies IconDevice;
}
