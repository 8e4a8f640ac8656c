/*
 * Collects the route modules of all features in one array, so the server can be put together from
 * a single list. Importing a module has no effect on that list by itself; it must also be entered
 * in the array.
 */
import type { RouteModule } from '../routeModule';
import { announcementRoutes } from './announcements';
import { attendanceRoutes } from './attendance';
import { authRoutes } from './auth';
import { creditRoutes } from './credit';
import { documentRoutes } from './documents';
import { leaveRoutes } from './leave';
import { messagingRoutes } from './messaging';
import { overtimeRoutes } from './overtime';
import { notificationRoutes } from './notifications';
import { paymentRoutes } from './payments';
import { profileRoutes } from './profile';
import { pushRoutes } from './push';
import { reviewRoutes } from './reviews';
import { shiftRoutes } from './shifts';
import { settingsRoutes } from './settings';
import { taskRoutes } from './tasks';

/**
 * Passes the type on, so code that uses the list can import both from here.
 */
export type { RouteModule };

// Each feature adds its route module here.
export const routeModules: RouteModule[] = [
  authRoutes,
  attendanceRoutes,
  leaveRoutes,
  messagingRoutes,
  pushRoutes,
  taskRoutes,
  paymentRoutes,
  creditRoutes,
  overtimeRoutes,
  notificationRoutes,
  announcementRoutes,
  reviewRoutes,
  shiftRoutes,
  documentRoutes,
  profileRoutes,
  settingsRoutes,
];
