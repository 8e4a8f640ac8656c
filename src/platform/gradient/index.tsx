import React from 'react';
import { defineDevice } from '../device';
import { createGradient } from './impl';
import type { GradientDevice, LinearGradientProps } from './types';

export type { GradientDevice, GradientPoint, LinearGradientProps } from './types';

export const gradientDevice = defineDevice<GradientDevice>('gradient', createGradient);

/** A box filled with a linear gradient, drawn by the installed implementation. */
export function LinearGradient(props: LinearGradientProps) {
  const { LinearGradient: Impl } = gradientDevice.current();
  return <Impl {...props} />;
}
