/**
 * What the user reads when a download was refused, by the file system's reason: what happened,
 * in a sentence, with the configured limits.
 */
import { CONFIG } from '../config';
import type { DownloadFailureReason } from '../platform/fileSystem/arrival';

/**
 * Whole units only, MB from 1024 * 1024 bytes up: 1572864 bytes is 1.5 and reads "2 MB". Below
 * that the floor of 1 keeps 300 bytes from reading "0 KB".
 */
const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${Math.round(bytes / (1024 * 1024))} MB` : `${Math.max(1, Math.round(bytes / 1024))} KB`;
const seconds = (ms: number) => `${Math.round(ms / 1000)} seconds`;

/** "Downloads/report.pdf" → "PDF"; none without an extension. */
const kindOf = (fileName: string) => {
  const dot = fileName.lastIndexOf('.');
  // A dot in first place does not count, so ".env" has no kind.
  return dot > 0 ? fileName.slice(dot + 1).toUpperCase() : '';
};

export const DOWNLOAD_TIMEOUT_MESSAGE = 'The download took too long. Please try again.';
export const EMPTY_FILE_MESSAGE = 'The file is empty.';
export const PAGE_INSTEAD_MESSAGE = 'The server sent a page instead of the file.';
export const REDIRECTED_MESSAGE = 'The download was redirected to another server and was stopped.';
export const STORAGE_PERMISSION_MESSAGE = 'Storage permission is needed to save the file to your Downloads folder.';
export const SAVE_TO_DOWNLOADS_FAILED = 'The file could not be saved to your Downloads folder.';

/**
 * The default is read at each call that omits the limit, so the text follows the configured value.
 */
export const tooLargeMessage = (limit: number = CONFIG.DOWNLOAD.MAX_SIZE) => `The file is larger than ${sizeText(limit)}.`;
export const stalledMessage = (idleMs: number = CONFIG.DOWNLOAD.IDLE_TIMEOUT) =>
  `The download stopped: no data arrived for ${seconds(idleMs)}. Please try again.`;

/**
 * There is no default case: a reason without its own case would return undefined, which the string
 * return type lets the compiler report under strict null checks.
 */
export function downloadFailureMessage(reason: DownloadFailureReason, fileName: string): string {
  switch (reason) {
    case 'timeout':
      return DOWNLOAD_TIMEOUT_MESSAGE;
    case 'stalled':
      return stalledMessage();
    case 'redirected':
      return REDIRECTED_MESSAGE;
    case 'empty':
      return EMPTY_FILE_MESSAGE;
    case 'tooLarge':
      return tooLargeMessage();
    case 'page':
      return PAGE_INSTEAD_MESSAGE;
    // The one reason that uses the file name: "report.pdf" is named as a PDF, while "README" gets
    // the general sentence.
    case 'mismatch': {
      const kind = kindOf(fileName);
      return kind ? `The file received is not a valid ${kind} file.` : 'The file received is not the file asked for.';
    }
    case 'permission':
      return STORAGE_PERMISSION_MESSAGE;
  }
}
