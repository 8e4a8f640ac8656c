/*
 * Builds a FileSystem over the browser's origin-private storage, or over in-memory files where
 * navigator.storage offers no getDirectory. Either store passes through one wrapper, which adds
 * downloading, the hand-over to the user and the clearing of private copies to the plain store
 * methods. In the private store a path is split into folder names and a file name and walked from
 * the storage root anew, with no folder handle cached. Missing entries are recognised by the
 * DOMException's name, which lets exists, remove and list answer normally while readFile rejects.
 */
import { downloadInto } from './download';
import { createMemoryFiles, type FileStore, type FileWriter } from './memory';
import { removePrivateFiles } from './placing';
import type { FileSystem } from './types';

type Dir = FileSystemDirectoryHandle;
/** Chromium's origin-private files can move themselves; elsewhere a move is a copy and a removal. */
type MovableHandle = FileSystemFileHandle & { move?: (dir: Dir, name: string) => Promise<void> };

/**
 * The origin-private file system where the browser has one (in-memory files elsewhere). A file
 * handed to the user is also given to the browser as a download, so the user gets the file itself.
 */
export function createBrowserFileSystem(): FileSystem {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage || typeof storage.getDirectory !== 'function') return withBrowserDownloads(createMemoryFiles());

  const split = (path: string) => {
    // Empty, '.' and '..' parts are dropped, not resolved: 'documents/../a.pdf' gives the folder
    // 'documents' and the name 'a.pdf'. A path with nothing else in it, such as '/', throws.
    const parts = path.split('/').filter((p) => p !== '' && p !== '.' && p !== '..');
    const name = parts.pop();
    if (!name) throw new Error('Bad file path');
    return { parts, name };
  };
  async function folder(parts: string[], create: boolean): Promise<Dir> {
    let dir: Dir = await storage!.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }
  async function fileHandle(path: string, create: boolean): Promise<MovableHandle> {
    const { parts, name } = split(path);
    return (await folder(parts, create)).getFileHandle(name, { create });
  }
  // A folder where a file is expected, or the reverse, raises TypeMismatchError and counts as
  // absent, so exists answers false for a folder's path.
  const notFound = (e: unknown) => e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

  const files = {
    documentsDir: 'documents',
    downloadsDir: 'Downloads',
    async writeFile(path: string, bytes: Uint8Array) {
      // The writer starts from an empty file, so a shorter write leaves no tail of the old bytes;
      // the contents take effect at close.
      const writable = await (await fileHandle(path, true)).createWritable();
      await writable.write(bytes as unknown as BufferSource);
      await writable.close();
    },
    async readFile(path: string) {
      const file = await (await fileHandle(path, false)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async exists(path: string) {
      try {
        await fileHandle(path, false);
        return true;
      } catch (e) {
        if (notFound(e)) return false;
        throw e;
      }
    },
    async remove(path: string) {
      const { parts, name } = split(path);
      try {
        await (await folder(parts, false)).removeEntry(name);
      } catch (e) {
        if (!notFound(e)) throw e;
      }
    },
    async move(from: string, to: string) {
      // writeFile replaces what is at its path, so the copying branch below relies on this check
      // to spare an existing target.
      if (await files.exists(to)) throw new Error('File exists');
      const source = await fileHandle(from, false);
      if (typeof source.move === 'function') {
        const { parts, name } = split(to);
        await source.move(await folder(parts, true), name);
        return;
      }
      // The source is removed after the copy has been closed, so a failed write rejects with the
      // source still in place.
      await files.writeFile(to, await files.readFile(from));
      await files.remove(from);
    },
    async list(dir: string) {
      let handle: Dir;
      try {
        handle = await folder(dir.split('/').filter(Boolean), false);
      } catch (e) {
        if (notFound(e)) return [];
        throw e;
      }
      const names: string[] = [];
      for await (const [name, entry] of (
        handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (entry.kind === 'file') names.push(name);
      }
      return names.sort();
    },
    async openWrite(path: string): Promise<FileWriter> {
      // The browser keeps the written bytes aside until close, and drops them on abort.
      const writable = await (await fileHandle(path, true)).createWritable();
      return {
        write: (chunk) => writable.write(chunk as unknown as BufferSource),
        close: () => writable.close(),
        abort: () => writable.abort(),
      };
    },
    uriOf: (path: string) => `opfs:///${path}`,
  };
  return withBrowserDownloads(files);
}

function withBrowserDownloads(files: Omit<FileSystem, 'download' | 'offer' | 'removePrivateFiles'> & FileStore): FileSystem {
  const browserFiles: FileSystem = {
    documentsDir: files.documentsDir,
    downloadsDir: files.downloadsDir,
    writeFile: files.writeFile,
    readFile: files.readFile,
    exists: files.exists,
    remove: files.remove,
    move: files.move,
    list: files.list,
    uriOf: files.uriOf,
    // Browsers reject a fetch called on a foreign this, hence the binding.
    download: (request) => downloadInto(files, fetch.bind(globalThis), request),
    // The private copy is all the app holds; the user's copy is the browser's download.
    async offer(path, mimeType) {
      const name = path.split('/').pop() || 'file';
      const bytes = await files.readFile(path);
      const url = URL.createObjectURL(new Blob([bytes as unknown as BlobPart], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The click merely starts the download, so the URL lives on for a minute; revoking it at
      // once could take the blob away before it is read.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { name };
    },
    removePrivateFiles: () => removePrivateFiles(files),
  } satisfies FileSystem;
  return browserFiles;
}
