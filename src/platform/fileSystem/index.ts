import { defineDevice } from '../device';
import { createBrowserFileSystem } from './browser';
import type { FileSystem } from './types';

export type { DownloadRequest, DownloadResult, FileSystem } from './types';

export const fileSystemDevice = defineDevice<FileSystem>('fileSystem', createBrowserFileSystem);
export const fileSystem = fileSystemDevice.api;
export default fileSystem;
