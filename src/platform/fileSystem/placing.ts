/**
 * Where a finished download lands, for every implementation: its temporary file below TEMP_DIR
 * moves to the target, or beside it as "name (n).ext" when the file there is to be kept.
 */
import type { FileStore } from './memory';
import type { FileSystem } from './types';

export const TEMP_DIR = 'tmp';
const MAX_NAME_TRIES = 1000;

/** The app's own folders that hold copies of the user's files. */
export const privateFolders = (files: Pick<FileSystem, 'documentsDir' | 'downloadsDir'>) => [
  files.documentsDir,
  files.downloadsDir,
  TEMP_DIR,
];

/** Removes every file of the app's own folders; one that will not go does not keep the others. */
export async function removePrivateFiles(files: Pick<FileSystem, 'documentsDir' | 'downloadsDir' | 'list' | 'remove'>) {
  let failure: unknown;
  for (const dir of privateFolders(files)) {
    try {
      for (const name of await files.list(dir)) await files.remove(`${dir}/${name}`).catch((e: unknown) => (failure ??= e));
    } catch (e) {
      failure ??= e;
    }
  }
  if (failure !== undefined) throw failure;
}

/** A fresh temporary file's path, below TEMP_DIR. */
export const tempName = () => `${TEMP_DIR}/${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}.part`;

/** "Downloads/report.pdf" and n → "Downloads/report (n).pdf"; a name without an extension just gets " (n)". */
export function numberedPath(path: string, n: number): string {
  if (n === 0) return path;
  const slash = path.lastIndexOf('/');
  const dir = path.slice(0, slash + 1);
  const name = path.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${dir}${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${dir}${name} (${n})`;
}

/** Moves the finished temporary file to `path`, or beside it when asked to keep what is there. */
export async function place(
  files: Pick<FileStore, 'exists' | 'move' | 'remove'>,
  temp: string,
  path: string,
  keepExisting: boolean,
): Promise<string> {
  if (!keepExisting) {
    // The old file steps aside until the new one is in place, so a failed move loses neither.
    const backup = (await files.exists(path)) ? tempName() : null;
    if (backup) await files.move(path, backup);
    try {
      await files.move(temp, path);
    } catch (failure) {
      if (backup) await files.move(backup, path);
      throw failure;
    }
    if (backup) await files.remove(backup);
    return path;
  }
  for (let n = 0; n < MAX_NAME_TRIES; n += 1) {
    const candidate = numberedPath(path, n);
    if (await files.exists(candidate)) continue;
    try {
      await files.move(temp, candidate);
      return candidate;
    } catch (failure) {
      // Taken meanwhile by another download: try the next number.
      if (await files.exists(candidate)) continue;
      throw failure;
    }
  }
  throw new Error('No free file name');
}
