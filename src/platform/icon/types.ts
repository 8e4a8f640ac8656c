import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface IconProps {
  /** A Material Design Icons name, such as "clock-check-outline". */
  name: string;
  /** Side length of the square box; default 24. */
  size?: number;
  /** Fill colour; default the surrounding text colour. */
  color?: string;
  /** Applied to the icon's box (margins, position). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface IconDevice {
  Icon: ComponentType<IconProps>;
}

export const DEFAULT_ICON_SIZE = 24;
export const DEFAULT_ICON_COLOR = 'currentColor';

/** What tests find an icon by: `icon-<name>`, unless the caller gives its own test id. */
export const iconTestId = (name: string) => `icon-${name}`;
