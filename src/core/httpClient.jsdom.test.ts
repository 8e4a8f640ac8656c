// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setupTestServer } from '../test/server';
import api from './httpClient';

// The browser road: XHR from the page's origin to the backend's, with CORS and a preflight.
const backend = setupTestServer();

describe('the client in a browser page', () => {
  it('sends the bearer and device headers across origins and reads the answer', async () => {
    // The session from signIn is already in the storage the client reads, because the request
    // below carries its token without the test storing anything.
    const session = await backend.signIn();
    const result = await api.get('/staff/profile');
    expect(result).toMatchObject({ success: true, status: 200, data: { data: { staff: { email: session.user.email } } } });
    // Asking for GET leaves a preflight OPTIONS out of the list, so the first entry is the request
    // whose headers matter.
    const [seen] = backend.seen('GET', '/staff/profile');
    expect(seen.headers.authorization).toBe(`Bearer ${session.token}`);
    expect(seen.headers['x-device-id']).toEqual(expect.any(String));
  });

  it('download gives the body as a blob, whatever the options ask for', async () => {
    // The client spreads the caller's options before its own responseType, so 'json' is
    // overwritten by 'blob'.
    const result = await api.download('/health', { responseType: 'json' });
    expect(result.success).toBe(true);
    expect(result.data).toBeInstanceOf(Blob);
    expect((result.data as Blob).size).toBeGreaterThan(10);
  });

  it('upload posts a form and resolves to the answer', async () => {
    // Despite its name, failStatus also sets a success status: the control answers 201 with this
    // body, which upload must pass through unchanged.
    backend.control('POST /probe-upload', { failStatus: 201, failBody: { success: true, data: { stored: true } } });
    const form = new FormData();
    form.append('photo', new Blob(['fake image bytes'], { type: 'image/jpeg' }), 'profile.jpg');
    const result = await api.upload('/probe-upload', form, () => undefined);
    expect(result).toMatchObject({ success: true, status: 201, data: { data: { stored: true } } });
  });
});
