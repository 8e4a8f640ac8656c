import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { featureTables, type Db, type Employee } from '../db';
import { ok, validationFailed, type FieldError } from '../http';
import type { RouteModule } from '../routeModule';
import { requireStaff } from './auth';

/** The company's settings as an employee may read them, and each employee's notification preferences. */

export const PREFERENCE_KEYS = [
  'push',
  'email',
  'sms',
  'leaveUpdates',
  'attendanceReminders',
  'taskUpdates',
  'messages',
  'payslipReady',
  'announcements',
] as const;

export type PreferenceKey = (typeof PREFERENCE_KEYS)[number];
export type Preferences = Record<PreferenceKey, boolean>;

const DEFAULT_PREFERENCES: Preferences = {
  push: true,
  email: true,
  sms: false,
  leaveUpdates: true,
  attendanceReminders: true,
  taskUpdates: true,
  messages: true,
  payslipReady: true,
  announcements: true,
};

interface SettingsTables {
  preferences: Map<string, Preferences>;
}

const tables = (db: Db): SettingsTables => featureTables(db, 'settings', () => ({ preferences: new Map() }));

function companySettings(ctx: ServerContext, employee: Employee) {
  const company = ctx.db.companies.find((c) => c.id === employee.companyId);
  return {
    companyName: company?.name ?? null,
    companyCode: company?.code ?? null,
    timezone: 'Africa/Lagos',
    currency: { code: 'NGN', symbol: '₦' },
    workingHours: { start: '08:00', end: '17:00' },
    workDays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
    checkIn: {
      radiusMeters: company?.radiusMeters ?? null,
      lateAfter: '08:30',
      qrCheckIn: true,
      wifiCheckIn: (company?.wifiNames.length ?? 0) > 0,
    },
    leave: { annualDays: 20, sickDays: 10, casualDays: 5 },
    payday: 25,
  };
}

const isPlainRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The changes a preferences update asks for. The settings service sends the object bare and the
 * notification service wraps it as { preferences }; both are read. Only known keys with true or false.
 */
export function readPreferenceChanges(body: unknown): { changes: Partial<Preferences>; errors: FieldError[] } {
  const changes: Partial<Preferences> = {};
  const errors: FieldError[] = [];
  if (!isPlainRecord(body)) return { changes, errors: [{ field: 'body', message: 'The request body must be a JSON object' }] };
  const given = Object.keys(body).length === 1 && isPlainRecord(body.preferences) ? body.preferences : body;
  for (const [key, value] of Object.entries(given)) {
    if (!(PREFERENCE_KEYS as readonly string[]).includes(key)) {
      errors.push({ field: key, message: `Unknown preference ${key}` });
      continue;
    }
    if (typeof value !== 'boolean') {
      errors.push({ field: key, message: `${key} must be true or false` });
      continue;
    }
    changes[key as PreferenceKey] = value;
  }
  if (!errors.length && Object.keys(changes).length === 0) errors.push({ field: 'preferences', message: 'No preference given' });
  return { changes, errors };
}

export const settingsRoutes: RouteModule = (app, ctx: ServerContext) => {
  const who = (request: FastifyRequest, reply: FastifyReply): Employee | null => requireStaff(request, reply, ctx);
  const preferencesOf = (employee: Employee): Preferences => tables(ctx.db).preferences.get(employee.id) ?? { ...DEFAULT_PREFERENCES };

  app.get('/staff/settings', async (request, reply) => {
    const staff = who(request, reply);
    if (!staff) return reply;
    return ok(reply, companySettings(ctx, staff), 'Company settings');
  });

  app.get('/staff/notifications/preferences', async (request, reply) => {
    const staff = who(request, reply);
    if (!staff) return reply;
    return ok(reply, preferencesOf(staff), 'Notification preferences');
  });

  app.put('/staff/notifications/preferences', async (request, reply) => {
    const staff = who(request, reply);
    if (!staff) return reply;
    const { changes, errors } = readPreferenceChanges(request.body);
    if (errors.length) return validationFailed(reply, errors);
    const next = { ...preferencesOf(staff), ...changes };
    tables(ctx.db).preferences.set(staff.id, next);
    return ok(reply, next, 'Notification preferences updated');
  });
};
