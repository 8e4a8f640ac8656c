import ReactNativeBlobUtil from 'react-native-blob-util';
import { createNativeFileSystem } from './native';
import type { FileSystem } from './types';

export const createFileSystem = (): FileSystem =>
  createNativeFileSystem({
    root: ReactNativeBlobUtil.fs.dirs.DocumentDir,
    fs: ReactNativeBlobUtil.fs,
    fetchToFile({ url, headers, path }, onProgress) {
      const task = ReactNativeBlobUtil.config({ path, overwrite: true }).fetch('GET', url, headers);
      task.progress({ interval: 100 }, onProgress);
      return { result: task.then((response) => ({ status: response.info().status })), cancel: () => void task.cancel() };
    },
  }) satisfies FileSystem;
