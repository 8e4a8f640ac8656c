// The JavaScript a built page loads before its first screen: the entry script of index.html and the
// modules it preloads, with their gzip size. Used by the size budget (CI) and by the benchmark.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Budget of the app's entry, gzip bytes (issue: "fails above 240 kB gzip"). */
export const ENTRY_BUDGET_BYTES = 240 * 1024;

export function entryScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const [, src] of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(src);
  for (const [, href] of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(href);
  return [...files].map((file) => file.replace(/^\//, ''));
}

/** { files: [{ file, bytes, gzip }], bytes, gzip } for the entry of a built page. */
export function entrySize(dist) {
  const files = entryScripts(dist).map((file) => {
    const code = readFileSync(join(dist, file));
    return { file, bytes: code.length, gzip: gzipSync(code, { level: 9 }).length };
  });
  return {
    files,
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}

export const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
