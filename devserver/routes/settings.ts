/*
 * Answers an employee's request for company settings by combining the stored company record with
 * fixed values. Name, code, check-in radius and Wi-Fi availability come from the record; hours,
 * leave days, currency and payday are the same for every company.
 */
import type { ServerContext } from '../context';
import type { Employee } from '../db';
import { ok } from '../http';
import type { RouteModule } from '../routeModule';
import { staffOf } from '../guard';

/**
 * The company's settings as an employee may read them. The notification preferences on
 * "/staff/notifications/preferences" belong to the notification routes.
 */

function companySettings(ctx: ServerContext, employee: Employee) {
  // If no company matches, the answer is still given: name, code and radius become null, and Wi-Fi
  // check-in is false because the missing list counts as 0 names.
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

export const settingsRoutes: RouteModule = (app, ctx: ServerContext) => {
  app.get('/staff/settings', async (request, reply) => {
    const staff = staffOf(request);
    return ok(reply, companySettings(ctx, staff), 'Company settings');
  });
};
