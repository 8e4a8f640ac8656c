/**
 * Calls sent straight to the server with only Authorization and Content-Type: no device headers,
 * no network check and no renewal on 401, unlike the shared HTTP client. A 401 still ends the
 * session, so the app signs out instead of showing empty lists to someone no longer signed in.
 */
import axios, { AxiosError, type AxiosResponse } from 'axios';
import { getApiBaseUrl } from '../config';
import { endSession } from './session';

const TIMEOUT_MS = 30000;

const direct = axios.create({ timeout: TIMEOUT_MS });
delete (direct.defaults.headers.common as Record<string, unknown>).Accept;
direct.interceptors.response.use(undefined, (error: unknown) => {
  if (error instanceof AxiosError && error.response?.status === 401) endSession();
  return Promise.reject(error);
});

export interface DirectRequest {
  method: 'GET' | 'POST';
  /** Below the API base, e.g. "/staff/leave/requests?page=1". */
  path: string;
  /** Sent with a POST only; a POST without one sends an empty object. */
  body?: unknown;
}

export function sendDirect(token: string, request: DirectRequest): Promise<AxiosResponse<unknown>> {
  return direct.request({
    method: request.method,
    url: `${getApiBaseUrl()}${request.path}`,
    data: request.method === 'POST' ? (request.body ?? {}) : undefined,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
}
