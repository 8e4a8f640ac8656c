/**
 * The one way a name from outside becomes a file name: only its last path segment, no control,
 * reserved or bidirectional-control characters, never "", "." or "..", and a bounded length that
 * keeps the extension.
 */
const MAX_LENGTH = 120;

// Reserved on common file systems, plus the control characters.
// eslint-disable-next-line no-control-regex
const ILLEGAL = /[<>:"|?*\u0000-\u001f\u007f]/g;
// Marks and overrides that reorder what is shown: "invoice\u202Efdp.exe" would read as "invoiceexe.pdf".
const BIDI_CONTROLS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A safe id fragment for a fallback name: letters, digits, "_" and "-" only. */
export const cleanId = (id: unknown): string =>
  String(id ?? '')
    .replace(/[^A-Za-z0-9_-]/g, '')
    .slice(0, 64);

export function sanitizeFileName(name: unknown, fallback: string): string {
  const raw = typeof name === 'string' ? name : '';
  const last = raw.split(/[/\\]/).pop() ?? '';
  const clean = last.replace(ILLEGAL, '').replace(BIDI_CONTROLS, '').trim();
  if (clean === '' || /^\.+$/.test(clean)) return fallback;
  if (clean.length <= MAX_LENGTH) return clean;
  const dot = clean.lastIndexOf('.');
  const ext = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : '';
  return clean.slice(0, MAX_LENGTH - ext.length) + ext;
}
