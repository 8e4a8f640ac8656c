import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { featureTables, type Employee } from '../db';
import { fail, ok, validationFailed, type FieldError } from '../http';
import type { RouteModule } from '../routeModule';

/** Sessions, refresh tokens and reset codes live in the db, so a reset of the data signs everyone out. */
interface Session {
  id: string;
  employeeId: string;
  accessToken: string;
  accessExpiresAt: number;
  refreshToken: string;
  refreshExpiresAt: number;
}

interface ResetCode {
  email: string;
  expiresAt: number;
}

interface AuthTables {
  sessionsByAccess: Map<string, Session>;
  sessionsByRefresh: Map<string, Session>;
  resetCodes: Map<string, ResetCode>;
}

const RESET_CODE_TTL_MS = 60 * 60 * 1000;
export const MIN_PASSWORD_LENGTH = 8;

const tables = (ctx: ServerContext): AuthTables =>
  featureTables<AuthTables>(ctx.db, 'auth', () => ({ sessionsByAccess: new Map(), sessionsByRefresh: new Map(), resetCodes: new Map() }));

const opaque = (prefix: string) => `${prefix}_${randomBytes(24).toString('base64url')}`;

/** The employee as the app sees it: never the password. */
export function publicStaff(employee: Employee, ctx: ServerContext) {
  const { password: _password, profileImage, ...rest } = employee;
  const company = ctx.db.companies.find((c) => c.id === employee.companyId);
  return {
    ...rest,
    _id: employee.id,
    employeeId: employee.id.toUpperCase(),
    name: `${employee.firstName} ${employee.lastName}`,
    profilePhoto: profileImage,
    profileImage,
    companyCode: company?.code ?? null,
    companyName: company?.name ?? null,
  };
}

/** Starts a session: a short-lived access token and a longer refresh token. */
export function issueSession(ctx: ServerContext, employee: Employee): Session {
  const now = Date.now();
  const session: Session = {
    id: opaque('ses'),
    employeeId: employee.id,
    accessToken: opaque('qva'),
    accessExpiresAt: now + ctx.options.accessTokenTtlMs,
    refreshToken: opaque('qvr'),
    refreshExpiresAt: now + ctx.options.refreshTokenTtlMs,
  };
  const t = tables(ctx);
  t.sessionsByAccess.set(session.accessToken, session);
  t.sessionsByRefresh.set(session.refreshToken, session);
  return session;
}

function endSession(ctx: ServerContext, session: Session) {
  const t = tables(ctx);
  t.sessionsByAccess.delete(session.accessToken);
  t.sessionsByRefresh.delete(session.refreshToken);
}

/** The employee an access token belongs to, or null when it is unknown or expired (also for socket handshakes). */
export function staffForToken(ctx: ServerContext, token: string | undefined | null): Employee | null {
  if (!token) return null;
  const session = tables(ctx).sessionsByAccess.get(token);
  if (!session || session.accessExpiresAt < Date.now()) return null;
  return ctx.db.employees.find((e) => e.id === session.employeeId) ?? null;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/**
 * Authenticates a request by its bearer token. Answers 401 itself and gives null when it fails,
 * so a route does: `const staff = requireStaff(request, reply, ctx); if (!staff) return reply;`
 */
export function requireStaff(request: FastifyRequest, reply: FastifyReply, ctx: ServerContext): Employee | null {
  const token = bearerToken(request);
  if (!token) {
    fail(reply, 401, 'Authentication required', { code: 'UNAUTHORIZED' });
    return null;
  }
  const session = tables(ctx).sessionsByAccess.get(token);
  if (session && session.accessExpiresAt < Date.now()) {
    fail(reply, 401, 'Access token expired', { code: 'TOKEN_EXPIRED' });
    return null;
  }
  const staff = staffForToken(ctx, token);
  if (!staff) {
    fail(reply, 401, 'Invalid access token', { code: 'UNAUTHORIZED' });
    return null;
  }
  return staff;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function required(errors: FieldError[], field: string, value: string, label: string) {
  if (!value.trim()) errors.push({ field, message: `${label} is required` });
}

function passwordProblem(password: string): string | null {
  if (!password) return 'Password is required';
  if (password.length < MIN_PASSWORD_LENGTH) return `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;
  return null;
}

function findByEmail(ctx: ServerContext, email: string): Employee | undefined {
  const wanted = email.trim().toLowerCase();
  return ctx.db.employees.find((e) => e.email.toLowerCase() === wanted);
}

function newResetCode(ctx: ServerContext, email: string): string {
  const codes = tables(ctx).resetCodes;
  // One live code per address; codes are unique so a code alone names its account.
  for (const [code, entry] of codes) if (entry.email === email) codes.delete(code);
  let code: string;
  do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  while (codes.has(code));
  codes.set(code, { email, expiresAt: Date.now() + RESET_CODE_TTL_MS });
  return code;
}

type Body = Record<string, unknown> | undefined;

export const authRoutes: RouteModule = (app, ctx) => {
  app.post<{ Body: Body }>('/auth/login', async (request, reply) => {
    const body = request.body ?? {};
    const email = text(body.email);
    const password = text(body.password);
    const companyCode = text(body.companyCode).trim().toUpperCase();
    const errors: FieldError[] = [];
    required(errors, 'email', email, 'Email');
    if (!password) errors.push({ field: 'password', message: 'Password is required' });
    required(errors, 'companyCode', companyCode, 'Company code');
    if (errors.length) return validationFailed(reply, errors);

    const company = ctx.db.companies.find((c) => c.code === companyCode);
    const employee = findByEmail(ctx, email);
    // One answer for every wrong part, so the form does not reveal which accounts exist.
    if (!company || !employee || employee.companyId !== company.id || employee.password !== password) {
      return fail(reply, 401, 'Invalid email, password or company code', { code: 'INVALID_CREDENTIALS' });
    }
    const session = issueSession(ctx, employee);
    const user = publicStaff(employee, ctx);
    return reply.code(200).send({
      success: true,
      message: 'Login successful',
      token: session.accessToken,
      refreshToken: session.refreshToken,
      user,
      data: { token: session.accessToken, accessToken: session.accessToken, refreshToken: session.refreshToken, user },
    });
  });

  app.post('/auth/logout', async (request, reply) => {
    const token = bearerToken(request);
    const session = token ? tables(ctx).sessionsByAccess.get(token) : undefined;
    if (session) endSession(ctx, session);
    return ok(reply, null, 'Logged out successfully');
  });

  app.post<{ Body: Body }>('/auth/refresh-token', async (request, reply) => {
    const refreshToken = text(request.body?.refreshToken);
    if (!refreshToken) return validationFailed(reply, [{ field: 'refreshToken', message: 'Refresh token is required' }]);
    const t = tables(ctx);
    const session = t.sessionsByRefresh.get(refreshToken);
    if (!session || session.refreshExpiresAt < Date.now()) {
      if (session) endSession(ctx, session);
      return fail(reply, 401, 'Invalid or expired refresh token', { code: 'INVALID_REFRESH_TOKEN' });
    }
    const employee = ctx.db.employees.find((e) => e.id === session.employeeId);
    endSession(ctx, session);
    if (!employee) return fail(reply, 401, 'Invalid or expired refresh token', { code: 'INVALID_REFRESH_TOKEN' });
    // Renewal rotates both tokens; the old refresh token is spent.
    const next = issueSession(ctx, employee);
    return ok(reply, { accessToken: next.accessToken, refreshToken: next.refreshToken }, 'Token refreshed');
  });

  app.post<{ Body: Body }>('/auth/forgot-password', async (request, reply) => {
    const email = text(request.body?.email).trim();
    if (!email) return validationFailed(reply, [{ field: 'email', message: 'Email is required' }]);
    if (!EMAIL_PATTERN.test(email)) return validationFailed(reply, [{ field: 'email', message: 'Invalid email address' }]);
    const employee = findByEmail(ctx, email);
    if (employee) newResetCode(ctx, employee.email);
    // Same answer for unknown addresses: the form must not reveal who has an account.
    return ok(reply, null, 'If an account exists for this email, password reset instructions have been sent');
  });

  app.post<{ Body: Body }>('/auth/reset-password', async (request, reply) => {
    const body = request.body ?? {};
    const code = text(body.token ?? body.code).trim();
    const newPassword = text(body.newPassword ?? body.password);
    const errors: FieldError[] = [];
    if (!code) errors.push({ field: 'token', message: 'Reset code is required' });
    const problem = passwordProblem(newPassword);
    if (problem) errors.push({ field: 'newPassword', message: problem });
    if (errors.length) return validationFailed(reply, errors);

    const codes = tables(ctx).resetCodes;
    const entry = codes.get(code);
    const employee = entry && entry.expiresAt >= Date.now() ? findByEmail(ctx, entry.email) : undefined;
    if (!employee) {
      return fail(reply, 400, 'Invalid or expired reset code', { code: 'INVALID_RESET_CODE', errors: [{ field: 'token', message: 'Invalid or expired reset code' }] });
    }
    codes.delete(code);
    employee.password = newPassword;
    // A new password ends every session of the account.
    for (const session of [...tables(ctx).sessionsByAccess.values()]) if (session.employeeId === employee.id) endSession(ctx, session);
    return ok(reply, null, 'Password reset successfully');
  });

  // Test-only: the reset code a browser test would read from the e-mail.
  app.get<{ Querystring: { email?: string } }>('/__test/reset-code', async (request, reply) => {
    const email = text(request.query.email).trim().toLowerCase();
    const now = Date.now();
    for (const [code, entry] of tables(ctx).resetCodes) {
      if (entry.email.toLowerCase() === email && entry.expiresAt >= now) return ok(reply, { code });
    }
    return fail(reply, 404, 'No reset code for this email');
  });
};
