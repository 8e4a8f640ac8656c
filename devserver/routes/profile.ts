import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { featureTables, type Db, type Employee } from '../db';
import { fail, ok, validationFailed, type FieldError } from '../http';
import { PUBLIC, staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { body as bodySchema, bound } from '../schema';
import { failureLimit } from '../limits';
import { newPasswordProblem, PASSWORD_MAX_LENGTH, passwordPolicyProblem } from '../passwords';
import { endSessionsOf } from '../sessions';
import { publicStaff } from './auth';

// Where its tests have always found it.
export { passwordPolicyProblem } from '../passwords';

/** The employee's own record: read and change it, upload a photo, change the password. */

/** Photos larger than this are refused (the app's own image limit). */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const PHOTO_FILES_PATH = '/files/profile-photos';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MAX_NAME_LENGTH = 100;
export const MAX_ADDRESS_LENGTH = 300;

interface StoredPhoto {
  employeeId: string;
  mime: string;
  bytes: Buffer;
}

interface ProfileTables {
  /** By file name; the names are random, so a photo's address cannot be guessed. */
  photos: Map<string, StoredPhoto>;
}

const tables = (db: Db): ProfileTables => featureTables(db, 'profile', () => ({ photos: new Map() }));

/** The image kinds accepted, told by their first bytes rather than by what the client claims. */
const IMAGE_KINDS: { mime: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { mime: 'image/jpeg', ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    mime: 'image/png',
    ext: 'png',
    test: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { mime: 'image/gif', ext: 'gif', test: (b) => b.length > 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  {
    mime: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.length > 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export const imageKindOf = (bytes: Buffer) => IMAGE_KINDS.find((k) => k.test(bytes));

type Editable = 'firstName' | 'lastName' | 'email' | 'phone' | 'address';
const EDITABLE: readonly Editable[] = ['firstName', 'lastName', 'email', 'phone', 'address'];

/** The changes a profile update asks for, or the field errors that refuse it. */
export function readProfileChanges(
  body: unknown,
  self: Employee,
  everyone: readonly Employee[],
): { changes: Partial<Pick<Employee, Editable>>; errors: FieldError[] } {
  const errors: FieldError[] = [];
  const changes: Partial<Pick<Employee, Editable>> = {};
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return { changes, errors: [{ field: 'body', message: 'The request body must be a JSON object' }] };
  }
  const given = body as Record<string, unknown>;
  for (const field of EDITABLE) {
    const value = given[field];
    if (value === undefined) continue;
    if (typeof value !== 'string') {
      errors.push({ field, message: `${field} must be text` });
      continue;
    }
    changes[field] = value.trim();
  }
  const name = (field: 'firstName' | 'lastName', label: string) => {
    const value = changes[field];
    if (value === undefined) return;
    if (!value) errors.push({ field, message: `${label} is required` });
    else if (value.length > MAX_NAME_LENGTH)
      errors.push({ field, message: `${label} must be at most ${MAX_NAME_LENGTH} characters` });
  };
  name('firstName', 'First name');
  name('lastName', 'Last name');
  if (changes.email !== undefined) {
    if (!changes.email) errors.push({ field: 'email', message: 'Email is required' });
    else if (!EMAIL_PATTERN.test(changes.email)) errors.push({ field: 'email', message: 'Invalid email address' });
    else {
      const wanted = changes.email.toLowerCase();
      if (everyone.some((e) => e.id !== self.id && e.email.toLowerCase() === wanted))
        errors.push({ field: 'email', message: 'Email is already in use' });
    }
  }
  // An empty phone clears it; otherwise only digits count, as the app counts them.
  if (changes.phone) {
    const digits = changes.phone.replace(/\D/g, '').length;
    if (!/^[0-9+()\-. ]+$/.test(changes.phone)) errors.push({ field: 'phone', message: 'Invalid phone number' });
    else if (digits < 10) errors.push({ field: 'phone', message: 'Phone number must be at least 10 digits' });
    else if (digits > 15) errors.push({ field: 'phone', message: 'Phone number must not exceed 15 digits' });
  }
  if (changes.address !== undefined && changes.address.length > MAX_ADDRESS_LENGTH) {
    errors.push({ field: 'address', message: `Address must be at most ${MAX_ADDRESS_LENGTH} characters` });
  }
  return { changes, errors };
}

/** The record at the top of the body as `staff` and inside the envelope's `data`, as the app reads either. */
function sendStaff(reply: FastifyReply, record: ReturnType<typeof publicStaff>, message: string) {
  return reply.send({ success: true, message, data: { staff: record }, staff: record });
}

type Body = Record<string, unknown> | undefined;

export const profileRoutes: RouteModule = (app, ctx: ServerContext) => {
  // Where the photos are served, under the API's own prefix (getImageUrl joins it to the origin).
  const photoBase = `${app.prefix}${PHOTO_FILES_PATH}`;

  app.get('/staff/profile', async (request, reply) => {
    const staff = staffOf(request);
    return sendStaff(reply, publicStaff(staff, ctx), 'OK');
  });

  const profileBody = bodySchema({
    firstName: bound('First name', 4 * MAX_NAME_LENGTH),
    lastName: bound('Last name', 4 * MAX_NAME_LENGTH),
    email: bound('Email', 254),
    phone: bound('Phone number', 40),
    address: bound('Address', 4 * MAX_ADDRESS_LENGTH),
  });
  const passwordBody = bodySchema({
    currentPassword: bound('Current password', 4 * PASSWORD_MAX_LENGTH),
    newPassword: bound('Password', 4 * PASSWORD_MAX_LENGTH),
  });

  app.put<{ Body: Body }>('/staff/profile', { schema: { body: profileBody } }, async (request, reply) => {
    const staff = staffOf(request);
    const { changes, errors } = readProfileChanges(request.body, staff, ctx.db.employees);
    if (errors.length) return validationFailed(reply, errors);
    Object.assign(staff, changes);
    return sendStaff(reply, publicStaff(staff, ctx), 'Profile updated successfully');
  });

  // Wrong current passwords are limited like wrong sign-ins, by employee: only their own sessions can
  // try, from wherever a token was taken to.
  const changeLimit = failureLimit(
    ctx,
    'password-change',
    'password change',
    { ...ctx.options.limits, perAddress: Infinity },
    () => '*',
  );

  app.put<{ Body: Body }>(
    '/staff/profile/password',
    { schema: { body: passwordBody }, preHandler: (request, reply) => changeLimit.gate(request, reply, staffOf(request).id) },
    async (request, reply) => {
      const staff = staffOf(request);
      const body = request.body ?? {};
      const currentPassword = typeof body.currentPassword === 'string' ? body.currentPassword : '';
      const newPassword = typeof body.newPassword === 'string' ? body.newPassword : '';
      const errors: FieldError[] = [];
      if (!currentPassword) errors.push({ field: 'currentPassword', message: 'Current password is required' });
      const problem = passwordPolicyProblem(newPassword);
      if (problem) errors.push({ field: 'newPassword', message: problem });
      if (errors.length) return validationFailed(reply, errors);
      // A wrong current password is a 400, not a 401: it must not look like an ended session to the app.
      if (currentPassword !== staff.password) {
        changeLimit.failed(request, staff.id);
        return validationFailed(
          reply,
          [{ field: 'currentPassword', message: 'Current password is incorrect' }],
          'Current password is incorrect',
        );
      }
      changeLimit.succeeded(request, staff.id);
      const same = newPasswordProblem(staff, newPassword);
      if (same) return validationFailed(reply, [{ field: 'newPassword', message: same }]);
      staff.password = newPassword;
      // Every other session of the employee ends with the old password; this one goes on.
      endSessionsOf(ctx, staff.id, request.session ?? undefined);
      return ok(reply, null, 'Password changed successfully');
    },
  );

  // The upload has its own scope, so the multipart parser serves this route alone.
  app.register(async (scope) => {
    // Busboy stops a file beyond `fileSize` bytes; a photo of exactly the limit is refused too.
    await scope.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES - 1, files: 1, fields: 10, parts: 11 } });

    scope.post('/staff/profile/photo', async (request, reply) => {
      const staff = staffOf(request);
      if (!request.isMultipart())
        return validationFailed(reply, [{ field: 'photo', message: 'Send the photo as multipart form data' }]);
      let bytes: Buffer | null = null;
      try {
        for await (const part of request.parts()) {
          if (part.type !== 'file') continue;
          if (part.fieldname !== 'photo' || bytes) {
            part.file.resume();
            continue;
          }
          bytes = await part.toBuffer();
        }
      } catch (error) {
        if (error instanceof scope.multipartErrors.RequestFileTooLargeError) {
          return fail(reply, 413, 'Photo must be smaller than 5 MB', {
            code: 'FILE_TOO_LARGE',
            errors: [{ field: 'photo', message: 'Photo must be smaller than 5 MB' }],
          });
        }
        return validationFailed(reply, [{ field: 'photo', message: 'The upload could not be read' }]);
      }
      if (!bytes || bytes.length === 0) return validationFailed(reply, [{ field: 'photo', message: 'Photo is required' }]);
      const kind = imageKindOf(bytes);
      if (!kind) {
        return validationFailed(
          reply,
          [{ field: 'photo', message: 'Only JPEG, PNG, GIF or WebP images are accepted' }],
          'Only JPEG, PNG, GIF or WebP images are accepted',
        );
      }
      const photos = tables(ctx.db).photos;
      // One photo an employee: the one it replaces is no longer served.
      for (const [name, photo] of photos) if (photo.employeeId === staff.id) photos.delete(name);
      const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
      photos.set(name, { employeeId: staff.id, mime: kind.mime, bytes });
      staff.profileImage = `${photoBase}/${name}`;
      return sendStaff(reply, publicStaff(staff, ctx), 'Profile photo updated successfully');
    });
  });

  // Image elements cannot send a bearer token; the random name is the photo's only key.
  app.get<{ Params: { name: string } }>(`${PHOTO_FILES_PATH}/:name`, PUBLIC, async (request, reply) => {
    const photo = tables(ctx.db).photos.get(request.params.name);
    if (!photo) return fail(reply, 404, 'Photo not found', { code: 'NOT_FOUND' });
    return reply
      .header('Content-Type', photo.mime)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=3600')
      .send(photo.bytes);
  });
};
