/*
 * Hands the build's file system factory to `defineDevice` and gathers the resulting api, its types
 * and the download checks behind one import.
 */
import { defineDevice } from '../device';
import { createFileSystem } from './impl';
import type { FileSystem } from './types';

export type { DownloadRequest, DownloadResult, FileSystem, OfferOptions, OfferResult } from './types';
export {
  DownloadRefused,
  HEAD_BYTES,
  isDownloadRefused,
  isOverCap,
  isSessionEnded,
  refusalByBody,
  refusalOfBytes,
  SessionEnded,
  type DownloadFailureReason,
} from './arrival';

/**
 * The factory is passed uncalled, so `defineDevice` decides when it runs.
 */
export const fileSystemDevice = defineDevice<FileSystem>('fileSystem', createFileSystem);
export const fileSystem = fileSystemDevice.api;
export default fileSystem;
