import type { Employee } from './db';

/** The password policy every new password meets, by a change or by a reset. */

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;
const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

/** The full password policy, first failing rule first (the app's own messages). */
export function passwordPolicyProblem(password: string): string | null {
  if (!password) return 'Password is required';
  if (password.length < PASSWORD_MIN_LENGTH) return `Password must be at least ${PASSWORD_MIN_LENGTH} characters`;
  if (password.length > PASSWORD_MAX_LENGTH) return `Password must be at most ${PASSWORD_MAX_LENGTH} characters`;
  if (!/[A-Z]/.test(password)) return 'Password must contain at least one uppercase letter';
  if (!/[a-z]/.test(password)) return 'Password must contain at least one lowercase letter';
  if (!/[0-9]/.test(password)) return 'Password must contain at least one number';
  if (!SPECIAL.test(password)) return 'Password must contain at least one special character';
  return null;
}

/** What refuses `password` as the employee's new one: the policy, or that it is the current one. */
export function newPasswordProblem(employee: Employee, password: string): string | null {
  return (
    passwordPolicyProblem(password) ??
    (password === employee.password ? 'New password must be different from the current password' : null)
  );
}
