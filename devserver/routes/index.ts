import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { attendanceRoutes } from './attendance';
import { authRoutes } from './auth';
import { leaveRoutes } from './leave';
import { messagingRoutes } from './messaging';
import { pushRoutes } from './push';
import { taskRoutes } from './tasks';

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;

// Each feature adds its route module here.
export const routeModules: RouteModule[] = [
  authRoutes,
  attendanceRoutes,
  leaveRoutes,
  messagingRoutes,
  pushRoutes,
  taskRoutes,
];
