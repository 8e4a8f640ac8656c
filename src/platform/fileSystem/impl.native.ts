import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { permissions } from '../permissions';
import { createNativeFileSystem } from './native';
import type { FileSystem } from './types';

const STORAGE_RATIONALE = {
  title: 'Storage Permission',
  message: 'Quorvantis needs access to your storage to save files to your Downloads folder.',
  buttonPositive: 'OK',
  buttonNegative: 'Cancel',
};

export const createFileSystem = (): FileSystem =>
  createNativeFileSystem({
    root: ReactNativeBlobUtil.fs.dirs.DocumentDir,
    fs: ReactNativeBlobUtil.fs,
    fetchToFile({ url, headers, path }, onProgress) {
      // No time-out of the library's: the file system's own idle and overall time-outs end a transfer.
      const task = ReactNativeBlobUtil.config({ path, overwrite: true, followRedirect: true }).fetch('GET', url, headers);
      task.progress({ interval: 100 }, onProgress);
      const result = task.then((response) => {
        const info = response.info();
        return {
          status: info.status,
          headers: (info.headers ?? {}) as Record<string, string>,
          redirects: Array.isArray(info.redirects) ? info.redirects.map(String) : [],
        };
      });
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
