import type { FastifyReply } from 'fastify';

/** The server envelope every route answers with. */
export function ok<T>(reply: FastifyReply, data: T, message = 'OK', status = 200) {
  return reply.code(status).send({ success: true, message, data });
}

export interface FieldError {
  field: string;
  message: string;
}

export function fail(reply: FastifyReply, status: number, message: string, extra: Record<string, unknown> = {}) {
  return reply.code(status).send({ success: false, message, ...extra });
}

export function validationFailed(reply: FastifyReply, errors: FieldError[], message = 'Validation failed') {
  return fail(reply, 400, message, { code: 'VALIDATION_ERROR', errors });
}
