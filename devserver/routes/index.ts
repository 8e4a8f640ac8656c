import type { RouteModule } from '../routeModule';
import { announcementRoutes } from './announcements';
import { attendanceRoutes } from './attendance';
import { authRoutes } from './auth';
import { leaveRoutes } from './leave';
import { messagingRoutes } from './messaging';
import { notificationRoutes } from './notifications';
import { pushRoutes } from './push';
import { reviewRoutes } from './reviews';
import { taskRoutes } from './tasks';

export type { RouteModule };

// Each feature adds its route module here.
export const routeModules: RouteModule[] = [
  authRoutes,
  attendanceRoutes,
  leaveRoutes,
  messagingRoutes,
  pushRoutes,
  taskRoutes,
  notificationRoutes,
  announcementRoutes,
  reviewRoutes,
];
