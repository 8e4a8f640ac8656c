/**
 * The download every implementation shares: fetch, stream the body into a temporary file, and move
 * it into place only once the whole 200 answer has arrived. Whatever goes wrong on the way, the
 * temporary file goes and the target is left as it was.
 */
import type { FileStore } from './memory';
import { place, tempName } from './placing';
import type { DownloadRequest, DownloadResult } from './types';

export async function downloadInto(files: FileStore, fetchImpl: typeof fetch, request: DownloadRequest): Promise<DownloadResult> {
  const { url, path, headers, timeoutMs, onProgress, keepExisting = false } = request;
  const abort = new AbortController();
  const timer = timeoutMs ? setTimeout(() => abort.abort(), timeoutMs) : undefined;
  let temp: string | null = null;
  try {
    const response = await fetchImpl(url, {
      headers,
      signal: abort.signal,
      credentials: 'omit',
      redirect: 'follow',
      cache: 'no-store',
    });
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
