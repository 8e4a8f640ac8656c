/*
 * Registers the public sign-in, sign-out, token renewal and password-reset routes, and shapes an
 * employee record for the app. Sign-in issues a session holding an access and a refresh token;
 * renewal ends that session and issues another from it. A reset runs over two requests: the first
 * makes a code for an account, the second trades it for a new password and ends the account's
 * sessions. Employees and companies are read from `ctx.db`, while sessions and codes are handled
 * by the session helpers.
 */
import type { ServerContext } from '../context';
import type { Employee } from '../db';
import { bearerToken, PUBLIC } from '../guard';
import { fail, ok, validationFailed, type FieldError } from '../http';
import { attemptLimit, emailIn, failureLimit } from '../limits';
import { newPasswordProblem, PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, passwordPolicyProblem } from '../passwords';
import type { RouteModule } from '../routeModule';
import { body as bodySchema, text as textSchema } from '../schema';
import {
  accountOfResetCode,
  endSession,
  endSessionsOf,
  issueSession,
  newResetCode,
  sessionByAccess,
  sessionByRefresh,
  spendResetCode,
} from '../sessions';

// Where other modules have always found them: the guard and the session helpers.
export { bearerToken, requireStaff } from '../guard';
export { issueSession, staffForToken } from '../sessions';

export const MIN_PASSWORD_LENGTH = PASSWORD_MIN_LENGTH;
const MAX_EMAIL_LENGTH = 254;

/** The employee as the app sees it: never the password. */
export function publicStaff(employee: Employee, ctx: ServerContext) {
  // The password is taken out by name and everything else is spread into the answer, so a field
  // added to `Employee` reaches the app unless it is also removed here. `profileImage` is pulled
  // out to be sent under two names.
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

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Turns a missing or non-string value into '', so the handlers can treat it like an empty field.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Adds to the caller's list instead of answering, so one reply can name every missing field.
 * Trimming is for the test only; the caller's value stays as it was.
 */
function required(errors: FieldError[], field: string, value: string, label: string) {
  if (!value.trim()) errors.push({ field, message: `${label} is required` });
}

/**
 * Ignores case and surrounding spaces in the address given, so callers may pass it as typed.
 */
function findByEmail(ctx: ServerContext, email: string): Employee | undefined {
  const wanted = email.trim().toLowerCase();
  return ctx.db.employees.find((e) => e.email.toLowerCase() === wanted);
}

type Body = Record<string, unknown> | undefined;

const passwordField = (label: string) => textSchema(label, PASSWORD_MAX_LENGTH);
const emailField = textSchema('Email', MAX_EMAIL_LENGTH);

/**
 * Both limits are created once, at registration, and shared by all requests. The two reset routes
 * use the same `resetLimit`, so asking for codes and trying them draw on one allowance.
 */
export const authRoutes: RouteModule = (app, ctx) => {
  // Wrong sign-ins are limited per account and address, per address, and slowed per account.
  const signInLimit = failureLimit(ctx, 'sign-in', 'sign-in', ctx.options.limits);
  // Reset e-mails and codes: every request counts, per account (the e-mail tried) and per address.
  const resetLimit = attemptLimit(app, ctx, 'reset', 'password reset', emailIn);

  app.post<{ Body: Body }>(
    '/auth/login',
    {
      ...PUBLIC,
      schema: {
        body: bodySchema({ email: emailField, password: passwordField('Password'), companyCode: textSchema('Company code', 32) }),
      },
      // Runs before the handler, which later reports the outcome through `failed` or `succeeded`.
      // A request refused for missing fields reports neither.
      preHandler: (request, reply) => signInLimit.gate(request, reply, emailIn(request)),
    },
    async (request, reply) => {
      const body = request.body ?? {};
      const email = text(body.email);
      const password = text(body.password);
      const companyCode = text(body.companyCode).trim().toUpperCase();
      const errors: FieldError[] = [];
      required(errors, 'email', email, 'Email');
      // Not checked with `required`, because spaces are legal in a password: '  ' counts as given
      // and is compared as it stands.
      if (!password) errors.push({ field: 'password', message: 'Password is required' });
      required(errors, 'companyCode', companyCode, 'Company code');
      if (errors.length) return validationFailed(reply, errors);

      const company = ctx.db.companies.find((c) => c.code === companyCode);
      const employee = findByEmail(ctx, email);
      // One answer for every wrong part, so the form does not reveal which accounts exist.
      if (!company || !employee || employee.companyId !== company.id || employee.password !== password) {
        // Counted for an unknown e-mail or company as well as for a wrong password, in step with
        // the single answer below.
        signInLimit.failed(request, emailIn(request));
        return fail(reply, 401, 'Invalid email, password or company code', { code: 'INVALID_CREDENTIALS' });
      }
      signInLimit.succeeded(request, emailIn(request)!);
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
    },
  );

  // Signing out needs no live token: an expired one still ends its session.
  app.post('/auth/logout', PUBLIC, async (request, reply) => {
    const token = bearerToken(request);
    // An unknown or absent token simply finds no session, and the answer is still a success, so
    // signing out can be repeated.
    const session = token ? sessionByAccess(ctx, token) : undefined;
    if (session) endSession(ctx, session);
    return ok(reply, null, 'Logged out successfully');
  });

  app.post<{ Body: Body }>(
    '/auth/refresh-token',
    { ...PUBLIC, schema: { body: bodySchema({ refreshToken: textSchema('Refresh token', 256) }) } },
    async (request, reply) => {
      const refreshToken = text(request.body?.refreshToken);
      if (!refreshToken) return validationFailed(reply, [{ field: 'refreshToken', message: 'Refresh token is required' }]);
      const session = sessionByRefresh(ctx, refreshToken);
      // The comparison is strict, so a token still works in the very millisecond it expires. A
      // session found to be past that point is ended here before the refusal.
      if (!session || session.refreshExpiresAt < Date.now()) {
        if (session) endSession(ctx, session);
        return fail(reply, 401, 'Invalid or expired refresh token', { code: 'INVALID_REFRESH_TOKEN' });
      }
      const employee = ctx.db.employees.find((e) => e.id === session.employeeId);
      // The old session ends before the employee is checked, so its refresh token is spent even if
      // the employee no longer exists. The session object is still needed below, where the new one
      // is issued from it.
      endSession(ctx, session);
      if (!employee) return fail(reply, 401, 'Invalid or expired refresh token', { code: 'INVALID_REFRESH_TOKEN' });
      // Renewal rotates both tokens; the old refresh token is spent.
      const next = issueSession(ctx, employee, session);
      return ok(reply, { accessToken: next.accessToken, refreshToken: next.refreshToken }, 'Token refreshed');
    },
  );

  app.post<{ Body: Body }>(
    '/auth/forgot-password',
    { ...PUBLIC, schema: { body: bodySchema({ email: emailField }) }, preHandler: resetLimit },
    async (request, reply) => {
      const email = text(request.body?.email).trim();
      if (!email) return validationFailed(reply, [{ field: 'email', message: 'Email is required' }]);
      if (!EMAIL_PATTERN.test(email)) return validationFailed(reply, [{ field: 'email', message: 'Invalid email address' }]);
      const employee = findByEmail(ctx, email);
      // Uses the stored spelling of the address, not the typed one, so the code belongs to the
      // account however the e-mail was written.
      if (employee) newResetCode(ctx, employee.email);
      // Same answer for unknown addresses: the form must not reveal who has an account.
      return ok(reply, null, 'If an account exists for this email, password reset instructions have been sent');
    },
  );

  app.post<{ Body: Body }>(
    '/auth/reset-password',
    {
      ...PUBLIC,
      schema: {
        body: bodySchema({
          token: textSchema('Reset code', 64),
          code: textSchema('Reset code', 64),
          email: emailField,
          newPassword: passwordField('Password'),
          password: passwordField('Password'),
        }),
      },
      preHandler: resetLimit,
    },
    async (request, reply) => {
      const body = request.body ?? {};
      // Either name is accepted for the code and for the password. `??` falls back only when the
      // first is null or absent, so an empty `token` is reported as missing even if `code` is
      // filled.
      const code = text(body.token ?? body.code).trim();
      const newPassword = text(body.newPassword ?? body.password);
      // A blank e-mail counts as not given, and the code is then looked up on its own.
      const email = typeof body.email === 'string' && body.email.trim() ? body.email : undefined;
      const errors: FieldError[] = [];
      if (!code) errors.push({ field: 'token', message: 'Reset code is required' });
      // The policy is checked before the code is looked up, so a weak password is answered without
      // touching the code.
      const problem = passwordPolicyProblem(newPassword);
      if (problem) errors.push({ field: 'newPassword', message: problem });
      if (errors.length) return validationFailed(reply, errors);

      const account = accountOfResetCode(ctx, code, email);
      const employee = account ? findByEmail(ctx, account) : undefined;
      if (!employee) {
        return fail(reply, 400, 'Invalid or expired reset code', {
          code: 'INVALID_RESET_CODE',
          errors: [{ field: 'token', message: 'Invalid or expired reset code' }],
        });
      }
      // The code stays live for another try when the password is the current one.
      const refused = newPasswordProblem(employee, newPassword);
      if (refused) return validationFailed(reply, [{ field: 'newPassword', message: refused }]);
      // Spent only once every check has passed, and before the password changes, so one code gives
      // one reset. `account` must be set here, since `employee` was found through it.
      spendResetCode(ctx, account!);
      employee.password = newPassword;
      // A new password ends every session of the account, and its open sockets.
      endSessionsOf(ctx, employee.id);
      // No new session is issued: the user signs in again with the new password.
      return ok(reply, null, 'Password reset successfully');
    },
  );
};
