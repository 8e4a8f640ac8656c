/**
 * The device's file system, as far as the app uses it: its documents folder and the Downloads
 * folder. Paths are "folder/name" below the app's own root; names are already sanitised by the
 * caller.
 */
export interface DownloadRequest {
  url: string;
  /** Where the body lands when the answer is 200 and passes the checks. */
  path: string;
  /**
   * Sent with the request to `url`. A redirect to another origin is refused, and the Authorization
   * header never follows one (the fetch standard and OkHttp drop it there).
   */
  headers?: Record<string, string>;
  /** The whole transfer, body included; past it the download fails with "timeout". */
  timeoutMs?: number;
  /** No byte for this long fails the download with "stalled"; every arriving chunk restarts it. */
  idleTimeoutMs?: number;
  /** A body larger than this is refused ("tooLarge"), by its Content-Length or as it arrives. */
  maxBytes?: number;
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

export interface OfferOptions {
  /**
   * The file belongs in the app's own folder (a payslip): a phone keeps it there and hands nothing
   * over. The browser, whose private files the user cannot reach, gives it as a download all the same.
   */
  appOnly?: boolean;
}

export interface OfferResult {
  /** The name the user finds the file under ("report (1).pdf" where "report.pdf" was taken). */
  name: string;
  /**
   * Where the user's own copy went when it left the app (a phone's shared Downloads: the
   * MediaStore's content URI, or the public file's path); none when the app's file is the only one.
   */
  published?: string;
}

export interface FileSystem {
  /** The app's documents folder ("documents"). */
  readonly documentsDir: string;
  /** The app's own Downloads folder ("Downloads"), where downloads land before they are offered. */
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
   * Fetches a URL into `path`, only when the answer is 200 and what arrived is the file asked for
   * (arrival.ts). The body goes to a temporary file first and moves into place once whole; on any
   * other status, a refusal, a network failure or a time-out nothing is written or replaced and the
   * temporary file is removed. A refusal or a time-out rejects with a `DownloadRefused` naming its
   * reason (its message is "timeout" for the overall time-out); a network failure rejects too.
   * One that a sign-out overtook (`closeSessionEpoch`) lands nothing and rejects with `SessionEnded`.
   */
  download(request: DownloadRequest): Promise<DownloadResult>;
  /**
   * Hands a saved file to the user. The browser gives it as a download. A phone publishes a copy to
   * its shared Downloads collection, where other apps reach it, beside a taken name as "name (1).ext";
   * with `appOnly` it keeps the file in the app and hands nothing over.
   */
  offer(path: string, mimeType: string, options?: OfferOptions): Promise<OfferResult>;
  /**
   * Removes the app's own copies of the user's files: the documents folder, the app's Downloads
   * folder and the temporary files. What was published to the phone's shared Downloads is the
   * user's and stays.
   */
  removePrivateFiles(): Promise<void>;
  /** A URI that opens the file. */
  uriOf(path: string): string;
}
