import { AjvCompiler, type ValidatorFactory } from '@fastify/ajv-compiler';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { APP_ORIGINS, type DevServerOptions, type ServerContext } from './context';
import { Controls, installControls } from './controls';
import { createDb } from './db';
import { installBearerGuard, PUBLIC } from './guard';
import { fail, FieldsRefused, MAX_BODY_DEPTH, tooDeepField, validationFailed } from './http';
import { DEFAULT_LIMITS } from './limits';
import { routeModules } from './routes';
import { fieldErrors, SCHEMA_KEYWORDS } from './schema';
import { attachSocketServer } from './socket';
import { testRoutes } from './testRoutes';

export const API_PREFIX = '/api/v1';

export interface DevServer {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Starts listening; resolves to the origin ("http://127.0.0.1:PORT"). */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * The framework's validators, one for bodies and one for queries and path values. A body is gated
 * and left as sent: no coercion, no defaults, no removed members. A query's texts are read as the
 * schema says (a whole number from "2") and its defaults filled in, also for an empty value. Every
 * failing field is named, with the texts the schemas carry. Strict: a schema the validator would
 * warn about (a piece without its type, say) stops the start instead.
 */
const buildValidators: ValidatorFactory = (externalSchemas, options) => {
  const factory = AjvCompiler() as ValidatorFactory;
  const strict = {
    ...options?.customOptions,
    strict: true,
    allowUnionTypes: true,
    logger: {
      log: () => undefined,
      warn: (...args: unknown[]) => {
        throw new Error(`Schema warning: ${args.join(' ')}`);
      },
      error: (...args: unknown[]) => {
        throw new Error(`Schema error: ${args.join(' ')}`);
      },
    },
  };
  const onCreate = {
    onCreate: (ajv: { addKeyword(definition: (typeof SCHEMA_KEYWORDS)[number]): unknown }) => {
      for (const keyword of SCHEMA_KEYWORDS) ajv.addKeyword(keyword);
    },
  };
  const base = { coerceTypes: false, removeAdditional: false, allErrors: true, verbose: true } as const;
  const body = factory(externalSchemas, { ...onCreate, customOptions: { ...strict, ...base, useDefaults: false } });
  const reading = factory(externalSchemas, {
    ...onCreate,
    customOptions: { ...strict, ...base, coerceTypes: true, useDefaults: 'empty' },
  });
  return (route) => (route.httpPart === 'querystring' || route.httpPart === 'params' ? reading : body)(route);
};

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const app = Fastify({ logger: false, schemaController: { compilersFactory: { buildValidator: buildValidators } } });
  const controls = new Controls();
  const testing = options.testing ?? false;
  const allowedOrigins = options.allowedOrigins ?? APP_ORIGINS;
  const ctx: ServerContext = {
    db: createDb(),
    controls,
    options: {
      accessTokenTtlMs: options.accessTokenTtlMs ?? 8 * 60 * 60 * 1000,
      refreshTokenTtlMs: options.refreshTokenTtlMs ?? 7 * 24 * 60 * 60 * 1000,
      allowedOrigins,
      testing,
      limits: { ...DEFAULT_LIMITS, ...options.limits },
    },
    epoch: 0,
    reset() {
      ctx.db = createDb();
      controls.clear();
      ctx.epoch += 1;
    },
  };

  // Failures in the server envelope: a schema failure as field errors, anything else with its status;
  // a body that cannot be read names the body.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.validation) return validationFailed(reply, fieldErrors(error.validation, error.validationContext));
    if (error instanceof FieldsRefused) return validationFailed(reply, error.fields);
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) return fail(reply, status, 'Internal server error', { code: 'SERVER_ERROR' });
    if (status === 400 && error.code?.startsWith('FST_ERR_CTP_'))
      return validationFailed(reply, [{ field: 'body', message: error.message }]);
    return fail(reply, status, error.message, { code: error.code ?? 'REQUEST_ERROR' });
  });

  // JSON bodies as the framework reads them, refused when they nest deeper than any route takes, so
  // no later check (a schema, a size measured as JSON) walks a body thousands of levels deep.
  const readJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    readJson(request, text as string, (error: Error | null, value?: unknown) => {
      if (error) return done(error, undefined);
      const field = tooDeepField(value);
      if (field)
        return done(
          new FieldsRefused([{ field, message: `${field} must nest at most ${MAX_BODY_DEPTH} levels deep` }]),
          undefined,
        );
      done(null, value);
    });
  });

  // The app is served from another origin in development: only its origins get a CORS grant.
  app.register(cors, {
    origin: allowedOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-Device-Id', 'X-Device-Type', 'X-Requested-At'],
  });

  // Root hooks run for every path, a path without a route too (a test may answer one), and after
  // the CORS plugin's hook, so a control's answer keeps the grant; before the bearer guard below.
  if (testing) installControls(app, controls, API_PREFIX);
  else {
    // A test route that a feature module registers itself is not there either outside tests.
    app.addHook('onRoute', (route) => {
      if (!route.url.includes('/__test')) return;
      route.config = { ...route.config, public: true };
      route.handler = (_request, reply) => reply.callNotFound();
    });
  }

  app.register(
    async (api) => {
      await api.register(rateLimit, { global: false });
      installBearerGuard(api, ctx);
      api.get('/health', PUBLIC, async () => ({ success: true, message: 'OK', data: { status: 'up' } }));
      if (testing) testRoutes(api, ctx);
      for (const register of routeModules) register(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  // The realtime channel shares the port.
  attachSocketServer(app, ctx, allowedOrigins);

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
