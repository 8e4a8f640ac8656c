/**
 * The request step every slice shares: one call, read into either the answer body or a rejection.
 * A 2xx answer whose `success` is false is a failure like an error status. Only the status and
 * the server's message reach the log; never the transport error or the request.
 */
import { logger } from '../../base/logger';
import { isRecord, messageIn } from './readers';

/** What a failed operation rejects with: the text to show, and what else the answer said. */
export interface Rejection {
  message: string;
  /** The client's error code ("VALIDATION_ERROR", "UNAUTHORIZED", ...), when there was an answer. */
  code?: string;
  statusCode?: number;
  /** Field messages of a validation failure, as the server sent them. */
  errors?: unknown;
  [key: string]: unknown;
}

/**
 * What a request step resolves to: the shared client's `ApiResult`, or a direct call's result of
 * the same shape (a cached answer has no status).
 */
export type RequestResult =
  | { success: true; data?: unknown; status?: number }
  | { success: false; error: { message: string; code?: string; statusCode?: number; details?: unknown } };

export type RequestOutcome = { ok: true; body: unknown; status?: number } | { ok: false; text: string; rejection: Rejection };

function failed(failureText: string, status: number | undefined, body: unknown, code?: string): RequestOutcome {
  const text = messageIn(body) ?? failureText;
  logger.warn(`❌ ${failureText}:`, status, messageIn(body));
  const rejection: Rejection = { ...(isRecord(body) ? body : {}), message: text };
  if (code !== undefined) rejection.code = code;
  if (status !== undefined) rejection.statusCode = status;
  return { ok: false, text, rejection };
}

export async function sendRequest(request: () => Promise<RequestResult>, failureText: string): Promise<RequestOutcome> {
  try {
    const result = await request();
    if (!result.success) {
      return failed(failureText, result.error.statusCode, result.error.details, result.error.code);
    }
    const body: unknown = result.data;
    if (isRecord(body) && body.success === false) return failed(failureText, result.status, body);
    return { ok: true, body, status: result.status };
  } catch (failure) {
    logger.warn(`❌ ${failureText}:`, failure instanceof Error ? failure.message : undefined);
    return { ok: false, text: failureText, rejection: { message: failureText } };
  }
}
