import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {} from '@fastify/rate-limit';
import type { ServerContext } from './context';
import { fail } from './http';

export const ATTEMPT_WINDOW_MS = 60_000;
/** Attempts one account may make in the window: the next one is answered 429. */
export const ATTEMPTS_PER_ACCOUNT = 10;
/** Attempts one address may make in the window, over all accounts it tries. */
export const ATTEMPTS_PER_ADDRESS = 30;

/**
 * A guessing limit for a route (sign-in, password reset), counted per account and per address in a
 * one-minute window; over either, the answer is 429 with a text the app shows. `accountOf` names the
 * account a request tries (its e-mail), undefined when it names none. Counters start afresh with a
 * reset of the data. Needs @fastify/rate-limit registered on the app.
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
