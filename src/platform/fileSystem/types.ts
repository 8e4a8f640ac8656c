/**
 * The device's file system, as far as the app uses it: its documents folder and the Downloads
 * folder. Paths are "folder/name" below the app's own root; names are already sanitised by the
 * caller.
 */
export interface DownloadRequest {
  url: string;
  /** Where the body lands when the answer is 200. */
  path: string;
  /**
   * Sent with the request to `url`. The Authorization header never follows a redirect to another
   * origin (the fetch standard drops it there).
   */
  headers?: Record<string, string>;
  /** The whole download, including the body; past it the download fails with "timeout". */
  timeoutMs?: number;
  onProgress?: (received: number, total: number | null) => void;
  /**
   * Leave a file already at `path` alone and land beside it as "name (1).ext", "name (2).ext", ...
   * Without it a successful download replaces the file (a failed one never does).
   */
  keepExisting?: boolean;
}

export interface DownloadResult {
  status: number;
  /** Bytes written (0 when the status was not 200, and nothing was written then). */
  bytes: number;
  /** Where the file landed: `path`, or the free name beside it when `keepExisting` found it taken. */
  path: string;
  /** The answer's Content-Type, when it had one. */
  contentType: string | null;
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
  /** The names of the files directly in a folder, sorted; none when the folder does not exist. */
  list(dir: string): Promise<string[]>;
  /**
   * Fetches a URL into `path`, only when the answer is 200. The body goes to a temporary file
   * first and moves into place once whole; on any other status, a network failure or the
   * time-out nothing is written or replaced and the temporary file is removed. Rejects on a
   * network failure or time-out (the error's message is "timeout" then).
   */
  download(request: DownloadRequest): Promise<DownloadResult>;
  /** Hands a saved file to the user: in the browser a download of it; on a phone nothing more. */
  offer(path: string, mimeType: string): Promise<void>;
  /** A URI that opens the file. */
  uriOf(path: string): string;
}
