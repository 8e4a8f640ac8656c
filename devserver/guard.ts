import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import type { Employee } from './db';
import { fail } from './http';
import { sessionByAccess, staffForToken, type Session } from './sessions';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers without a signed-in employee (sign-in, renewal, health, test routes). */
    public?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in employee the bearer guard found; null on a public route. */
    staff: Employee | null;
    /** The session of the bearer token the guard took; null on a public route. */
    session: Session | null;
  }
}

/** Route options of a route that needs no bearer token. */
export const PUBLIC = { config: { public: true } } as const;

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** Checks a request's bearer token; answers 401 itself and gives null when it fails. */
function authenticate(request: FastifyRequest, reply: FastifyReply, ctx: ServerContext): Employee | null {
  const token = bearerToken(request);
  if (!token) {
    fail(reply, 401, 'Authentication required', { code: 'UNAUTHORIZED' });
    return null;
  }
  const session = sessionByAccess(ctx, token);
  if (session && session.accessExpiresAt < Date.now()) {
    fail(reply, 401, 'Access token expired', { code: 'TOKEN_EXPIRED' });
    return null;
  }
  const staff = staffForToken(ctx, token);
  if (!staff) {
    fail(reply, 401, 'Invalid access token', { code: 'UNAUTHORIZED' });
    return null;
  }
  return staff;
}

/**
 * Every route of the scope needs a live bearer token unless its config says `public: true`; the
 * employee is `request.staff` in the handler. Unknown paths are left to the 404 answer.
 */
export function installBearerGuard(app: FastifyInstance, ctx: ServerContext) {
  app.decorateRequest('staff', null);
  app.decorateRequest('session', null);
  app.addHook('onRequest', async (request, reply) => {
    if (request.is404 || request.routeOptions.config.public) return;
    const staff = authenticate(request, reply, ctx);
    if (!staff) return reply;
    request.staff = staff;
    request.session = sessionByAccess(ctx, bearerToken(request)!) ?? null;
  });
}

/**
 * The signed-in employee of a request: the one the guard found, else the check made here (a public
 * route that wants a caller). Answers 401 itself and gives null when it fails, so a route does:
 * `const staff = requireStaff(request, reply, ctx); if (!staff) return reply;`
 */
export function requireStaff(request: FastifyRequest, reply: FastifyReply, ctx: ServerContext): Employee | null {
  return request.staff ?? authenticate(request, reply, ctx);
}

/** The employee the bearer guard found for a route that is not public. */
export function staffOf(request: FastifyRequest): Employee {
  if (!request.staff) throw new Error(`${request.method} ${request.url} is public: it has no signed-in employee`);
  return request.staff;
}
