/*
 * Draws an icon as a View of the asked size around one SVG path, which iconPath finds by name. The
 * box is drawn even when there is no path, so an unknown name keeps its space and its test id. It
 * takes no pointer events and is hidden from screen readers, so the control around it must carry
 * the label.
 */
import React from 'react';
import { View } from 'react-native';
import { webData } from '../webData';
import { iconPath } from './icons';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, iconTestId, type IconDevice, type IconProps } from './types';

/** Plain SVG elements: react-native-web renders to the DOM, so no SVG library is needed. */
function BrowserIcon({ name, size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR, style, testID }: IconProps) {
  // Paths are drawn on a 24 by 24 grid and scaled to the size: at 18, one unit is 0.75 px.
  const d = iconPath(name);
  // The caller's style comes last and can resize the box, but the SVG inside keeps `size`.
  return (
    <View
      testID={testID ?? iconTestId(name)}
      {...webData({ icon: name, color })}
      style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}
      pointerEvents="none"
      aria-hidden
    >
      {d ? (
        <svg width={size} height={size} viewBox="0 0 24 24" focusable="false" style={{ display: 'block' }}>
          <path d={d} fill={color} />
        </svg>
      ) : null}
    </View>
  );
}

export function createBrowserIcon() {
  return { Icon: BrowserIcon } satisfies IconDevice;
}
