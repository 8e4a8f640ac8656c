import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';

/** A feature's routes, registered on the app with the server's context. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;
