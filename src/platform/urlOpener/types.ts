/** Hands a URL to the phone: a browser, the dialler, the mail app or a map. */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** The app's page of the system settings (permissions and the like). */
  openSettings(): Promise<void>;
}

/** The kinds of address the app ever hands over. Anything else (javascript:, data:, file:) is refused. */
export const OPENABLE_SCHEMES = ['http', 'https', 'tel', 'mailto', 'geo', 'maps'] as const;

export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  return scheme !== null && (OPENABLE_SCHEMES as readonly string[]).includes(scheme);
}
