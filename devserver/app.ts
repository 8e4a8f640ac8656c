import Fastify, { type FastifyInstance } from 'fastify';
import { Controls, installControls } from './controls';
import { createDb } from './db';
import type { DevServerOptions, ServerContext } from './context';
import { routeModules } from './routes';
import { attachSocketServer } from './socket';

export const API_PREFIX = '/api/v1';

export interface DevServer {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Starts listening; resolves to the origin ("http://127.0.0.1:PORT"). */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const app = Fastify({ logger: false });
  const controls = new Controls();
  const ctx: ServerContext = {
    db: createDb(),
    controls,
    options: {
      accessTokenTtlMs: options.accessTokenTtlMs ?? 8 * 60 * 60 * 1000,
      refreshTokenTtlMs: options.refreshTokenTtlMs ?? 7 * 24 * 60 * 60 * 1000,
    },
    reset() {
      ctx.db = createDb();
      controls.clear();
    },
  };

  // The app is served from another origin in development.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-Device-Id, X-Device-Type, X-Requested-At');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
  installControls(app, controls, API_PREFIX);

  app.register(
    async (api) => {
      api.get('/health', async () => ({ success: true, message: 'OK', data: { status: 'up' } }));

      // Test-only controls.
      api.post('/__test/reset', async () => {
        ctx.reset();
        return { success: true };
      });
      api.post<{ Body: { route: string; delayMs?: number; failStatus?: number; failBody?: unknown; silent?: boolean; times?: number } }>(
        '/__test/route',
        async (request) => {
          const { route, ...rule } = request.body;
          controls.set(route, rule);
          return { success: true };
        },
      );
      api.get('/__test/seen', async () => ({ success: true, data: controls.seen.map(({ headers: _h, ...r }) => r) }));

      for (const register of routeModules) register(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  // The realtime channel shares the port.
  attachSocketServer(app, ctx, API_PREFIX);

  return {
    app,
    ctx,
    async listen(port = 5000, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      return `http://${host}:${actual}`;
    },
    close: () => app.close(),
  };
}
