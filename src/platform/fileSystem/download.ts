/**
 * The download the browser and the fake share: fetch, stream the body into a temporary file, and
 * move it into place only once the whole 200 answer has arrived and passed the checks of
 * arrival.ts. Whatever goes wrong on the way, the temporary file goes and the target is left as it was.
 */
import {
  DownloadRefused,
  HEAD_BYTES,
  isDownloadRefused,
  isOverCap,
  refusalByBody,
  refusalByType,
  sameOrigin,
  SessionEnded,
  type DownloadFailureReason,
} from './arrival';
import { sessionEpoch } from '../../base/session';
import { transferClock } from './clock';
import type { FileStore } from './memory';
import { place, tempName } from './placing';
import type { DownloadRequest, DownloadResult } from './types';

export async function downloadInto(files: FileStore, fetchImpl: typeof fetch, request: DownloadRequest): Promise<DownloadResult> {
  const { url, path, headers, maxBytes, onProgress, keepExisting = false } = request;
  // Work of a session that has ended lands nothing (signing out removes the user's files meanwhile).
  const epoch = sessionEpoch();
  const abort = new AbortController();
  const stopped: { reason: DownloadFailureReason | null } = { reason: null };
  const clock = transferClock(request, (reason) => {
    stopped.reason ??= reason;
    abort.abort();
  });
  let temp: string | null = null;
  const refuse = async (reason: DownloadFailureReason, body: ReadableStream | null): Promise<never> => {
    await body?.cancel().catch(() => undefined);
    throw new DownloadRefused(reason);
  };
  try {
    const response = await fetchImpl(url, {
      headers,
      signal: abort.signal,
      credentials: 'omit',
      // A redirect is followed so its target can be read; one that left the origin is refused below.
      redirect: 'follow',
      cache: 'no-store',
    });
    clock.alive();
    const finalUrl = response.url || url;
    if ((response.redirected && !response.url) || (finalUrl !== url && !sameOrigin(url, finalUrl)))
      await refuse('redirected', response.body);
    const contentType = response.headers.get('content-type');
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      return { status: response.status, bytes: 0, path, contentType };
    }
    const byType = refusalByType(path, contentType);
    if (byType) await refuse(byType, response.body);
    const total = Number(response.headers.get('content-length')) || null;
    if (isOverCap(maxBytes, 0, total)) await refuse('tooLarge', response.body);

    temp = tempName();
    const writer = await files.openWrite(temp);
    const head = new Uint8Array(HEAD_BYTES);
    let received = 0;
    const take = async (chunk: Uint8Array) => {
      clock.alive();
      if (received < HEAD_BYTES) head.set(chunk.subarray(0, HEAD_BYTES - received), received);
      received += chunk.length;
      if (isOverCap(maxBytes, received)) throw new DownloadRefused('tooLarge');
      await writer.write(chunk);
      onProgress?.(received, total);
    };
    try {
      const reader = response.body?.getReader();
      if (reader) {
        try {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            await take(value);
          }
        } catch (failure) {
          await reader.cancel().catch(() => undefined);
          throw failure;
        }
      } else {
        await take(new Uint8Array(await response.arrayBuffer()));
      }
      await writer.close();
    } catch (failure) {
      await writer.abort().catch(() => undefined);
      throw failure;
    }
    const byBody = refusalByBody(path, head.subarray(0, Math.min(received, HEAD_BYTES)), received, contentType);
    if (byBody) throw new DownloadRefused(byBody);

    if (sessionEpoch() !== epoch) throw new SessionEnded();
    const landed = await place(files, temp, path, keepExisting);
    temp = null;
    if (sessionEpoch() !== epoch) {
      await files.remove(landed).catch(() => undefined);
      throw new SessionEnded();
    }
    return { status: 200, bytes: received, path: landed, contentType };
  } catch (failure) {
    if (stopped.reason) throw new DownloadRefused(stopped.reason);
    if (isDownloadRefused(failure)) throw failure;
    throw failure instanceof Error ? failure : new Error('Download failed');
  } finally {
    clock.stop();
    if (temp) await files.remove(temp).catch(() => undefined);
  }
}
