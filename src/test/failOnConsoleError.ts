// Every test project's first set-up file: a console.error is a failure.
import { afterEach } from 'vitest';

const originalError = console.error;
afterEach(() => {
  console.error = originalError;
});
console.error = (...args: unknown[]) => {
  originalError(...args);
  throw new Error(`console.error was called: ${args.map(String).join(' ').slice(0, 500)}`);
};
