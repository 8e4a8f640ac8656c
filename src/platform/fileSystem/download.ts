/**
 * The download every implementation shares: fetch, stream the body into a temporary file, and move
 * it into place only once the whole 200 answer has arrived. Whatever goes wrong on the way, the
 * temporary file goes and the target is left as it was.
 */
import type { FileStore } from './memory';
import type { DownloadRequest, DownloadResult } from './types';

export const TEMP_DIR = 'tmp';
const MAX_NAME_TRIES = 1000;

const tempName = () => `${TEMP_DIR}/${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}.part`;

/** "Downloads/report.pdf" and n → "Downloads/report (n).pdf"; a name without an extension just gets " (n)". */
export function numberedPath(path: string, n: number): string {
  if (n === 0) return path;
  const slash = path.lastIndexOf('/');
  const dir = path.slice(0, slash + 1);
  const name = path.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${dir}${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${dir}${name} (${n})`;
}

/** Moves the finished temporary file to `path`, or beside it when asked to keep what is there. */
async function place(files: FileStore, temp: string, path: string, keepExisting: boolean): Promise<string> {
  if (!keepExisting) {
    // The old file steps aside until the new one is in place, so a failed move loses neither.
    const backup = (await files.exists(path)) ? tempName() : null;
    if (backup) await files.move(path, backup);
    try {
      await files.move(temp, path);
    } catch (failure) {
      if (backup) await files.move(backup, path);
      throw failure;
    }
    if (backup) await files.remove(backup);
    return path;
  }
  for (let n = 0; n < MAX_NAME_TRIES; n += 1) {
    const candidate = numberedPath(path, n);
    if (await files.exists(candidate)) continue;
    try {
      await files.move(temp, candidate);
      return candidate;
    } catch (failure) {
      // Taken meanwhile by another download: try the next number.
      if (await files.exists(candidate)) continue;
      throw failure;
    }
  }
  throw new Error('No free file name');
}

export async function downloadInto(files: FileStore, fetchImpl: typeof fetch, request: DownloadRequest): Promise<DownloadResult> {
  const { url, path, headers, timeoutMs, onProgress, keepExisting = false } = request;
  const abort = new AbortController();
  const timer = timeoutMs ? setTimeout(() => abort.abort(), timeoutMs) : undefined;
  let temp: string | null = null;
  try {
    const response = await fetchImpl(url, { headers, signal: abort.signal, credentials: 'omit', redirect: 'follow', cache: 'no-store' });
    const contentType = response.headers.get('content-type');
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      return { status: response.status, bytes: 0, path, contentType };
    }
    const total = Number(response.headers.get('content-length')) || null;
    temp = tempName();
    const writer = await files.openWrite(temp);
    let received = 0;
    try {
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          await writer.write(value);
          received += value.length;
          onProgress?.(received, total);
        }
      } else {
        const whole = new Uint8Array(await response.arrayBuffer());
        await writer.write(whole);
        received = whole.length;
        onProgress?.(received, total);
      }
      await writer.close();
    } catch (failure) {
      await writer.abort().catch(() => undefined);
      throw failure;
    }
    const landed = await place(files, temp, path, keepExisting);
    temp = null;
    return { status: 200, bytes: received, path: landed, contentType };
  } catch (failure) {
    if (abort.signal.aborted) throw new Error('timeout');
    throw failure instanceof Error ? failure : new Error('Download failed');
  } finally {
    if (timer) clearTimeout(timer);
    if (temp) await files.remove(temp).catch(() => undefined);
  }
}
