import type { Controls } from './controls';
import type { Db } from './db';

/** The origins the development app is served from (`npm start`, `npm run dev`, `vite preview`). */
export const APP_ORIGINS = ['http://127.0.0.1:8080', 'http://localhost:8080'];

export interface DevServerOptions {
  /** Lifetime of an access token in ms (long for a demo; tests can make it short). */
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
  /** The browser origins granted CORS and the socket; the app's own origins unless a test serves it elsewhere. */
  allowedOrigins?: string[];
  /**
   * Started for tests: the test routes ("/__test/…": reset, delay or fail a route, the seen log,
   * sockets, reset codes) exist only then. Never set by `npm start`.
   */
  testing?: boolean;
  /** The guessing limits; a test may shorten the window and the delays. */
  limits?: Partial<LimitSettings>;
}

/** What every route module receives. */
export interface ServerContext {
  db: Db;
  controls: Controls;
  options: Required<Omit<DevServerOptions, 'limits'>> & { limits: LimitSettings };
  /** Counts the resets, so per-run state keyed by it (rate-limit counters) starts afresh with the data. */
  epoch: number;
  /** Resets the data to the demo state. */
  reset(): void;
}

/** How the guessing limits count; a test may make the window and the delays short. */
export interface LimitSettings {
  /** A count starts with its first failure and lasts this long. */
  windowMs: number;
  /** Failures for one account from one address: the next try from there is answered 429. */
  perAccountAddress: number;
  /** Failures from one address over every account it tries: the next try from there is answered 429. */
  perAddress: number;
  /** Failures for one account from every address, after which each try on it waits (a growing delay). */
  perAccount: number;
  /** The first delay; each further failure doubles it, up to `maxDelayMs`. */
  delayStepMs: number;
  maxDelayMs: number;
  /** How a delay is waited out (a test may record it instead). */
  wait: (ms: number) => Promise<void>;
}
