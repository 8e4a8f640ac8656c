/** An identifier from outside, as one percent-encoded path segment. */
export const pathSegment = (id: string | number): string => encodeURIComponent(String(id));
