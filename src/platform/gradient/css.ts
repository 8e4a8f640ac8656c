import type { GradientPoint } from './types';

const DEFAULT_START: GradientPoint = { x: 0.5, y: 0 };
const DEFAULT_END: GradientPoint = { x: 0.5, y: 1 };

/** The CSS direction of a gradient from `start` to `end`; a diagonal runs corner to corner. */
export function gradientDirection(start: GradientPoint = DEFAULT_START, end: GradientPoint = DEFAULT_END): string {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const vertical = dy > 0 ? 'bottom' : dy < 0 ? 'top' : '';
  const horizontal = dx > 0 ? 'right' : dx < 0 ? 'left' : '';
  const parts = [vertical, horizontal].filter(Boolean);
  return parts.length ? `to ${parts.join(' ')}` : 'to bottom';
}

/** The CSS `linear-gradient(...)` text for these stops. */
export function linearGradientCss(
  colors: readonly string[],
  start?: GradientPoint,
  end?: GradientPoint,
  locations?: readonly number[],
): string {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  const placed = stops.map((c, i) => (locations && typeof locations[i] === 'number' ? `${c} ${locations[i] * 100}%` : c));
  return `linear-gradient(${gradientDirection(start, end)}, ${placed.join(', ')})`;
}
