import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../db';
import { devServerPerFile } from '../testServer';

const dev = devServerPerFile();
let token: string;

async function call(method: string, path: string, body?: unknown, as: string | null = token) {
  const r = await fetch(`${dev.api}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(as ? { Authorization: `Bearer ${as}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as any };
}

beforeEach(async () => {
  token = await dev.signIn(DEMO_EMAIL);
});

describe('company settings', () => {
  it('gives the employee\'s company settings in the envelope\'s data', async () => {
    const r = await call('GET', '/staff/settings');
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({ companyName: 'Quorvantis Demo Ltd', companyCode: 'DEMO01', workingHours: { start: '08:00', end: '17:00' } });
    expect((await call('GET', '/staff/settings', undefined, null)).status).toBe(401);
  });
});

describe('notification preferences', () => {
  const path = '/staff/notifications/preferences';

  it('starts from the defaults and keeps each employee\'s own changes, bare or wrapped', async () => {
    expect((await call('GET', path)).body.data).toMatchObject({ push: true, email: true, sms: false });
    expect((await call('PUT', path, { push: false })).body.data).toMatchObject({ push: false, email: true });
    expect((await call('PUT', path, { preferences: { email: false } })).body.data).toMatchObject({ push: false, email: false });
    expect((await call('GET', path)).body.data).toMatchObject({ push: false, email: false, sms: false });
    const other = await dev.signIn('tunde.bello@demo.quorvantis.example');
    expect((await call('GET', path, undefined, other)).body.data).toMatchObject({ push: true, email: true });
  });

  it.each<[string, unknown, string]>([
    ['an unknown key', { push: false, theme: 'dark' }, 'theme'],
    ['a value that is not true or false', { push: 'no' }, 'push'],
    ['nothing', {}, 'preferences'],
    ['a list', [true], 'body'],
  ])('refuses %s and changes nothing', async (_name, body, field) => {
    const r = await call('PUT', path, body);
    expect(r.status).toBe(400);
    expect(r.body.errors.map((e: { field: string }) => e.field)).toEqual([field]);
    expect((await call('GET', path)).body.data.push).toBe(true);
  });

  it('refuses an inherited name', async () => {
    const r = await fetch(`${dev.api}${path}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: '{"__proto__": {"push": false}}',
    });
    expect(r.status).toBe(400);
    expect((await call('GET', path)).body.data.push).toBe(true);
  });
});
