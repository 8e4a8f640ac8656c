/*
 * Takes one in-process backend through its life in a single test: start, open request, sign-in,
 * authorized request, reset, close. The steps share the backend's data and its list of seen
 * requests, so their order counts: the single health request is counted after the call that makes
 * it, and the list is found empty only after the reset.
 */
import { describe, expect, it } from 'vitest';
import { CONFIG } from '../config';
import { API_ENDPOINTS, buildUrl } from '../core/endpoints';
import storageService from '../core/storage';
import { startTestServer } from './server';

describe('startTestServer', () => {
  it('points every address of the app at the in-process backend until it closes', async () => {
    const configured = CONFIG.API.BASE_URL;
    const backend = await startTestServer({ accessTokenTtlMs: 1000 });
    try {
      expect(backend.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1$/);
      expect(CONFIG.API.BASE_URL).toBe(backend.baseUrl);
      expect(API_ENDPOINTS.BASE_URL).toBe(backend.baseUrl);
      const res = await fetch(buildUrl('/health'));
      expect(res.status).toBe(200);
      expect(backend.seen('GET', '/health')).toHaveLength(1);

      const session = await backend.signIn();
      expect(await storageService.getToken()).toBe(session.token);
      expect(await storageService.getRefreshToken()).toBe(session.refreshToken);
      const profile = await fetch(buildUrl('/staff/profile'), { headers: { Authorization: `Bearer ${session.token}` } });
      expect(((await profile.json()) as { data: { staff: { email: string } } }).data.staff.email).toBe(session.user.email);

      backend.reset();
      expect(backend.seen()).toEqual([]);
    } finally {
      // Closing in finally puts the configured address back even when an expectation above fails;
      // the last check compares it with the value read before the start.
      await backend.close();
    }
    expect(CONFIG.API.BASE_URL).toBe(configured);
  });
});
