import { randomBytes, randomInt } from 'node:crypto';
import type { ServerContext } from './context';
import { featureTables, type Employee } from './db';
import { realtimeOf } from './realtime';

/**
 * Sessions, refresh tokens and password-reset codes. They live in the db, so a reset of the data
 * signs everyone out. The sign-in routes, the bearer guard and the socket handshake all read them here.
 */
export interface Session {
  id: string;
  /** The sign-in the session comes from: a renewal keeps it, so a device's sockets are known by it. */
  signInId: string;
  employeeId: string;
  accessToken: string;
  accessExpiresAt: number;
  refreshToken: string;
  refreshExpiresAt: number;
}

export interface ResetCode {
  code: string;
  expiresAt: number;
  /** Wrong codes tried against this one; at the limit the code is void. */
  failedTries: number;
}

interface AuthTables {
  sessionsByAccess: Map<string, Session>;
  sessionsByRefresh: Map<string, Session>;
  /** One live code per account, by lower-case e-mail. */
  resetCodes: Map<string, ResetCode>;
}

const RESET_CODE_TTL_MS = 60 * 60 * 1000;
/** Wrong tries after which a reset code no longer works. */
export const MAX_RESET_TRIES = 5;

const tables = (ctx: ServerContext): AuthTables =>
  featureTables<AuthTables>(ctx.db, 'auth', () => ({
    sessionsByAccess: new Map(),
    sessionsByRefresh: new Map(),
    resetCodes: new Map(),
  }));

const opaque = (prefix: string) => `${prefix}_${randomBytes(24).toString('base64url')}`;

/** Starts a session: a short-lived access token and a longer refresh token; `renewing` is the one it replaces. */
export function issueSession(ctx: ServerContext, employee: Employee, renewing?: Session): Session {
  const now = Date.now();
  const id = opaque('ses');
  const session: Session = {
    id,
    signInId: renewing?.signInId ?? id,
    employeeId: employee.id,
    accessToken: opaque('qva'),
    accessExpiresAt: now + ctx.options.accessTokenTtlMs,
    refreshToken: opaque('qvr'),
    refreshExpiresAt: now + ctx.options.refreshTokenTtlMs,
  };
  const t = tables(ctx);
  t.sessionsByAccess.set(session.accessToken, session);
  t.sessionsByRefresh.set(session.refreshToken, session);
  return session;
}

export function endSession(ctx: ServerContext, session: Session) {
  const t = tables(ctx);
  t.sessionsByAccess.delete(session.accessToken);
  t.sessionsByRefresh.delete(session.refreshToken);
}

/**
 * Ends every session of one employee, but `keep` (the one that changed the password): its tokens,
 * refresh tokens and open sockets, those a device opened before its session was renewed too.
 */
export function endSessionsOf(ctx: ServerContext, employeeId: string, keep?: Session) {
  for (const session of [...tables(ctx).sessionsByAccess.values()])
    if (session.employeeId === employeeId && session !== keep) endSession(ctx, session);
  realtimeOf(ctx)?.disconnectStaff(employeeId, keep?.signInId);
}

export const sessionByAccess = (ctx: ServerContext, token: string) => tables(ctx).sessionsByAccess.get(token);
export const sessionByRefresh = (ctx: ServerContext, token: string) => tables(ctx).sessionsByRefresh.get(token);

/** The employee an access token belongs to, or null when it is unknown or expired (also for socket handshakes). */
export function staffForToken(ctx: ServerContext, token: string | undefined | null): Employee | null {
  if (!token) return null;
  const session = tables(ctx).sessionsByAccess.get(token);
  if (!session || session.accessExpiresAt < Date.now()) return null;
  return ctx.db.employees.find((e) => e.id === session.employeeId) ?? null;
}

const emailKey = (email: string) => email.trim().toLowerCase();

/** A new 6-digit code for an account, replacing its previous one. Unique among the live codes. */
export function newResetCode(ctx: ServerContext, email: string): string {
  const codes = tables(ctx).resetCodes;
  const taken = new Set([...codes.values()].map((c) => c.code));
  let code: string;
  do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  while (taken.has(code));
  codes.set(emailKey(email), { code, expiresAt: Date.now() + RESET_CODE_TTL_MS, failedTries: 0 });
  return code;
}

/** The live code of an account, if any (what the reset e-mail carries). */
export function liveResetCode(ctx: ServerContext, email: string): string | null {
  const entry = tables(ctx).resetCodes.get(emailKey(email));
  return entry && entry.expiresAt >= Date.now() && entry.failedTries < MAX_RESET_TRIES ? entry.code : null;
}

/**
 * Finds the account a reset code is the live code of, without spending it. With an e-mail only that
 * account's code is tried, and a wrong one counts against it. Without one (the app sends the code
 * alone) a wrong code counts against every live code, so guessing voids the codes after a few tries
 * instead of finding one.
 */
export function accountOfResetCode(ctx: ServerContext, code: string, email?: string): string | null {
  const codes = tables(ctx).resetCodes;
  const now = Date.now();
  for (const [key, entry] of codes) if (entry.expiresAt < now || entry.failedTries >= MAX_RESET_TRIES) codes.delete(key);
  const candidates =
    email === undefined
      ? [...codes.entries()]
      : codes.has(emailKey(email))
        ? [[emailKey(email), codes.get(emailKey(email))!] as const]
        : [];
  const hit = candidates.find(([, entry]) => entry.code === code);
  if (hit) return hit[0];
  for (const [, entry] of candidates) entry.failedTries += 1;
  return null;
}

/** Spends the live reset code of an account (once its new password is taken). */
export function spendResetCode(ctx: ServerContext, account: string) {
  tables(ctx).resetCodes.delete(emailKey(account));
}
