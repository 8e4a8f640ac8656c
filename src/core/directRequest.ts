/**
 * Calls sent straight to the server with only Authorization and Content-Type: no device headers,
 * no network check and no renewal on 401, unlike the shared HTTP client. A 401 still ends the
 * session, so the app signs out instead of showing empty lists to someone no longer signed in.
 */
import axios, { AxiosError, type AxiosResponse } from 'axios';
import { getApiBaseUrl } from '../config';
import { isRecord, messageIn } from './request/readers';
import { endSession } from '../base/session';
import storageService from './storage';

const TIMEOUT_MS = 30000;

export const NO_TOKEN_MESSAGE = 'No authentication token';

const direct = axios.create({ timeout: TIMEOUT_MS });
delete (direct.defaults.headers.common as Record<string, unknown>).Accept;
direct.interceptors.response.use(undefined, async (error: unknown) => {
  if (error instanceof AxiosError && error.response?.status === 401) {
    // Only a refusal of the token still stored ends the session: a late answer to a request sent with
    // an earlier session's token must not sign out whoever is signed in now.
    const sent = String(error.config?.headers?.Authorization ?? '');
    const current = await storageService.getToken();
    if (current && sent === `Bearer ${current}`) endSession();
  }
  return Promise.reject(error);
});

export interface DirectRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Below the API base, e.g. "/staff/leave/requests?page=1". */
  path: string;
  /** Sent with a POST, PUT or PATCH only; one of those without a body sends an empty object. */
  body?: unknown;
}

const SENDS_BODY: ReadonlySet<DirectRequest['method']> = new Set(['POST', 'PUT', 'PATCH']);

export function sendDirect(token: string, request: DirectRequest): Promise<AxiosResponse<unknown>> {
  return direct.request({
    method: request.method,
    url: `${getApiBaseUrl()}${request.path}`,
    data: SENDS_BODY.has(request.method) ? (request.body ?? {}) : undefined,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
}

export interface DirectError {
  /** The server's message, else the transport's own text. */
  message: string;
  /** "UNAUTHORIZED" for a 401 and the like; absent when nothing was sent or the refusal came in a 2xx. */
  code?: string;
  /** The answer's status; 0 when no answer came; absent when nothing was sent. */
  statusCode?: number;
  /** The answer's body, when it carried one (an empty body counts as none). */
  details?: unknown;
}

/** A direct call's outcome, shaped like the shared client's so the request kit reads both alike. */
export type DirectResult = { success: true; data: unknown; status?: number } | { success: false; error: DirectError };

const CODES: Record<number, string> = {
  400: 'VALIDATION_ERROR',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  408: 'TIMEOUT',
  409: 'CONFLICT',
  429: 'TOO_MANY_REQUESTS',
};

const codeOf = (status: number) => CODES[status] ?? (status >= 500 ? 'SERVER_ERROR' : 'REQUEST_ERROR');

/**
 * One direct call with the stored token; without one nothing is sent. A 2xx answer whose
 * `success` is false is a failure carrying that body. Never rejects.
 */
export async function requestDirect(request: DirectRequest): Promise<DirectResult> {
  const token = await storageService.getToken();
  if (!token) return { success: false, error: { message: NO_TOKEN_MESSAGE, details: { message: NO_TOKEN_MESSAGE } } };
  try {
    const response = await sendDirect(token, request);
    const body = response.data;
    if (isRecord(body) && body.success === false) {
      return {
        success: false,
        error: { message: messageIn(body) ?? 'Request failed', statusCode: response.status, details: body },
      };
    }
    return { success: true, data: body, status: response.status };
  } catch (e) {
    const text = e instanceof Error && e.message ? e.message : 'Network Error';
    if (e instanceof AxiosError && e.response) {
      const { status, data } = e.response;
      const body = isRecord(data) && Object.keys(data).length > 0 ? data : undefined;
      return {
        success: false,
        error: { message: messageIn(body) ?? text, code: codeOf(status), statusCode: status, details: body },
      };
    }
    return { success: false, error: { message: text, code: 'NETWORK_ERROR', statusCode: 0 } };
  }
}

/**
 * The failure with the transport's text as its body, for callers whose rejection keeps that text:
 * always when the failure has no body, or (`onlyWithoutAnswer`) only when no answer came at all.
 */
export function keepTransportText(result: DirectResult, onlyWithoutAnswer = false): DirectResult {
  if (result.success || result.error.details !== undefined) return result;
  if (onlyWithoutAnswer && result.error.statusCode !== 0) return result;
  return { ...result, error: { ...result.error, details: { message: result.error.message } } };
}
