/**
 * The one way a name from outside becomes a file name: only its last path segment, no control or
 * reserved characters, never "", "." or "..", and a bounded length that keeps the extension.
 */
const MAX_LENGTH = 120;

// Reserved on common file systems, plus the control characters.
// eslint-disable-next-line no-control-regex
const ILLEGAL = /[<>:"|?*\u0000-\u001f\u007f]/g;

/** A safe id fragment for a fallback name: letters, digits, "_" and "-" only. */
export const cleanId = (id: unknown): string =>
  String(id ?? '')
    .replace(/[^A-Za-z0-9_-]/g, '')
    .slice(0, 64);

export function sanitizeFileName(name: unknown, fallback: string): string {
  const raw = typeof name === 'string' ? name : '';
  const last = raw.split(/[/\\]/).pop() ?? '';
  const clean = last.replace(ILLEGAL, '').trim();
  if (clean === '' || /^\.+$/.test(clean)) return fallback;
  if (clean.length <= MAX_LENGTH) return clean;
  const dot = clean.lastIndexOf('.');
  const ext = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : '';
  return clean.slice(0, MAX_LENGTH - ext.length) + ext;
}
