/**
 * The request step the feature slices share: one call through the shared client, read into either the
 * answer body or the text to show. A 2xx answer whose `success` is false is a failure like an error
 * status. Only the status and the server's message reach the log.
 */
import type { ApiResult } from '../../core/httpClient';

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The server's non-empty `message`, if the body carries one. */
export const messageIn = (body: unknown): string | undefined =>
  isRecord(body) && typeof body.message === 'string' && body.message !== '' ? body.message : undefined;

export type RequestOutcome = { ok: true; body: unknown } | { ok: false; text: string };

export async function sendRequest(request: () => Promise<ApiResult>, failureText: string): Promise<RequestOutcome> {
  try {
    const result = await request();
    if (!result.success) {
      console.warn(`❌ ${failureText}:`, result.error.statusCode, messageIn(result.error.details));
      return { ok: false, text: messageIn(result.error.details) ?? failureText };
    }
    const body: unknown = result.data;
    if (isRecord(body) && body.success === false) {
      console.warn(`❌ ${failureText}:`, result.status, messageIn(body));
      return { ok: false, text: messageIn(body) ?? failureText };
    }
    return { ok: true, body };
  } catch (failure) {
    console.warn(`❌ ${failureText}:`, failure instanceof Error ? failure.message : undefined);
    return { ok: false, text: failureText };
  }
}
