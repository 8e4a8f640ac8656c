import { place, tempName } from './placing';
import type { DownloadRequest, DownloadResult, FileSystem } from './types';

/** The part of react-native-blob-util's `fs` used here; bytes travel as arrays of numbers ("ascii"). */
export interface NativeFiles {
  writeFile(path: string, data: number[], encoding: 'ascii'): Promise<void>;
  readFile(path: string, encoding: 'ascii'): Promise<number[]>;
  exists(path: string): Promise<boolean>;
  isDir(path: string): Promise<boolean>;
  ls(path: string): Promise<string[]>;
  unlink(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  mv(from: string, to: string): Promise<boolean>;
  stat(path: string): Promise<{ size: number | string }>;
}

/** An answer the library wrote into a file, whatever its status. */
export interface NativeAnswer {
  status: number;
  headers: Record<string, string>;
}

/** A running download into a file. */
export interface NativeDownloadTask {
  result: Promise<NativeAnswer>;
  cancel(): void;
}

export interface NativeFileLibrary {
  /** The app's own folder (its documents directory); every path of the app lies below it. */
  root: string;
  fs: NativeFiles;
  /**
   * Fetches into the file at `path`, following redirects; the HTTP stack (OkHttp on Android) drops
   * the Authorization header on a redirect to another host.
   */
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

const headerOf = (headers: Record<string, string>, name: string): string | null => {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name);
  return key ? String(headers[key]) : null;
};

/**
 * The phone's file system through react-native-blob-util: the app's folders lie in its private
 * documents directory. A download is written by the library into a temporary file, with progress,
 * and moves into place as in the browser only when the answer is 200.
 */
export function createNativeFileSystem(library: NativeFileLibrary): FileSystem {
  const { fs, root } = library;
  const full = (path: string) => {
    const { parts, name } = split(path);
    return [root, ...parts, name].join('/');
  };
  const folderPath = (dir: string) => [root, ...dir.split('/').filter((p) => p !== '' && p !== '.' && p !== '..')].join('/');
  async function ensureFolderOf(path: string) {
    const folder = [root, ...split(path).parts].join('/');
    if (!(await fs.isDir(folder))) await fs.mkdir(folder);
  }
  const missing = (path: string) => new Error(`No such file: ${path}`);

  const files = {
    documentsDir: 'documents',
    downloadsDir: 'Downloads',
    async writeFile(path: string, bytes: Uint8Array) {
      await ensureFolderOf(path);
      await fs.writeFile(full(path), Array.from(bytes), 'ascii');
    },
    async readFile(path: string) {
      if (!(await fs.exists(full(path)))) throw missing(path);
      return Uint8Array.from(await fs.readFile(full(path), 'ascii'));
    },
    exists: (path: string) => fs.exists(full(path)),
    async remove(path: string) {
      if (await fs.exists(full(path))) await fs.unlink(full(path));
    },
    async move(from: string, to: string) {
      if (!(await fs.exists(full(from)))) throw missing(from);
      if (await fs.exists(full(to))) throw new Error(`File exists: ${to}`);
      await ensureFolderOf(to);
      await fs.mv(full(from), full(to));
    },
    async list(dir: string) {
      const folder = folderPath(dir);
      if (!(await fs.isDir(folder))) return [];
      const names: string[] = [];
      for (const name of await fs.ls(folder)) if (!(await fs.isDir(`${folder}/${name}`))) names.push(name);
      return names.sort();
    },
  };

  async function download({
    url,
    path,
    headers,
    timeoutMs,
    onProgress,
    keepExisting = false,
  }: DownloadRequest): Promise<DownloadResult> {
    const temp = tempName();
    await ensureFolderOf(temp);
    const task = library.fetchToFile({ url, headers: { ...headers }, path: full(temp) }, (received, total) =>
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
    let placed = false;
    try {
      const answer = await Promise.race([task.result, expired]);
      const contentType = headerOf(answer.headers, 'content-type');
      if (answer.status !== 200) return { status: answer.status, bytes: 0, path, contentType };
      const landed = await place(files, temp, path, keepExisting);
      placed = true;
      return { status: 200, bytes: Number((await fs.stat(full(landed))).size) || 0, path: landed, contentType };
    } catch (failure) {
      if (timedOut) throw new Error('timeout');
      throw failure instanceof Error ? failure : new Error('Download failed');
    } finally {
      if (timer) clearTimeout(timer);
      if (!placed) await files.remove(temp).catch(() => undefined);
    }
  }

  return {
    ...files,
    download,
    async offer(path) {
      // On a phone the saved file is the user's already; nothing more is handed over.
      if (!(await fs.exists(full(path)))) throw missing(path);
    },
    uriOf: (path) => `file://${full(path)}`,
  } satisfies FileSystem;
}
