/*
 * Checks the route table against a naming rule, so a mistyped value or a group missing from
 * `ROUTES` fails here.
 */
import { describe, expect, it } from 'vitest';
import ROUTES from './routes';

describe('route table', () => {
  it("holds fifteen groups whose values are their constants' words, capitalised and joined", () => {
    expect(Object.keys(ROUTES)).toHaveLength(15);
    // `FORGOT_PASSWORD` gives `ForgotPassword`; `QR_SCANNER` would give `QrScanner`, hence its
    // exception below.
    const pascal = (constant: string) =>
      constant
        .split('_')
        .map((w) => w[0] + w.slice(1).toLowerCase())
        .join('');
    for (const group of Object.values(ROUTES)) {
      for (const [constant, value] of Object.entries(group)) {
        expect(value).toBe(constant === 'QR_SCANNER' ? 'QRScanner' : pascal(constant));
      }
    }
  });

  // `Main` and `Auth` are the root stack's own keys in `RootStackParamList`.
  it('names "ProfileEdit" once for both groups and leaves the top-stack names out', () => {
    expect(ROUTES.PROFILE_ROUTES.PROFILE_EDIT).toBe(ROUTES.MAIN_ROUTES.PROFILE_EDIT);
    const all = Object.values(ROUTES).flatMap((g) => Object.values(g));
    expect(all).not.toContain('Main');
    expect(all).not.toContain('Auth');
  });
});
