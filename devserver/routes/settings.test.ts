import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../db';
import { devServerPerFile } from '../testServer';

const dev = devServerPerFile();
let token: string;

async function call(method: string, path: string, body?: unknown, as: string | null = token) {
  const r = await fetch(`${dev.api}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(as ? { Authorization: `Bearer ${as}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as any };
}

beforeEach(async () => {
  token = await dev.signIn(DEMO_EMAIL);
});

describe('company settings', () => {
  it("gives the employee's company settings in the envelope's data", async () => {
    const r = await call('GET', '/staff/settings');
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({
      companyName: 'Quorvantis Demo Ltd',
      companyCode: 'DEMO01',
      workingHours: { start: '08:00', end: '17:00' },
    });
    expect((await call('GET', '/staff/settings', undefined, null)).status).toBe(401);
  });
});
