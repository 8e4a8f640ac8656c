import { createMemoryFiles, fetchInto } from './memory';
import type { FileSystem } from './types';

type Dir = FileSystemDirectoryHandle;

/**
 * The origin-private file system where the browser has one (in-memory files elsewhere). A file
 * handed to the user is also given to the browser as a download, so the user gets the file itself.
 */
export function createBrowserFileSystem(): FileSystem {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage || typeof storage.getDirectory !== 'function') return withBrowserOffer(createMemoryFiles());

  const split = (path: string) => {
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
  async function fileHandle(path: string, create: boolean) {
    const { parts, name } = split(path);
    return (await folder(parts, create)).getFileHandle(name, { create });
  }
  const notFound = (e: unknown) => e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

  const files = {
    documentsDir: 'documents',
    downloadsDir: 'Downloads',
    async writeFile(path: string, bytes: Uint8Array) {
      const handle = await fileHandle(path, true);
      const writable = await handle.createWritable();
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
      if (await files.exists(to)) throw new Error('File exists');
      await files.writeFile(to, await files.readFile(from));
      await files.remove(from);
    },
    uriOf: (path: string) => `opfs:///${path}`,
  };
  return withBrowserOffer(files);
}

function withBrowserOffer(files: Omit<FileSystem, 'download' | 'offer'>): FileSystem {
  return {
    ...files,
    download: (request) => fetchInto(files.writeFile, fetch.bind(globalThis), request),
    async offer(path, mimeType) {
      const bytes = await files.readFile(path);
      const url = URL.createObjectURL(new Blob([bytes as unknown as BlobPart], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = path.split('/').pop() ?? 'file';
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  } satisfies FileSystem;
}
