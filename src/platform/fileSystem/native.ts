import {
  DownloadRefused,
  HEAD_BYTES,
  isDownloadRefused,
  isOverCap,
  refusalByBody,
  SessionEnded,
  refusalByType,
  sameOrigin,
  type DownloadFailureReason,
} from './arrival';
import { sessionEpoch } from '../../base/session';
import { transferClock } from './clock';
import { numberedPath, place, removePrivateFiles, tempName } from './placing';
import type { DownloadRequest, DownloadResult, FileSystem, OfferResult } from './types';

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
  cp(from: string, to: string): Promise<boolean>;
  /** Copies the bytes from `start` up to `end` (exclusive) of `src` into the file `dest`. */
  slice(src: string, dest: string, start: number, end: number): Promise<string>;
  stat(path: string): Promise<{ size: number | string }>;
}

/** An answer the library wrote into a file, whatever its status. */
export interface NativeAnswer {
  status: number;
  headers: Record<string, string>;
  /** Every address the request went to, the first one included (the library's `info().redirects`). */
  redirects?: string[];
}

/** A running download into a file. */
export interface NativeDownloadTask {
  result: Promise<NativeAnswer>;
  cancel(): void;
}

/** The phone's shared Downloads, where the user and other apps find a published file. */
export interface NativeSharedDownloads {
  /** Android's API level: from 29 (Android 10) the collection is reached through the MediaStore. */
  apiLevel: number;
  /** The public Downloads directory's path (written directly only below API 29). */
  dir: string;
  /** Copies the file at `path` into the MediaStore's Downloads collection as `name`; resolves to its content URI. */
  copyToMediaStore(file: { name: string; mimeType: string }, path: string): Promise<string>;
  /** Asks for the storage permission that writing the public directory needs below API 29. */
  requestWritePermission(): Promise<boolean>;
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
    /** The answer's status, headers and redirects, told once they arrive and before the body is read. */
    onAnswer?: (answer: NativeAnswer) => void,
  ): NativeDownloadTask;
  /** None where the platform has no shared Downloads (iOS): an offered file stays in the app. */
  shared: NativeSharedDownloads | null;
}

const MAX_NAME_TRIES = 1000;
/**
 * How often the size of a body without a Content-Length is read off its file: the library reports
 * such a transfer as (0, -1) until its end, so its progress says nothing of the size.
 */
export const SIZE_CHECK_MS = 1000;
/** "text/plain; charset=utf-8" → "text/plain": the MediaStore takes a bare type. */
const bareType = (mimeType: string) => mimeType.split(';')[0].trim().toLowerCase() || 'application/octet-stream';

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
 * and moves into place as in the browser only when the answer is 200 and passes the checks; a
 * document is then published to the shared Downloads, where other apps reach it.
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

  /** The file's size and first bytes, read through a small slice so a large file is never read whole. */
  async function headOf(path: string): Promise<{ size: number; head: Uint8Array }> {
    const size = Number((await fs.stat(full(path))).size) || 0;
    if (size === 0) return { size, head: new Uint8Array() };
    const slice = tempName();
    try {
      await fs.slice(full(path), full(slice), 0, Math.min(size, HEAD_BYTES));
      return { size, head: Uint8Array.from(await fs.readFile(full(slice), 'ascii')) };
    } finally {
      await files.remove(slice).catch(() => undefined);
    }
  }

  async function download(request: DownloadRequest): Promise<DownloadResult> {
    const { url, path, headers, maxBytes, onProgress, keepExisting = false } = request;
    const temp = tempName();
    await ensureFolderOf(temp);
    let stop: (reason: DownloadFailureReason) => void = () => undefined;
    const stopped = new Promise<never>((_resolve, reject) => {
      stop = (reason) => reject(new DownloadRefused(reason));
    });
    stopped.catch(() => undefined);
    let stoppedFor: DownloadFailureReason | null = null;
    let task: NativeDownloadTask | null = null;
    let answered = false;
    const halt = (reason: DownloadFailureReason) => {
      if (stoppedFor || answered) return;
      stoppedFor = reason;
      task?.cancel();
      stop(reason);
    };
    // Work of a session that has ended lands nothing (signing out removes the user's files meanwhile).
    const epoch = sessionEpoch();
    const lateForSession = () => sessionEpoch() !== epoch;
    let sizeReadAt = -Infinity;
    let readingSize = false;
    /** A body of unknown length grows in its file: its size is read there, at most once per SIZE_CHECK_MS. */
    const checkWrittenSize = (cap: number) => {
      const now = Date.now();
      if (readingSize || now - sizeReadAt < SIZE_CHECK_MS) return;
      sizeReadAt = now;
      readingSize = true;
      fs.stat(full(temp))
        .then((stat) => {
          if (Number(stat.size) > cap) halt('tooLarge');
        })
        .catch(() => undefined) // Not written yet: the next report reads it again.
        .finally(() => {
          readingSize = false;
        });
    };
    const crossOrigin = (answer: NativeAnswer) => (answer.redirects ?? []).some((hop) => !sameOrigin(url, hop));
    // The library reports progress as bytes arrive: each report restarts the idle time-out.
    const clock = transferClock(request, halt);
    task = library.fetchToFile(
      { url, headers: { ...headers }, path: full(temp) },
      (received, total) => {
        clock.alive();
        const known = Number(total) > 0 ? Number(total) : null;
        if (isOverCap(maxBytes, Number(received), known)) return halt('tooLarge');
        if (maxBytes !== undefined && known === null) checkWrittenSize(maxBytes);
        onProgress?.(Number(received), known);
      },
      // The redirects are known with the answer's headers, before the library drains the body into
      // the file: one that left the origin stops the transfer there. (The Authorization header never
      // went along: OkHttp drops it on a redirect to another host.)
      (answer) => {
        if (crossOrigin(answer)) halt('redirected');
      },
    );
    // Halted while the library was still starting the transfer.
    if (stoppedFor) task.cancel();
    let placed = false;
    try {
      const answer = await Promise.race([task.result, stopped]);
      answered = true;
      clock.stop();
      // Checked again at the end, for a library that told nothing before.
      if (crossOrigin(answer)) throw new DownloadRefused('redirected');
      const contentType = headerOf(answer.headers, 'content-type');
      if (answer.status !== 200) return { status: answer.status, bytes: 0, path, contentType };
      const byType = refusalByType(path, contentType);
      if (byType) throw new DownloadRefused(byType);
      const { size, head } = await headOf(temp);
      if (isOverCap(maxBytes, size)) throw new DownloadRefused('tooLarge');
      const byBody = refusalByBody(path, head, size, contentType);
      if (byBody) throw new DownloadRefused(byBody);
      if (lateForSession()) throw new SessionEnded();
      const landed = await place(files, temp, path, keepExisting);
      placed = true;
      if (lateForSession()) {
        await files.remove(landed).catch(() => undefined);
        throw new SessionEnded();
      }
      return { status: 200, bytes: size, path: landed, contentType };
    } catch (failure) {
      if (stoppedFor) throw new DownloadRefused(stoppedFor);
      if (isDownloadRefused(failure)) throw failure;
      throw failure instanceof Error ? failure : new Error('Download failed');
    } finally {
      clock.stop();
      if (!placed) await files.remove(temp).catch(() => undefined);
    }
  }

  /** The first of "name", "name (1).ext", ... that the public directory does not hold. */
  async function freePublicName(dir: string, name: string): Promise<string> {
    for (let n = 0; n < MAX_NAME_TRIES; n += 1) {
      const candidate = numberedPath(name, n);
      if (!(await fs.exists(`${dir}/${candidate}`))) return candidate;
    }
    throw new Error('No free file name');
  }

  /**
   * A copy in the shared Downloads under the file's (already sanitised) name. The MediaStore never
   * replaces a file and numbers a taken name itself; the app sees its own earlier copies there, so
   * the name it reports is the one the user finds. Older versions write the public directory.
   */
  async function publish(path: string, mimeType: string): Promise<OfferResult> {
    const source = full(path);
    if (!(await fs.exists(source))) throw missing(path);
    const { shared } = library;
    if (!shared) return { name: split(path).name };
    const name = await freePublicName(shared.dir, split(path).name);
    if (shared.apiLevel >= 29) {
      // The store answers with the copy's content URI only; its display name is the one asked for,
      // numbered by the store alone where the app cannot see a taken one.
      const uri = await shared.copyToMediaStore({ name, mimeType: bareType(mimeType) }, source);
      return { name, published: uri };
    }
    if (!(await shared.requestWritePermission())) throw new DownloadRefused('permission');
    if (!(await fs.isDir(shared.dir))) await fs.mkdir(shared.dir);
    await fs.cp(source, `${shared.dir}/${name}`);
    return { name, published: `${shared.dir}/${name}` };
  }

  return {
    ...files,
    download,
    async offer(path, mimeType, options) {
      if (!options?.appOnly) return publish(path, mimeType);
      if (!(await fs.exists(full(path)))) throw missing(path);
      return { name: split(path).name };
    },
    removePrivateFiles: () => removePrivateFiles(files),
    uriOf: (path) => `file://${full(path)}`,
  } satisfies FileSystem;
}
