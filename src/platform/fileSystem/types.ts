/**
 * The device's file system, as far as the app uses it: its documents folder and the Downloads
 * folder. Paths are "folder/name" below the app's own root; names are already sanitised by the
 * caller.
 */
export interface DownloadRequest {
  url: string;
  /** Where the body lands when the answer is 200. */
  path: string;
  headers?: Record<string, string>;
  /** The whole download, including the body; past it the download fails with "timeout". */
  timeoutMs?: number;
  onProgress?: (received: number, total: number | null) => void;
}

export interface DownloadResult {
  status: number;
  /** Bytes written (0 when the status was not 200, and nothing was written then). */
  bytes: number;
}

export interface FileSystem {
  /** The app's documents folder ("documents"). */
  readonly documentsDir: string;
  /** The Downloads folder ("Downloads"). */
  readonly downloadsDir: string;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Removes a file; a missing file is no failure. */
  remove(path: string): Promise<void>;
  /** Moves a file, replacing nothing: the target must not exist. */
  move(from: string, to: string): Promise<void>;
  /**
   * Fetches a URL into `path`, only when the answer is 200; on any other status nothing is
   * written. Rejects on a network failure or time-out (the error's message is "timeout" then).
   */
  download(request: DownloadRequest): Promise<DownloadResult>;
  /** Hands a saved file to the user: in the browser a download of it; on a phone nothing more. */
  offer(path: string, mimeType: string): Promise<void>;
  /** A URI that opens the file. */
  uriOf(path: string): string;
}
