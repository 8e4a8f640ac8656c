import { resetStandIns, standIns } from '../../test/native/setup';
import { cases } from './contract.cases';
import { createPush } from './impl';

afterEach(resetStandIns);

describe.each([
  ['native, on Firebase messaging', true],
  ['native, built without a Firebase configuration', false],
])('push messaging contract: %s', (_name, configured) => {
  it.each(cases)('%s', async (_case, run) => {
    standIns.firebase.configured = configured;
    await run(createPush());
  });
});

it("the token is Firebase's, and a background message reaches the handler in the app's shape", async () => {
  const push = createPush();
  expect(await push.getToken()).toBe(standIns.firebase.token);
  const seen: unknown[] = [];
  push.setBackgroundMessageHandler(async (message) => void seen.push(message));
  await standIns.firebase.background?.({ messageId: 'm1', data: { conversationId: 'c1', extra: { n: 1 } } });
  // A data value that is not text arrives as JSON: { n: 1 } becomes '{"n":1}', while "c1" is
  // unchanged.
  expect(seen).toEqual([{ messageId: 'm1', data: { conversationId: 'c1', extra: '{"n":1}' } }]);
});
