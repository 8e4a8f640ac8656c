import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {} from '@fastify/rate-limit';
import type { LimitSettings, ServerContext } from './context';
import { featureTables } from './db';
import { fail } from './http';

export type { LimitSettings } from './context';

export const ATTEMPT_WINDOW_MS = 60_000;
/** Attempts one account may make in the window: the next one is answered 429. */
export const ATTEMPTS_PER_ACCOUNT = 10;
/** Attempts one address may make in the window, over all accounts it tries. */
export const ATTEMPTS_PER_ADDRESS = 30;

export const DEFAULT_LIMITS: LimitSettings = {
  windowMs: ATTEMPT_WINDOW_MS,
  perAccountAddress: ATTEMPTS_PER_ACCOUNT,
  perAddress: ATTEMPTS_PER_ADDRESS,
  perAccount: ATTEMPTS_PER_ACCOUNT,
  delayStepMs: 250,
  maxDelayMs: 8_000,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

interface Count {
  failures: number;
  endsAt: number;
}

/** The counts live with the data, so a reset of the data starts them afresh. */
const countsOf = (ctx: ServerContext) => featureTables(ctx.db, 'limits', () => new Map<string, Count>());

/** Past this many counts, the ended ones are swept, so guesses at many made-up accounts cannot pile up. */
const SWEEP_AT = 10_000;

function liveCount(counts: Map<string, Count>, key: string, now: number): Count | undefined {
  const count = counts.get(key);
  if (count && count.endsAt <= now) {
    counts.delete(key);
    return undefined;
  }
  return count;
}

/** The delay before a try on an account that has `failures` failures from every address. */
export function slowdownMs(failures: number, settings: LimitSettings): number {
  if (failures < settings.perAccount) return 0;
  return Math.min(settings.delayStepMs * 2 ** (failures - settings.perAccount), settings.maxDelayMs);
}

function tooMany(reply: FastifyReply, what: string, endsAt: number, now: number) {
  const seconds = Math.max(1, Math.ceil((endsAt - now) / 1000));
  reply.header('Retry-After', String(seconds));
  return fail(reply, 429, `Too many ${what} attempts. Please wait ${seconds} seconds and try again.`, {
    code: 'TOO_MANY_REQUESTS',
  });
}

/**
 * A limit on wrong guesses (a password, a current password). Only failures count, and a right answer
 * clears its account's count. The hard limit is keyed by account and address together, so guesses
 * from elsewhere cannot lock an employee out; one address also has a limit over every account it
 * tries; an account guessed at from many addresses is slowed down rather than refused.
 * `gate` runs before the check (answers 429 itself, or waits); the route then tells `failed` or
 * `succeeded`. `addressOf` gives one key for every address where the account alone is the key.
 */
export function failureLimit(
  ctx: ServerContext,
  name: string,
  what: string,
  settings: LimitSettings,
  addressOf: (request: FastifyRequest) => string = (request) => request.ip,
) {
  const keys = (account: string, address: string) => ({
    pair: `${name}|pair|${account}|${address}`,
    address: `${name}|address|${address}`,
    account: `${name}|account|${account}`,
  });
  return {
    async gate(request: FastifyRequest, reply: FastifyReply, account: string | undefined) {
      const counts = countsOf(ctx);
      const k = keys(account ?? '', addressOf(request));
      const refused = () => {
        const now = Date.now();
        const address = liveCount(counts, k.address, now);
        if (address && address.failures >= settings.perAddress) return tooMany(reply, what, address.endsAt, now);
        if (account === undefined) return undefined;
        const pair = liveCount(counts, k.pair, now);
        if (pair && pair.failures >= settings.perAccountAddress) return tooMany(reply, what, pair.endsAt, now);
        return undefined;
      };
      const before = refused();
      if (before || account === undefined) return before;
      const wait = slowdownMs(liveCount(counts, k.account, Date.now())?.failures ?? 0, settings);
      if (wait === 0) return undefined;
      await settings.wait(wait);
      // Guesses sent together all wait together: those that failed meanwhile may have used up the limits.
      return refused();
    },
    failed(request: FastifyRequest, account: string | undefined) {
      const counts = countsOf(ctx);
      const now = Date.now();
      if (counts.size > SWEEP_AT) for (const [key, count] of counts) if (count.endsAt <= now) counts.delete(key);
      const k = keys(account ?? '', addressOf(request));
      for (const key of account === undefined ? [k.address] : [k.address, k.pair, k.account]) {
        const count = liveCount(counts, key, now) ?? { failures: 0, endsAt: now + settings.windowMs };
        count.failures += 1;
        counts.set(key, count);
      }
    },
    succeeded(request: FastifyRequest, account: string) {
      const counts = countsOf(ctx);
      const k = keys(account, addressOf(request));
      counts.delete(k.pair);
      counts.delete(k.account);
    },
  };
}

/**
 * A limit on every request of a route (a reset e-mail, a reset code), counted per account and per
 * address in a one-minute window; over either, the answer is 429 with a text the app shows.
 * `accountOf` names the account a request tries (its e-mail), undefined when it names none. Counters
 * start afresh with a reset of the data. Needs @fastify/rate-limit registered on the app.
 */
export function attemptLimit(
  app: FastifyInstance,
  ctx: ServerContext,
  name: string,
  what: string,
  accountOf: (request: FastifyRequest) => string | undefined,
) {
  const byAccount = app.createRateLimit({
    max: ATTEMPTS_PER_ACCOUNT,
    timeWindow: ATTEMPT_WINDOW_MS,
    keyGenerator: (request) => `${ctx.epoch}|${name}|account|${accountOf(request)}`,
    allowList: (request) => accountOf(request) === undefined,
  });
  const byAddress = app.createRateLimit({
    max: ATTEMPTS_PER_ADDRESS,
    timeWindow: ATTEMPT_WINDOW_MS,
    keyGenerator: (request) => `${ctx.epoch}|${name}|address|${request.ip}`,
  });
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const counts = [await byAccount(request), await byAddress(request)];
    const over = counts.find((c) => !c.isAllowed && c.isExceeded);
    if (!over || over.isAllowed) return;
    reply.header('Retry-After', String(over.ttlInSeconds));
    return fail(reply, 429, `Too many ${what} attempts. Please wait ${over.ttlInSeconds} seconds and try again.`, {
      code: 'TOO_MANY_REQUESTS',
    });
  };
}

/** The e-mail a body names, as the account key. */
export function emailIn(request: FastifyRequest): string | undefined {
  const email = (request.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' && email.trim() ? email.trim().toLowerCase() : undefined;
}
