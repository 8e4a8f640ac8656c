/**
 * Calls sent straight to the server with only Authorization and Content-Type: no device headers,
 * no network check and no renewal on 401, unlike the shared HTTP client.
 */
import axios, { AxiosError, type AxiosResponse } from 'axios';
import { getApiBaseUrl } from '../config';
import type { ApiResult } from './httpClient';
import { isRecord } from './request/readers';
import storageService from './storage';

const TIMEOUT_MS = 30000;

const direct = axios.create({ timeout: TIMEOUT_MS });
delete (direct.defaults.headers.common as Record<string, unknown>).Accept;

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

export const NO_TOKEN_MESSAGE = 'No authentication token';

const textIn = (body: Record<string, unknown>, key: string): string | undefined =>
  typeof body[key] === 'string' && body[key] !== '' ? (body[key] as string) : undefined;

/**
 * A direct call with the stored access token, as an `ApiResult` that never rejects. Without a token
 * nothing is sent. A failure's `details` is the error answer's body when one came, else a record
 * with the transport's own text, so a caller's message is always the answer's or that text.
 */
export async function directCall(request: DirectRequest): Promise<ApiResult> {
  const token = await storageService.getToken();
  if (!token) {
    return { success: false, error: { message: NO_TOKEN_MESSAGE, code: 'REQUEST_ERROR', statusCode: 500, details: { message: NO_TOKEN_MESSAGE } } };
  }
  try {
    const response = await sendDirect(token, request);
    return { success: true, data: response.data, status: response.status };
  } catch (failure) {
    const text = failure instanceof Error && failure.message ? failure.message : 'Network Error';
    if (failure instanceof AxiosError && failure.response) {
      const body = failure.response.data;
      const details = isRecord(body) && Object.keys(body).length > 0 ? body : { message: text };
      return {
        success: false,
        error: { message: textIn(details, 'message') ?? text, code: textIn(details, 'code') ?? 'SERVER_ERROR', statusCode: failure.response.status, details },
      };
    }
    return { success: false, error: { message: text, code: 'NETWORK_ERROR', statusCode: 0, details: { message: text } } };
  }
}
