/**
 * The shared road to the REST interface. Every verb resolves to an ApiResult and never rejects:
 * transport failures are mapped once, here, into one ApiError shape.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CancelTokenSource,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CONFIG } from '../config';
import storageService, { type DeviceInfo } from './storage';
import { networkChecker } from '../utils/network';
import { API_ENDPOINTS } from './endpoints';
import { logger } from '../base/logger';
import { endSession } from '../base/session';
import { sameOrigin } from '../platform/fileSystem/arrival';
import { REDIRECTED_MESSAGE } from '../utils/downloadMessages';

export interface ApiError {
  message: string;
  code: string;
  /** The answer's status; 0 when sent and no answer came; 500 when never sent. */
  statusCode: number;
  /** The error answer's body; absent when no answer came. */
  details?: unknown;
  /** Set when the request was cancelled through a cancellation source. */
  cancelled?: true;
}

export interface ApiSuccess<T> {
  success: true;
  data: T;
  status: number;
  error?: undefined;
}

export interface ApiFailure {
  success: false;
  error: ApiError;
  data?: undefined;
  status?: undefined;
}

export type ApiResult<T = any> = ApiSuccess<T> | ApiFailure;

export type RequestOptions = AxiosRequestConfig;

/** The record of the persisted state store; not a storage-service record, so it has no prefix. */
const PERSISTED_STATE_KEY = 'persist:root';
const SESSION_EXPIRED = 'Your session has expired. Please login again.';

/** Paths whose 401 means "wrong input", not "session over": never renewed, never end the session. */
const NO_RENEWAL_PATHS: readonly string[] = [
  API_ENDPOINTS.AUTH.LOGIN,
  API_ENDPOINTS.AUTH.REFRESH_TOKEN,
  API_ENDPOINTS.AUTH.FORGOT_PASSWORD,
  API_ENDPOINTS.AUTH.RESET_PASSWORD,
];

interface ClientConfig extends InternalAxiosRequestConfig {
  /** Set on a request's first 401; a request is renewed and replayed at most once. */
  _retry?: boolean;
  /** The access token this request was sent with (null: none). */
  _sentToken?: string | null;
  /** The request goes to the API's origin. */
  _toApi?: boolean;
}

/** A request the request step refused: nothing was sent. */
class RequestRefused extends Error {
  override name = 'RequestRefused';
}

/** The session was ended by a failed renewal: nothing more is sent. */
class SessionEnded extends Error {
  override name = 'SessionEnded';
  constructor() {
    super(SESSION_EXPIRED);
  }
}

const client = axios.create({
  baseURL: CONFIG.API.BASE_URL,
  timeout: CONFIG.API.TIMEOUT,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
});

/** For the token renewal, which passes none of the client's steps. */
const bare = axios.create();

function apiOrigin(): string | null {
  try {
    return new URL(CONFIG.API.BASE_URL).origin;
  } catch {
    return null;
  }
}

function resolvedUrl(config: AxiosRequestConfig): URL | null {
  try {
    return new URL(client.getUri(config));
  } catch {
    return null;
  }
}

/** The request's path below the API's base path, without a trailing slash; null off the API. */
function apiPath(config: AxiosRequestConfig): string | null {
  const url = resolvedUrl(config);
  const origin = apiOrigin();
  if (!url || !origin || url.origin !== origin) return null;
  const basePath = new URL(CONFIG.API.BASE_URL).pathname.replace(/\/+$/, '');
  let path = url.pathname;
  if (basePath && path.startsWith(basePath)) path = path.slice(basePath.length);
  return path.replace(/\/+$/, '') || '/';
}

function isExemptFromRenewal(config: AxiosRequestConfig | undefined): boolean {
  const path = config ? apiPath(config) : null;
  return path !== null && NO_RENEWAL_PATHS.includes(path);
}

// ---- debug lines (behind CONFIG.DEBUG.SHOW_API_LOGS): never a token, password or credential ----

const SECRET_KEY = /pass|token|secret|credential|authorization/i;

function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string' && depth === 0) {
    try {
      return redact(JSON.parse(value), 1);
    } catch {
      return '[text]';
    }
  }
  if (Array.isArray(value)) return depth > 5 ? '[list]' : value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    if (depth > 5) return '[record]';
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return `[${proto?.constructor?.name ?? 'object'}]`;
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>)
        .filter(([key]) => !SECRET_KEY.test(key))
        .map(([key, v]) => [key, redact(v, depth + 1)]),
    );
  }
  return value;
}

function safeHeaders(headers: unknown): Record<string, unknown> {
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : ((headers ?? {}) as Record<string, unknown>);
  return Object.fromEntries(Object.entries(plain).filter(([key]) => !SECRET_KEY.test(key)));
}

const apiLogsOn = () => CONFIG.DEBUG.SHOW_API_LOGS === true;

// ---- the request step ----

/**
 * The sign-in does not wait for the network check: the check runs beside it, and only an "offline"
 * that comes before the answer ends it (an answer proves the server reachable). Every other request
 * waits for the check.
 */
const isCheckedBeside = (config: AxiosRequestConfig) => apiPath(config) === API_ENDPOINTS.AUTH.LOGIN;

const NO_NETWORK = 'No network connection';
/** Cancellations that are the network check's "offline", not the caller's. */
const endedOffline = new WeakSet<object>();

/** The device record for a sign-in, read once ahead of it (see `prepareSignIn`), so the request waits for no read. */
let signInDevice: Promise<DeviceInfo | null> | null = null;
const deviceInfoForSignIn = () => {
  const held = signInDevice ?? storageService.getDeviceInfo();
  // Read afresh for a later sign-in (a cache clear may have made a new record).
  signInDevice = null;
  return held;
};

/** Reads what a sign-in's request needs before the user presses Sign In (the form calls it when shown). */
export function prepareSignIn(): void {
  signInDevice ??= storageService.getDeviceInfo().catch(() => null);
  // The token's first write then finds the protected store open and its key made.
  void storageService.prepareProtectedStore();
}

client.interceptors.request.use(async (config: ClientConfig) => {
  // The check, the token and the device record are read side by side.
  const connected = networkChecker.isConnected();
  let known: boolean | undefined;
  void connected.then((answer) => {
    known = answer;
  });
  const beside = isCheckedBeside(config);
  if (!beside && !(await connected)) throw new RequestRefused(NO_NETWORK);
  try {
    config._toApi = apiPath(config) !== null;
    // Credentials and device ids go to our own server only.
    if (config._toApi) {
      // A sign-in carries no token: it waits for no read of one (a protected, decrypted record).
      const [token, device] = await Promise.all([
        beside ? null : storageService.getToken(),
        beside ? deviceInfoForSignIn() : storageService.getDeviceInfo(),
      ]);
      config._sentToken = token ?? null;
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      if (device) {
        config.headers.set('X-Device-Id', device.deviceId);
        config.headers.set('X-Device-Type', device.deviceType);
      }
    }
  } catch (error) {
    throw new RequestRefused(error instanceof Error ? error.message : String(error));
  }
  if (beside) {
    if (known === false) throw new RequestRefused(NO_NETWORK);
    if (known === undefined) {
      const ending = axios.CancelToken.source();
      const own = config.cancelToken;
      own?.promise.then((reason) => ending.cancel(reason.message));
      config.cancelToken = ending.token;
      void connected.then((answer) => {
        if (answer) return;
        ending.cancel(NO_NETWORK);
        if (ending.token.reason) endedOffline.add(ending.token.reason);
      });
    }
  }
  if (apiLogsOn()) {
    logger.log('API Request:', {
      method: config.method?.toUpperCase(),
      url: resolvedUrl(config)?.href ?? config.url,
      data: redact(config.data),
      headers: safeHeaders(config.headers),
    });
  }
  return config;
});

// ---- token renewal: one in flight, shared by every request that meets a 401 meanwhile ----

type Renewal = { kind: 'renewed'; token: string } | { kind: 'refused' } | { kind: 'ended' };
let renewalInFlight: Promise<Renewal> | null = null;

/** Renewal impossible: the sign-in leaves storage, and the app is told so that it signs out too. */
async function closeSession(): Promise<void> {
  try {
    await storageService.clearAuth();
    await storageService.removeItem(PERSISTED_STATE_KEY);
  } finally {
    endSession();
  }
}

async function renew(): Promise<Renewal> {
  const refreshToken = await storageService.getRefreshToken();
  if (!refreshToken) {
    logger.warn('❌ No refresh token - forcing logout');
    await closeSession();
    return { kind: 'ended' };
  }
  let body: unknown;
  try {
    const response = await bare.post(
      `${CONFIG.API.BASE_URL}${API_ENDPOINTS.AUTH.REFRESH_TOKEN}`,
      { refreshToken },
      { timeout: CONFIG.API.TIMEOUT, headers: { 'Content-Type': 'application/json', Accept: 'application/json' } },
    );
    body = response.data;
  } catch {
    body = undefined;
  }
  if (body && typeof body === 'object') {
    const envelope = body as { success?: unknown; data?: { accessToken?: unknown; refreshToken?: unknown } | null };
    if (envelope.success !== true) return { kind: 'refused' };
    const accessToken = envelope.data?.accessToken;
    if (typeof accessToken === 'string' && accessToken) {
      await storageService.setToken(accessToken);
      const next = envelope.data?.refreshToken;
      if (typeof next === 'string' && next) await storageService.setRefreshToken(next);
      return { kind: 'renewed', token: accessToken };
    }
  }
  logger.warn('❌ Token refresh failed - forcing logout');
  await closeSession();
  return { kind: 'ended' };
}

function sharedRenewal(): Promise<Renewal> {
  renewalInFlight ??= renew().finally(() => {
    renewalInFlight = null;
  });
  return renewalInFlight;
}

// ---- the response step ----

client.interceptors.response.use(
  (response) => {
    if (apiLogsOn()) logger.log('API Response:', { status: response.status, data: redact(response.data) });
    return response;
  },
  async (error: unknown) => {
    if (error instanceof Error && endedOffline.has(error)) throw new RequestRefused(NO_NETWORK);
    if (apiLogsOn()) {
      const response = error instanceof AxiosError ? error.response : undefined;
      logger.error('API Error:', {
        status: response?.status ?? 0,
        message: error instanceof Error ? error.message : String(error),
        data: redact(response?.data),
      });
    }
    const config = (error instanceof AxiosError ? error.config : undefined) as ClientConfig | undefined;
    if (
      error instanceof AxiosError &&
      error.response?.status === 401 &&
      config &&
      config._toApi &&
      !config._retry &&
      !isExemptFromRenewal(config)
    ) {
      config._retry = true;
      // A renewal finished while this request was out: its token is already stored.
      const stored = await storageService.getToken();
      if (stored && stored !== config._sentToken) return client.request(config);

      const outcome = await sharedRenewal();
      if (outcome.kind === 'renewed') {
        config.headers.set('Authorization', `Bearer ${outcome.token}`);
        return client.request(config);
      }
      if (outcome.kind === 'ended') throw new SessionEnded();
    }
    throw error;
  },
);

// ---- mapping a failure to an ApiError ----

const ERR = CONFIG.ERROR_MESSAGES;

function bodyText(body: unknown, key: 'message' | 'code'): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' && value.trim() ? value : undefined;
}

export function toApiError(error: unknown): ApiError {
  if (error instanceof SessionEnded) return { message: SESSION_EXPIRED, code: 'REQUEST_ERROR', statusCode: 500 };
  if (axios.isCancel(error)) return { message: ERR.NETWORK_ERROR, code: 'NETWORK_ERROR', statusCode: 0, cancelled: true };
  if (error instanceof AxiosError && error.response) {
    const { status, data: body } = error.response;
    switch (status) {
      case 400:
        return {
          message: bodyText(body, 'message') ?? ERR.VALIDATION_ERROR,
          code: 'VALIDATION_ERROR',
          statusCode: 400,
          details: body,
        };
      case 401: {
        const message = isExemptFromRenewal(error.config) ? (bodyText(body, 'message') ?? ERR.UNAUTHORIZED) : ERR.UNAUTHORIZED;
        return { message, code: 'UNAUTHORIZED', statusCode: 401, details: body };
      }
      case 403:
        return { message: ERR.FORBIDDEN, code: 'FORBIDDEN', statusCode: 403, details: body };
      case 404:
        return { message: ERR.NOT_FOUND, code: 'NOT_FOUND', statusCode: 404, details: body };
      case 408:
        return { message: ERR.TIMEOUT_ERROR, code: 'TIMEOUT', statusCode: 408, details: body };
      case 500:
      case 502:
      case 503:
      case 504:
        return { message: ERR.SERVER_ERROR, code: 'SERVER_ERROR', statusCode: status, details: body };
      default:
        return {
          message: bodyText(body, 'message') ?? error.message,
          code: bodyText(body, 'code') ?? 'SERVER_ERROR',
          statusCode: status,
          details: body,
        };
    }
  }
  // Sent and no answer: time-out, connection refused or lost.
  if (error instanceof AxiosError && error.request) {
    return { message: ERR.NETWORK_ERROR, code: 'NETWORK_ERROR', statusCode: 0 };
  }
  // Never sent: offline, a failing request step, or the library refusing before sending.
  return { message: ERR.NETWORK_ERROR || ERR.UNKNOWN_ERROR, code: 'REQUEST_ERROR', statusCode: 500 };
}

// ---- the verbs ----

async function send<T>(config: AxiosRequestConfig): Promise<ApiResult<T>> {
  try {
    const response = await client.request<T>({ baseURL: CONFIG.API.BASE_URL, timeout: CONFIG.API.TIMEOUT, ...config });
    return { success: true, data: response.data, status: response.status };
  } catch (error) {
    return { success: false, error: toApiError(error) };
  }
}

export function get<T = any>(url: string, options: RequestOptions = {}): Promise<ApiResult<T>> {
  return send<T>({ ...options, method: 'GET', url });
}

export function post<T = any>(url: string, body: unknown = {}, options: RequestOptions = {}): Promise<ApiResult<T>> {
  return send<T>({ ...options, method: 'POST', url, data: body });
}

export function put<T = any>(url: string, body: unknown = {}, options: RequestOptions = {}): Promise<ApiResult<T>> {
  return send<T>({ ...options, method: 'PUT', url, data: body });
}

export function del<T = any>(url: string, options: RequestOptions = {}): Promise<ApiResult<T>> {
  return send<T>({ ...options, method: 'DELETE', url });
}

export function patch<T = any>(url: string, body: unknown = {}, options: RequestOptions = {}): Promise<ApiResult<T>> {
  return send<T>({ ...options, method: 'PATCH', url, data: body });
}

export function upload<T = any>(
  url: string,
  formData: FormData,
  onProgress?: (event: AxiosProgressEvent) => void,
): Promise<ApiResult<T>> {
  return send<T>({
    method: 'POST',
    url,
    data: formData,
    headers: { 'Content-Type': 'multipart/form-data' },
    ...(onProgress ? { onUploadProgress: onProgress } : {}),
  });
}

/** The address the answer came from in the end: XHR's responseURL (browser, phone), Node's responseUrl. */
function finalUrlOf(response: AxiosResponse): string | null {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = request?.responseURL || request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Raw bytes; a body that came from another origin after a redirect is not the file asked for. */
export async function download(url: string, options: RequestOptions = {}): Promise<ApiResult<Blob>> {
  try {
    const response = await client.request<Blob>({
      baseURL: CONFIG.API.BASE_URL,
      timeout: CONFIG.API.TIMEOUT,
      ...options,
      method: 'GET',
      url,
      responseType: 'blob',
    });
    const requested = resolvedUrl(response.config)?.href;
    const final = finalUrlOf(response);
    if (requested && final && !sameOrigin(requested, final))
      return { success: false, error: { message: REDIRECTED_MESSAGE, code: 'REDIRECTED', statusCode: response.status } };
    return { success: true, data: response.data, status: response.status };
  } catch (error) {
    return { success: false, error: toApiError(error) };
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the request function up to `attempts` times with back-off between unsuccessful results,
 * and resolves to the last attempt's result. A failure thrown on the last attempt is passed on.
 */
export async function requestWithRetry<T = any>(
  request: () => Promise<ApiResult<T>>,
  attempts: number = CONFIG.API.RETRY_ATTEMPTS,
): Promise<ApiResult<T>> {
  let last: ApiResult<T> | undefined;
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    const isLast = attempt === attempts - 1;
    try {
      last = await request();
    } catch (error) {
      if (isLast) throw error;
      continue;
    }
    if (last.success) return last;
    if (!isLast) await wait(CONFIG.API.RETRY_DELAY * 2 ** attempt);
  }
  return last ?? { success: false, error: { message: ERR.UNKNOWN_ERROR, code: 'REQUEST_ERROR', statusCode: 500 } };
}

export function createCancelTokenSource(): CancelTokenSource {
  return axios.CancelToken.source();
}

/** True for the library's cancellation, and for the ApiError of a cancelled request. */
export function isCancelError(failure: unknown): boolean {
  if (axios.isCancel(failure)) return true;
  return !!failure && typeof failure === 'object' && (failure as ApiError).cancelled === true;
}

export const api = {
  get,
  post,
  put,
  del,
  patch,
  upload,
  download,
  requestWithRetry,
  createCancelTokenSource,
  isCancelError,
};

export default api;
