import type { PermissionAnswer, PermissionName, PermissionRationale, Permissions } from './types';
import { createFakeFailures } from '../fakeFailures';

/** A controllable permission service; Android by default, so the request path is the one tested. */
export interface FakePermissions extends Permissions {
  platform: 'android' | 'ios' | 'web';
  /** What is held now. */
  granted: Set<PermissionName>;
  /** The answer of the next requests, by permission; "granted" when none is set. */
  answers: Partial<Record<PermissionName, PermissionAnswer>>;
  readonly requests: { permission: PermissionName; rationale?: PermissionRationale }[];
  failNext(operation: 'check' | 'request', message?: string): void;
}

export function createFakePermissions(): FakePermissions {
  const failures = createFakeFailures();
  const enter = failures.raise;
  const fake: FakePermissions = {
    platform: 'android',
    granted: new Set(),
    answers: {},
    requests: [],
    failNext(operation, message = `${operation} failed`) {
      failures.set(operation, message);
    },
    async check(permission) {
      enter('check');
      return fake.granted.has(permission);
    },
    async request(permission, rationale) {
      enter('request');
      fake.requests.push({ permission, rationale });
      const answer = fake.answers[permission] ?? 'granted';
      if (answer === 'granted') fake.granted.add(permission);
      else fake.granted.delete(permission);
      return answer;
    },
  } satisfies FakePermissions;
  return fake;
}
