import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { DEMO, signIn, rowStarting } from './steps';

// Two demo employees who share a direct conversation in the development data.
const AMARA = { email: DEMO.email, name: 'Amara Okafor' };
const TUNDE = { email: 'tunde.bello@demo.quorvantis.example', name: 'Tunde Bello' };

/** Signs in as `who` and opens the conversation named `peer` from the Messages tab. */
async function openChat(page: Page, who: { email: string }, peer: string) {
  await page.goto('/');
  await signIn(page, DEMO.password, who.email);
  await page.getByTestId('tab-Messages').click({ timeout: 20_000 });
  await rowStarting(page, peer).click({ timeout: 20_000 });
  await expect(page.getByTestId('chat-input')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: peer, exact: true })).toBeVisible();
}

test('a message sent in a direct chat arrives at once on the other employee’s open chat', async ({ page: a, newPage }) => {
  const b = await newPage();
  await openChat(a, AMARA, TUNDE.name);
  await openChat(b, TUNDE, AMARA.name);

  const text = `Lunch at one? (${Date.now()})`;
  await a.getByTestId('chat-input').fill(`  ${text}  `);
  await a.getByTestId('chat-send').click();

  // The sender sees the message as an own bubble and an empty composer.
  await expect(a.getByTestId('chat-bubble-own').filter({ hasText: text })).toBeVisible();
  await expect(a.getByTestId('chat-input')).toHaveValue('');

  // The other side, which never reloads, gets it over the realtime channel, once.
  await expect(b.getByTestId('chat-bubble-other').filter({ hasText: text })).toHaveCount(1);

  // A reply goes the other way the same way.
  const reply = `Yes, see you there (${Date.now()})`;
  await b.getByTestId('chat-input').fill(reply);
  await b.getByTestId('chat-send').click();
  await expect(a.getByTestId('chat-bubble-other').filter({ hasText: reply })).toBeVisible();

  // Typing on one side shows the dots on the other until the typing pauses for 3 s.
  await b.getByTestId('chat-input').pressSequentially('On my', { delay: 50 });
  await expect(a.getByTestId('chat-typing')).toBeVisible({ timeout: 10_000 });
  await expect(a.getByTestId('chat-typing')).toHaveCount(0, { timeout: 10_000 });
});
