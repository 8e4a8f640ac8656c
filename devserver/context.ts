import type { Controls } from './controls';
import type { Db } from './db';

export interface DevServerOptions {
  /** Lifetime of an access token in ms (long for a demo; tests can make it short). */
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
}

/** What every route module receives. */
export interface ServerContext {
  db: Db;
  controls: Controls;
  options: Required<DevServerOptions>;
  /** Resets the data to the demo state. */
  reset(): void;
}
