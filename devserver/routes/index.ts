import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;

// Each feature adds its route module here.
export const routeModules: RouteModule[] = [];
