/**
 * The request step every slice shares: one call, read into either the answer body or a rejection.
 * A 2xx answer whose `success` is false is a failure like an error status. Only the status and
 * the server's message reach the log; never the transport error or the request.
 */
import { CONFIG } from '../../config';
import { logger } from '../../base/logger';
import { isRecord, messageIn } from './readers';

/**
 * Which text a failure shows.
 * - "client": the client's own text for the kind of failure (no network or no answer, 401, 403,
 *   404, 408, 5xx); the server's `message` only where the server judged the input (400 and the
 *   other refusals) or answered 2xx with `success` false; else the operation's text.
 * - "server": the server's `message`, else the operation's text.
 * Under the client's rule a 5xx answer's own text never shows: it may be an exception's, a stack or SQL.
 */
export type FailureTexts = 'client' | 'server';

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

type FailedResult = Extract<RequestResult, { success: false }>['error'];

const serverFault = (status: number | undefined) => status !== undefined && status >= 500;

/** The client's text for a failed call, by the kind of failure. */
export function clientFailureText(error: FailedResult, failureText: string): string {
  const ERR = CONFIG.ERROR_MESSAGES;
  const status = error.statusCode;
  const server = serverFault(status) ? undefined : messageIn(error.details);
  // Never sent: the client says why (offline, the session could not be renewed).
  if (error.code === 'REQUEST_ERROR') return error.message || ERR.NETWORK_ERROR;
  if (error.code === 'NETWORK_ERROR') return ERR.NETWORK_ERROR;
  // No status, or none from an answer: the service's own failure (no stored token, a file that is
  // not what was asked for), in its own words.
  if (status === undefined || status === 0) return error.message || failureText;
  if (status === 400) return server ?? ERR.VALIDATION_ERROR;
  if (status === 401) return ERR.UNAUTHORIZED;
  if (status === 403) return ERR.FORBIDDEN;
  if (status === 404) return ERR.NOT_FOUND;
  if (status === 408) return ERR.TIMEOUT_ERROR;
  if (serverFault(status)) return ERR.SERVER_ERROR;
  return server ?? (error.message || failureText);
}

function failed(failureText: string, status: number | undefined, body: unknown, code?: string, text?: string): RequestOutcome {
  text ??= messageIn(body) ?? failureText;
  logger.warn(`❌ ${failureText}:`, status, messageIn(body));
  const rejection: Rejection = { ...(isRecord(body) ? body : {}), message: text };
  if (code !== undefined) rejection.code = code;
  if (status !== undefined) rejection.statusCode = status;
  return { ok: false, text, rejection };
}

export async function sendRequest(
  request: () => Promise<RequestResult>,
  failureText: string,
  texts: FailureTexts = 'server',
): Promise<RequestOutcome> {
  try {
    const result = await request();
    if (!result.success) {
      const { error } = result;
      const text = texts === 'client' ? clientFailureText(error, failureText) : undefined;
      return failed(failureText, error.statusCode, error.details, error.code, text);
    }
    const body: unknown = result.data;
    if (isRecord(body) && body.success === false) return failed(failureText, result.status, body);
    return { ok: true, body, status: result.status };
  } catch (failure) {
    logger.warn(`❌ ${failureText}:`, failure instanceof Error ? failure.message : undefined);
    return { ok: false, text: failureText, rejection: { message: failureText } };
  }
}
