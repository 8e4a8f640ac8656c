/*
 * Hands createIcon to defineDevice and exports an Icon component that asks the device for its
 * current implementation on every render, then passes the props through unchanged.
 */
import React from 'react';
import { defineDevice } from '../device';
import { createIcon } from './impl';
import type { IconDevice, IconProps } from './types';

export type { IconDevice, IconProps } from './types';
export { iconTestId } from './types';
export { ICON_PATHS, iconPath } from './icons';

export const iconDevice = defineDevice<IconDevice>('icon', createIcon);
export const iconApi = iconDevice.api;

/** A named Material Design icon, drawn by the installed implementation. */
export function Icon(props: IconProps) {
  const { Icon: Impl } = iconDevice.current();
  return <Impl {...props} />;
}
