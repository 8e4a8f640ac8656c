/*
 * Checks that a signed-in employee gets the company's name, code and working hours, and that a
 * request without a token is answered with 401. Further fields in the answer are ignored.
 */
import { describe, expect, it } from 'vitest';
import { setupRouteTest } from '../testServer';

const dev = setupRouteTest();
const { call } = dev;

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
