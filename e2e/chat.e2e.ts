import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { DEMO, signIn } from './steps';

// Two demo employees who share a direct conversation in the development data.
const AMARA = { email: DEMO.email, name: 'Amara Okafor' };
const TUNDE = { email: 'tunde.bello@demo.quorvantis.example', name: 'Tunde Bello' };

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});
beforeEach(async () => {
  await h.reset();
});

/** Signs in as `who` and opens the conversation named `peer` from the Messages tab. */
async function openChat(page: Page, who: { email: string }, peer: string) {
  await page.goto(h.appOrigin);
  await page.getByTestId('login-companyCode').waitFor({ timeout: 20000 });
  await signIn(page, DEMO.password, who.email);
  await page.getByTestId('tab-Messages').click({ timeout: 20000 });
  await page.getByRole('button', { name: peer, exact: true }).click({ timeout: 20000 });
  await page.getByTestId('chat-input').waitFor({ timeout: 20000 });
  await page.getByRole('heading', { name: peer, exact: true }).waitFor({ timeout: 20000 });
}

test('a message sent in a direct chat arrives at once on the other employee’s open chat', async () => {
  const a = await h.newPage();
  const b = await h.newPage();
  await openChat(a.page, AMARA, TUNDE.name);
  await openChat(b.page, TUNDE, AMARA.name);

  const text = `Lunch at one? (${Date.now()})`;
  await a.page.getByTestId('chat-input').fill(`  ${text}  `);
  const send = a.page.getByTestId('chat-send');
  await send.click();

  // The sender sees the message as an own bubble and an empty composer.
  await a.page.getByTestId('chat-bubble-own').filter({ hasText: text }).waitFor({ timeout: 15000 });
  assert.equal(await a.page.getByTestId('chat-input').inputValue(), '');

  // The other side, which never reloads, gets it over the realtime channel.
  await b.page.getByTestId('chat-bubble-other').filter({ hasText: text }).waitFor({ timeout: 15000 });
  assert.equal(await b.page.getByTestId('chat-bubble-other').filter({ hasText: text }).count(), 1);

  // A reply goes the other way the same way.
  const reply = `Yes, see you there (${Date.now()})`;
  await b.page.getByTestId('chat-input').fill(reply);
  await b.page.getByTestId('chat-send').click();
  await a.page.getByTestId('chat-bubble-other').filter({ hasText: reply }).waitFor({ timeout: 15000 });

  // Typing on one side shows the dots on the other until the typing pauses for 3 s.
  await b.page.getByTestId('chat-input').pressSequentially('On my', { delay: 50 });
  await a.page.getByTestId('chat-typing').waitFor({ timeout: 10000 });
  await a.page.getByTestId('chat-typing').waitFor({ state: 'detached', timeout: 10000 });

  await a.context.close();
  await b.context.close();
});
