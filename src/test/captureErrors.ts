import { vi } from 'vitest';

/**
 * Expected failures log to the error log; collect the lines (each call's arguments) instead of
 * failing the test. The spy ends with the test's `vi.restoreAllMocks()`.
 */
export function captureErrors(): unknown[][] {
  const lines: unknown[][] = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    lines.push(args);
  });
  return lines;
}
