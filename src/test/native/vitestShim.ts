// Vitest's names for Jest's globals, so that shared test helpers written for Vitest load in the phone flavour.
const jestGlobals = { describe, it, test, expect, beforeAll, beforeEach, afterAll, afterEach };
export const vi = jest;
export const {
  describe: describeShim,
  it: itShim,
  test: testShim,
  expect: expectShim,
  beforeAll: beforeAllShim,
  beforeEach: beforeEachShim,
  afterAll: afterAllShim,
  afterEach: afterEachShim,
} = jestGlobals;
export {
  describeShim as describe,
  itShim as it,
  testShim as test,
  expectShim as expect,
  beforeAllShim as beforeAll,
  beforeEachShim as beforeEach,
  afterAllShim as afterAll,
  afterEachShim as afterEach,
};
