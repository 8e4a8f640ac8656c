import type { FastifyInstance } from 'fastify';

/**
 * Test-only controls: delay a route, fail it with a chosen status, or keep it silent.
 * A rule matches "METHOD /path" (path without the "/api/v1" prefix, no query) or "* /path".
 */
export interface RouteRule {
  delayMs?: number;
  failStatus?: number;
  failBody?: unknown;
  silent?: boolean;
  /** How many requests the rule still applies to; absent means until cleared. */
  times?: number;
}

export class Controls {
  private rules = new Map<string, RouteRule>();
  /** Requests seen, newest last: method, path and the body, for assertions. */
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
    if (rule.failStatus) {
      return reply
        .code(rule.failStatus)
        .send(rule.failBody ?? { success: false, message: `Failed by test control (${rule.failStatus})` });
    }
  });
  app.addHook('preHandler', async (request) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(`${prefix}/__test`)) return;
    controls.seen.push({
      method: request.method,
      path: path.slice(prefix.length),
      body: request.body,
      headers: request.headers as Record<string, unknown>,
    });
  });
}
