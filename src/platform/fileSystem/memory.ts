import type { DownloadRequest, DownloadResult, FileSystem } from './types';

/** Files kept in memory: the fake, and the browser's stand-in where it has no private file system. */
export function createMemoryFiles() {
  const files = new Map<string, Uint8Array>();
  const api = {
    documentsDir: 'documents',
    downloadsDir: 'Downloads',
    files,
    async writeFile(path: string, bytes: Uint8Array) {
      files.set(path, new Uint8Array(bytes));
    },
    async readFile(path: string) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No such file: ${path}`);
      return new Uint8Array(bytes);
    },
    async exists(path: string) {
      return files.has(path);
    },
    async remove(path: string) {
      files.delete(path);
    },
    async move(from: string, to: string) {
      const bytes = files.get(from);
      if (!bytes) throw new Error(`No such file: ${from}`);
      if (files.has(to)) throw new Error(`File exists: ${to}`);
      files.set(to, bytes);
      files.delete(from);
    },
    uriOf: (path: string) => `file:///${path}`,
  };
  return api;
}

/** Fetch-based download into any file store; shared by the browser and the fake. */
export async function fetchInto(
  write: (path: string, bytes: Uint8Array) => Promise<void>,
  fetchImpl: typeof fetch,
  { url, path, headers, timeoutMs, onProgress }: DownloadRequest,
): Promise<DownloadResult> {
  const abort = new AbortController();
  const timer = timeoutMs ? setTimeout(() => abort.abort(), timeoutMs) : undefined;
  try {
    const response = await fetchImpl(url, { headers, signal: abort.signal, credentials: 'omit' });
    if (response.status !== 200) return { status: response.status, bytes: 0 };
    const total = Number(response.headers.get('content-length')) || null;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress?.(received, total);
      }
    } else {
      const whole = new Uint8Array(await response.arrayBuffer());
      chunks.push(whole);
      received = whole.length;
      onProgress?.(received, total);
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    await write(path, bytes);
    return { status: 200, bytes: received };
  } catch (failure) {
    if (abort.signal.aborted) throw new Error('timeout');
    throw failure instanceof Error ? failure : new Error('Download failed');
  } finally {
    if (timer) clearTimeout(timer);
  }
}

export type MemoryFiles = ReturnType<typeof createMemoryFiles>;
export type { FileSystem };
