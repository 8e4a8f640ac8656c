import ReactNativeBlobUtil from 'react-native-blob-util';
import { createNativeFileSystem } from './native';
import type { FileSystem } from './types';

export const createFileSystem = (): FileSystem =>
  createNativeFileSystem({
    root: ReactNativeBlobUtil.fs.dirs.DocumentDir,
    fs: ReactNativeBlobUtil.fs,
    fetchToFile({ url, headers, path }, onProgress) {
      const task = ReactNativeBlobUtil.config({ path, overwrite: true, followRedirect: true }).fetch('GET', url, headers);
      task.progress({ interval: 100 }, onProgress);
      const result = task.then((response) => {
        const info = response.info();
        return { status: info.status, headers: (info.headers ?? {}) as Record<string, string> };
      });
      return { result, cancel: () => void task.cancel() };
    },
  }) satisfies FileSystem;
