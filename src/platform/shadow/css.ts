import type { ShadowSpec } from './types';

function rgba(color: string, opacity: number): string | null {
  let hex = color.trim().replace(/^#/, '');
  if (hex.length === 3)
    hex = hex
      .split('')
      .map((c) => c + c)
      .join('');
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return null;
  const n = parseInt(hex, 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

/** The CSS `box-shadow` text of a shadow level, or "none" when it draws nothing. */
export function boxShadowCss(spec: ShadowSpec): string {
  const color = rgba(spec.shadowColor, spec.shadowOpacity);
  if (!color || spec.shadowOpacity <= 0) return 'none';
  return `${spec.shadowOffset.width}px ${spec.shadowOffset.height}px ${spec.shadowRadius}px ${color}`;
}
