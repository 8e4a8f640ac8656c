import { downloadInto } from './download';
import { createMemoryFiles } from './memory';
import { removePrivateFiles } from './placing';
import type { FileSystem } from './types';

export interface FakeFileSystem extends FileSystem {
  /** Every file held, by path. */
  readonly files: Map<string, Uint8Array>;
  /** Files handed to the user, in order. */
  readonly offered: { path: string; mimeType: string; appOnly: boolean }[];
}

/** Files in memory; downloads go through the real fetch, so tests run against a loopback server. */
export function createFakeFileSystem(fetchImpl: typeof fetch = fetch): FakeFileSystem {
  const memory = createMemoryFiles();
  const offered: FakeFileSystem['offered'][number][] = [];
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
    async offer(path, mimeType, options) {
      if (!memory.files.has(path)) throw new Error(`No such file: ${path}`);
      offered.push({ path, mimeType, appOnly: options?.appOnly === true });
      return { name: path.split('/').pop() || 'file' };
    },
    // Through the fake's own members, so a test that makes one fail reaches it.
    removePrivateFiles: () => removePrivateFiles(fake),
  } satisfies FakeFileSystem;
  return fake;
}
