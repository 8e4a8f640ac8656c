import type { FileSystem } from './types';

/** Writes one file a chunk at a time; nothing is visible at its path until `close`. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written. */
  abort(): Promise<void>;
}

/** What a download needs of a file store. */
export type FileStore = Pick<FileSystem, 'exists' | 'remove' | 'move'> & { openWrite(path: string): Promise<FileWriter> };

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
    async list(dir: string) {
      const prefix = `${dir.replace(/\/+$/, '')}/`;
      return [...files.keys()]
        .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
        .map((p) => p.slice(prefix.length))
        .sort();
    },
    async openWrite(path: string): Promise<FileWriter> {
      const chunks: Uint8Array[] = [];
      return {
        async write(chunk) {
          chunks.push(new Uint8Array(chunk));
        },
        async close() {
          files.set(path, joinChunks(chunks));
        },
        async abort() {
          chunks.length = 0;
        },
      };
    },
    uriOf: (path: string) => `file:///${path}`,
  };
  return api;
}

export function joinChunks(chunks: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}

export type MemoryFiles = ReturnType<typeof createMemoryFiles>;
export type { FileSystem };
