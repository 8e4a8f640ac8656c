import type { FastifyInstance } from 'fastify';

/**
 * Test-only controls (installed only on a backend started for tests): delay a route, fail it with a
 * chosen status, redirect it, or keep it silent; and the log of the requests seen.
 * A rule matches "METHOD /path" (path without the "/api/v1" prefix, no query) or "* /path".
 */
export interface RouteRule {
  delayMs?: number;
  failStatus?: number;
  failBody?: unknown;
  silent?: boolean;
  /** Answer 302 with this Location (a download led elsewhere). */
  redirectTo?: string;
  /** How many requests the rule still applies to; absent means until cleared. */
  times?: number;
}

/** The seen log keeps this many requests, the newest. */
export const SEEN_LIMIT = 500;

export class Controls {
  private rules = new Map<string, RouteRule>();
  /** Requests seen, newest last: method, path and the body, for assertions. Bounded to SEEN_LIMIT. */
  readonly seen: { method: string; path: string; body: unknown; headers: Record<string, unknown> }[] = [];

  set(key: string, rule: RouteRule) {
    this.rules.set(key, rule);
  }
  clear() {
    this.rules.clear();
    this.seen.length = 0;
  }
  take(method: string, path: string): RouteRule | undefined {
    const key = [`${method} ${path}`, `* ${path}`].find((k) => this.rules.has(k));
    if (!key) return undefined;
    const rule = this.rules.get(key)!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.delete(key);
    }
    return rule;
  }
}

export function installControls(app: FastifyInstance, controls: Controls, prefix: string) {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith(prefix) || path.startsWith(`${prefix}/__test`)) return;
    const local = path.slice(prefix.length) || '/';
    const rule = controls.take(request.method, local);
    if (!rule) return;
    if (rule.silent) {
      // Never answer; the client's own time-out has to end the request.
      await new Promise(() => undefined);
    }
    if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
    if (rule.redirectTo) return reply.code(302).header('Location', rule.redirectTo).send();
    if (rule.failStatus) {
      return reply
        .code(rule.failStatus)
        .send(rule.failBody ?? { success: false, message: `Failed by test control (${rule.failStatus})` });
    }
  });
  // A request is logged as it arrives, so one the bearer guard refuses is seen too; its body is
  // added once it is read (a refused request's body never is).
  const entries = new WeakMap<object, Controls['seen'][number]>();
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith(prefix) || path.startsWith(`${prefix}/__test`)) return;
    if (controls.seen.length >= SEEN_LIMIT) controls.seen.splice(0, controls.seen.length - SEEN_LIMIT + 1);
    const entry = {
      method: request.method,
      path: path.slice(prefix.length),
      body: undefined as unknown,
      headers: request.headers as Record<string, unknown>,
    };
    controls.seen.push(entry);
    entries.set(request, entry);
  });
  app.addHook('preValidation', async (request) => {
    const entry = entries.get(request);
    if (entry) entry.body = request.body;
  });
}
