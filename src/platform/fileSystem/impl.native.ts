import { Platform } from 'react-native';
import ReactNativeBlobUtil, { type ReactNativeBlobUtilResponseInfo } from 'react-native-blob-util';
import { permissions } from '../permissions';
import { createNativeFileSystem } from './native';
import type { FileSystem } from './types';

const STORAGE_RATIONALE = {
  title: 'Storage Permission',
  message: 'Quorvantis needs access to your storage to save files to your Downloads folder.',
  buttonPositive: 'OK',
  buttonNegative: 'Cancel',
};

/** Members of a running fetch that the library has (fetch.js) but its types leave out. */
interface StateEvents {
  taskId: string;
  stateChange(listener: (info: ReactNativeBlobUtilResponseInfo) => void): unknown;
}

const answerOf = (info: { status: number; headers?: unknown; redirects?: unknown }) => ({
  status: Number(info.status),
  headers: (info.headers ?? {}) as Record<string, string>,
  redirects: Array.isArray(info.redirects) ? info.redirects.map(String) : [],
});

export const createFileSystem = (): FileSystem =>
  createNativeFileSystem({
    root: ReactNativeBlobUtil.fs.dirs.DocumentDir,
    fs: ReactNativeBlobUtil.fs,
    fetchToFile({ url, headers, path }, onProgress, onAnswer) {
      // No time-out of the library's: the file system's own idle and overall time-outs end a transfer.
      const task = ReactNativeBlobUtil.config({ path, overwrite: true, followRedirect: true }).fetch('GET', url, headers);
      task.progress({ interval: 100 }, onProgress);
      // The state event carries the answer's head before the body is drained into the file; the
      // library passes every task's events to each listener, so only this task's are read.
      const stateful = task as typeof task & StateEvents;
      stateful.stateChange((info) => {
        if (info?.taskId === stateful.taskId) onAnswer?.(answerOf(info));
      });
      const result = task.then((response) => answerOf(response.info()));
      return { result, cancel: () => void task.cancel() };
    },
    shared:
      Platform.OS === 'android'
        ? {
            apiLevel: Number(Platform.Version) || 0,
            dir: ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir || ReactNativeBlobUtil.fs.dirs.DownloadDir,
            copyToMediaStore: ({ name, mimeType }, path) =>
              ReactNativeBlobUtil.MediaCollection.copyToMediaStore({ name, parentFolder: '', mimeType }, 'Download', path),
            async requestWritePermission() {
              if (await permissions.check('WRITE_EXTERNAL_STORAGE')) return true;
              return (await permissions.request('WRITE_EXTERNAL_STORAGE', STORAGE_RATIONALE)) === 'granted';
            },
          }
        : null,
  }) satisfies FileSystem;
