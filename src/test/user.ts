/**
 * The user-event `user` of a jsdom test: `const user = setupUser()`, then `await user.click(...)`.
 * A test on fake timers passes `{ advanceTimers: vi.advanceTimersByTime }`.
 */
import { createRequire } from 'node:module';
import { getConfig } from '@testing-library/react';
import userEvent, { type Options } from '@testing-library/user-event';

// This suite resolves @testing-library/react to its ES build, whose @testing-library/dom wraps
// events and waits in act(); user-event, loaded by Node, gets the CommonJS copy of that library.
// Hand that copy the same wrappers, or a tap's state updates land outside act().
const { asyncWrapper, eventWrapper } = getConfig();
createRequire(import.meta.url)('@testing-library/dom').configure({ asyncWrapper, eventWrapper });

export const setupUser = (options?: Options) => userEvent.setup(options);
