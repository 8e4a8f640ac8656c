/**
 * What a download must be before it is kept, for every implementation: from the origin it was
 * asked of, not empty, not above its size cap, and not a page or another kind of file than its
 * name says. A refusal names its reason; the caller words it for the user.
 */

export type DownloadFailureReason =
  /** The whole transfer took longer than its cap. */
  | 'timeout'
  /** No byte arrived for the idle time. */
  | 'stalled'
  /** A redirect led to another origin. */
  | 'redirected'
  | 'empty'
  | 'tooLarge'
  /** An HTML page or a JSON answer where a file was expected. */
  | 'page'
  /** The type or the first bytes contradict the file's extension. */
  | 'mismatch'
  /** Publishing to the phone's shared Downloads needs a storage permission that was refused. */
  | 'permission';

/** A download refused on the way or on arrival, or a publication refused; its message is the reason ("timeout" for a time-out). */
export class DownloadRefused extends Error {
  override name = 'DownloadRefused';
  constructor(readonly reason: DownloadFailureReason) {
    super(reason);
  }
}

/** A download or a file of a session that ended before it finished: it lands nothing. */
export class SessionEnded extends Error {
  override name = 'SessionEnded';
  constructor() {
    super('The session ended');
  }
}

export const isSessionEnded = (failure: unknown): failure is SessionEnded =>
  failure instanceof Error && failure.name === 'SessionEnded';

export const isDownloadRefused = (failure: unknown): failure is DownloadRefused =>
  failure instanceof DownloadRefused ||
  (failure instanceof Error && failure.name === 'DownloadRefused' && typeof (failure as DownloadRefused).reason === 'string');

/** How many leading bytes the checks read. */
export const HEAD_BYTES = 512;

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const ZIP = [ascii('PK\u0003\u0004'), ascii('PK\u0005\u0006')];
const OLE = [[0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]];

/** The leading bytes of the kinds of file whose first bytes are fixed, by extension. */
const SIGNATURES: Record<string, number[][]> = {
  pdf: [ascii('%PDF-')],
  png: [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  jpg: [[0xff, 0xd8, 0xff]],
  jpeg: [[0xff, 0xd8, 0xff]],
  gif: [ascii('GIF87a'), ascii('GIF89a')],
  zip: ZIP,
  docx: ZIP,
  xlsx: ZIP,
  pptx: ZIP,
  doc: OLE,
  xls: OLE,
  ppt: OLE,
};

const HTML_EXTENSIONS = new Set(['html', 'htm', 'xhtml']);

/** "Downloads/Report.PDF" → "pdf"; "" without an extension. */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

const mediaTypeOf = (contentType: string | null) => (contentType ?? '').split(';')[0].trim().toLowerCase();
const isHtmlType = (type: string) => type === 'text/html' || type === 'application/xhtml+xml';
const isJsonType = (type: string) => type === 'application/json' || type.endsWith('+json');

/** The answer's Content-Type against the file's name, before any of the body is read. */
export function refusalByType(path: string, contentType: string | null): DownloadFailureReason | null {
  const ext = extensionOf(path);
  const type = mediaTypeOf(contentType);
  if (isHtmlType(type) && !HTML_EXTENSIONS.has(ext)) return 'page';
  if (isJsonType(type) && ext !== 'json') return 'page';
  return null;
}

/** The first bytes after a byte-order mark and white space, lower-cased, as text. */
function leadingText(head: Uint8Array): string {
  let at = head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf ? 3 : 0;
  while (at < head.length && (head[at] === 0x20 || (head[at] >= 0x09 && head[at] <= 0x0d))) at += 1;
  return String.fromCharCode(...head.subarray(at, at + 16)).toLowerCase();
}

const looksLikeHtml = (text: string) => ['<!doctype html', '<html', '<head', '<body'].some((tag) => text.startsWith(tag));
const looksLikeJson = (text: string) => text.startsWith('{') || text.startsWith('[');

/** The whole body's size and its first bytes (and its type, where known) against the file's name. */
export function refusalByBody(
  path: string,
  head: Uint8Array,
  size: number,
  contentType: string | null = null,
): DownloadFailureReason | null {
  if (size === 0) return 'empty';
  const ext = extensionOf(path);
  const text = leadingText(head);
  if (!HTML_EXTENSIONS.has(ext) && looksLikeHtml(text)) return 'page';
  const signatures = SIGNATURES[ext];
  if (!signatures) return null;
  if (!signatures.some((magic) => magic.every((byte, i) => head[i] === byte))) return looksLikeJson(text) ? 'page' : 'mismatch';
  // A PDF or an image sent as text is not the file, whatever its first bytes.
  return mediaTypeOf(contentType).startsWith('text/') ? 'mismatch' : null;
}

/** True when what arrived, or the size announced, is above the cap; no cap, never. */
export const isOverCap = (maxBytes: number | undefined, received: number, total: number | null = null): boolean =>
  maxBytes !== undefined && (received > maxBytes || (total ?? 0) > maxBytes);

/** The checks of a body held whole in memory (one fetched through the HTTP client): its size, then its bytes. */
export function refusalOfBytes(
  path: string,
  bytes: Uint8Array,
  maxBytes: number | undefined,
  contentType: string | null = null,
): DownloadFailureReason | null {
  if (isOverCap(maxBytes, bytes.length)) return 'tooLarge';
  return refusalByBody(path, bytes.subarray(0, HEAD_BYTES), bytes.length, contentType);
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host:port" of an absolute address, lower-cased and with the default port filled in;
 * null for anything else. Read by hand: React Native's URL reads an origin only loosely.
 */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]+\]|[^:/?#]+)(?::(\d*))?(?:[/?#]|$)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const port = match[3] || DEFAULT_PORTS[scheme] || '';
  return `${scheme}://${match[2].toLowerCase()}:${port}`;
}

/** True when `url` is on the origin of `requested`; an address that cannot be read is not. */
export function sameOrigin(requested: string, url: string): boolean {
  const origin = originOf(requested);
  return origin !== null && originOf(url) === origin;
}
