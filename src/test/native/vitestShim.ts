// Vitest's names for Jest's globals, so that shared helpers and contract tables run in both flavours.
export const vi = jest;
export const { describe, it, test, expect, beforeAll, beforeEach, afterAll, afterEach } = globalThis;
