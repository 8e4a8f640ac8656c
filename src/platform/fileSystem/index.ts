import { defineDevice } from '../device';
import { createFileSystem } from './impl';
import type { FileSystem } from './types';

export type { DownloadRequest, DownloadResult, FileSystem } from './types';

export const fileSystemDevice = defineDevice<FileSystem>('fileSystem', createFileSystem);
export const fileSystem = fileSystemDevice.api;
export default fileSystem;
