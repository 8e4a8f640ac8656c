import type { DownloadRequest, DownloadResult, FileSystem } from './types';

/** The part of react-native-blob-util's `fs` used here; bytes travel as arrays of numbers ("ascii"). */
export interface NativeFiles {
  writeFile(path: string, data: number[], encoding: 'ascii'): Promise<void>;
  readFile(path: string, encoding: 'ascii'): Promise<number[]>;
  exists(path: string): Promise<boolean>;
  isDir(path: string): Promise<boolean>;
  unlink(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  mv(from: string, to: string): Promise<boolean>;
  stat(path: string): Promise<{ size: number | string }>;
}

/** A running download into a file: the body lands in the file whatever the status. */
export interface NativeDownloadTask {
  result: Promise<{ status: number }>;
  cancel(): void;
}

export interface NativeFileLibrary {
  /** The app's own folder (its documents directory); every path of the app lies below it. */
  root: string;
  fs: NativeFiles;
  fetchToFile(
    request: { url: string; headers: Record<string, string>; path: string },
    onProgress: (received: number, total: number) => void,
  ): NativeDownloadTask;
}

function split(path: string) {
  // Never above the app's folder: empty, "." and ".." parts are dropped.
  const parts = path.split('/').filter((p) => p !== '' && p !== '.' && p !== '..');
  const name = parts.pop();
  if (!name) throw new Error('Bad file path');
  return { parts, name };
}

/**
 * The phone's file system through react-native-blob-util: the app's folders lie in its private
 * documents directory; a download goes to a file beside its target and takes the target's place
 * only when the answer is 200.
 */
export function createNativeFileSystem(library: NativeFileLibrary): FileSystem {
  const { fs, root } = library;
  const full = (path: string) => {
    const { parts, name } = split(path);
    return [root, ...parts, name].join('/');
  };
  const folderOf = (path: string) => [root, ...split(path).parts].join('/');
  async function ensureFolder(path: string) {
    const folder = folderOf(path);
    if (!(await fs.isDir(folder))) await fs.mkdir(folder);
  }
  async function removeQuietly(fullPath: string) {
    try {
      if (await fs.exists(fullPath)) await fs.unlink(fullPath);
    } catch {
      // A leftover partial file is harmless; the target was never touched.
    }
  }
  const missing = (path: string) => new Error(`No such file: ${path}`);

  const files: FileSystem = {
    documentsDir: 'documents',
    downloadsDir: 'Downloads',
    async writeFile(path, bytes) {
      await ensureFolder(path);
      await fs.writeFile(full(path), Array.from(bytes), 'ascii');
    },
    async readFile(path) {
      if (!(await fs.exists(full(path)))) throw missing(path);
      return Uint8Array.from(await fs.readFile(full(path), 'ascii'));
    },
    exists: (path) => fs.exists(full(path)),
    async remove(path) {
      if (await fs.exists(full(path))) await fs.unlink(full(path));
    },
    async move(from, to) {
      if (!(await fs.exists(full(from)))) throw missing(from);
      if (await fs.exists(full(to))) throw new Error(`File exists: ${to}`);
      await ensureFolder(to);
      await fs.mv(full(from), full(to));
    },
    async download({ url, path, headers, timeoutMs, onProgress }: DownloadRequest): Promise<DownloadResult> {
      const target = full(path);
      const partial = `${target}.part`;
      await ensureFolder(path);
      const task = library.fetchToFile({ url, headers: { ...headers }, path: partial }, (received, total) =>
        onProgress?.(Number(received), Number(total) > 0 ? Number(total) : null),
      );
      let timer: ReturnType<typeof setTimeout> | undefined;
      let timedOut = false;
      const expired = new Promise<never>((_resolve, reject) => {
        if (!timeoutMs) return;
        timer = setTimeout(() => {
          timedOut = true;
          task.cancel();
          reject(new Error('timeout'));
        }, timeoutMs);
      });
      try {
        const { status } = await Promise.race([task.result, expired]);
        if (status !== 200) {
          await removeQuietly(partial);
          return { status, bytes: 0 };
        }
        if (await fs.exists(target)) await fs.unlink(target);
        await fs.mv(partial, target);
        return { status: 200, bytes: Number((await fs.stat(target)).size) || 0 };
      } catch (failure) {
        await removeQuietly(partial);
        if (timedOut) throw new Error('timeout');
        throw failure instanceof Error ? failure : new Error('Download failed');
      } finally {
        if (timer) clearTimeout(timer);
      }
    },
    async offer(path) {
      // On a phone the saved file is the user's already; nothing more is handed over.
      if (!(await fs.exists(full(path)))) throw missing(path);
    },
    uriOf: (path) => `file://${full(path)}`,
  };
  return files satisfies FileSystem;
}
