import { downloadInto } from './download';
import { createMemoryFiles } from './memory';
import type { FileSystem } from './types';

export interface FakeFileSystem extends FileSystem {
  /** Every file held, by path. */
  readonly files: Map<string, Uint8Array>;
  /** Files handed to the user, in order. */
  readonly offered: { path: string; mimeType: string }[];
}

/** Files in memory; downloads go through the real fetch, so tests run against a loopback server. */
export function createFakeFileSystem(fetchImpl: typeof fetch = fetch): FakeFileSystem {
  const memory = createMemoryFiles();
  const offered: { path: string; mimeType: string }[] = [];
  const fake: FakeFileSystem = {
    documentsDir: memory.documentsDir,
    downloadsDir: memory.downloadsDir,
    files: memory.files,
    offered,
    writeFile: memory.writeFile,
    readFile: memory.readFile,
    exists: memory.exists,
    remove: memory.remove,
    move: memory.move,
    list: memory.list,
    uriOf: memory.uriOf,
    download: (request) => downloadInto(memory, fetchImpl, request),
    async offer(path, mimeType) {
      offered.push({ path, mimeType });
    },
  } satisfies FakeFileSystem;
  return fake;
}
