import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import type { BrowserContextOptions, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { API, startHarness, type Harness } from './harness';
import { answerAlert, seenPosts, signIn } from './steps';

const OFFICE = { latitude: 6.5244, longitude: 3.3792 };
const TIME = /^\d{1,2}:\d{2} (AM|PM)$/;

// Chromium plays this file as the camera; each test writes the code it needs before opening the scanner.
const dir = mkdtempSync(join(tmpdir(), 'qv-camera-'));
const CAMERA_FILE = join(dir, 'camera.y4m');

/** A few frames of a QR code on white, as a YUV4MPEG2 video. */
function writeQrVideo(text: string, width = 640, height = 480) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(Math.min(width, height) / (modules.size + 8));
  const y = Buffer.alloc(width * height, 235);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  for (let r = 0; r < modules.size; r += 1)
    for (let c = 0; c < modules.size; c += 1)
      if (modules.get(r, c))
        for (let dy = 0; dy < scale; dy += 1) y.fill(16, (top + r * scale + dy) * width + left + c * scale, (top + r * scale + dy) * width + left + (c + 1) * scale);
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  writeFileSync(CAMERA_FILE, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...Array(10).fill(frame)]));
}

let h: Harness;
before(async () => {
  writeQrVideo('nothing yet');
  h = await startHarness({
    chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${CAMERA_FILE}`],
  });
});
after(async () => {
  await h?.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  await h.reset();
});

async function checkInCode(): Promise<string> {
  const r = await fetch(`${API}/__test/attendance/checkin-qr`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  return ((await r.json()) as { data: { text: string } }).data.text;
}

async function openAttendance(options: BrowserContextOptions = {}) {
  const { context, page } = await h.newPage(options);
  await page.goto(h.appOrigin);
  await page.getByTestId('login-companyCode').waitFor({ timeout: 20000 });
  await signIn(page);
  await page.getByTestId('tab-Attendance').click({ timeout: 20000 });
  await page.getByText("Today's Attendance").waitFor({ timeout: 20000 });
  return { context, page };
}

const card = (page: Page) => page.getByTestId('check-in-card');

test('checks in with the position the browser gives and checks out after confirming', async () => {
  const { context, page } = await openAttendance({ geolocation: OFFICE, permissions: ['geolocation'] });
  assert.ok(await card(page).getByText('Not checked in yet').isVisible());
  assert.equal(await card(page).getByTestId('check-in-time').innerText(), '--:--');

  await card(page).getByRole('button', { name: 'Check In' }).click();
  await answerAlert(page, 'Success', 'Checked in successfully');
  await card(page).getByText('Currently working').waitFor({ timeout: 10000 });
  assert.match(await card(page).getByTestId('check-in-time').innerText(), TIME);
  assert.ok(await card(page).getByText('Head Office, 12 Marina Road, Lagos').isVisible());
  const [sent] = await seenPosts('/checkin');
  assert.deepEqual(sent.body, OFFICE);

  await card(page).getByRole('button', { name: 'Check Out' }).click();
  await answerAlert(page, 'Check Out', 'Are you sure you want to check out?', 'Check Out');
  await answerAlert(page, 'Success', 'Checked out successfully');
  assert.equal((await seenPosts('/checkin/checkout')).length, 1);
  // The reloaded status holds today's complete log: both times shown, back to "Check In".
  await card(page).getByRole('button', { name: 'Check In' }).waitFor({ timeout: 10000 });
  assert.match(await card(page).getByTestId('check-out-time').innerText(), TIME);
  await context.close();
});

test('a refused location permission shows the location error and sends nothing', async () => {
  const { context, page } = await openAttendance({ permissions: [] });
  await card(page).getByRole('button', { name: 'Check In' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Location Error' });
  await dialog.waitFor({ timeout: 20000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
  assert.equal((await seenPosts('/checkin')).length, 0);
  assert.ok(await card(page).getByText('Not checked in yet').isVisible());
  await context.close();
});

test('scans a real check-in code with the camera and checks in', async () => {
  writeQrVideo(await checkInCode());
  const { context, page } = await openAttendance();
  await page.getByRole('button', { name: 'Scan QR' }).click();
  await page.getByText('Scan QR Code').waitFor({ timeout: 10000 });
  await answerAlert(page, 'Success', 'Checked in successfully');
  // OK closes the scanner; the card below already shows the new status.
  await card(page).getByText('Currently working').waitFor({ timeout: 10000 });
  assert.match(await card(page).getByTestId('check-in-time').innerText(), TIME);
  const posts = await seenPosts('/checkin');
  assert.equal(posts.length, 1);
  assert.deepEqual(Object.keys(posts[0].body as object), ['qrToken']);
  await context.close();
});

test('a code that is not a check-in code is refused on the phone', async () => {
  writeQrVideo(JSON.stringify({ type: 'visitor', companyId: 'cmp-001', timestamp: new Date().toISOString() }));
  const { context, page } = await openAttendance();
  await page.getByRole('button', { name: 'Scan QR' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Error', exact: true });
  await dialog.getByText('Invalid QR code type').waitFor({ timeout: 20000 });
  assert.equal((await seenPosts('/checkin')).length, 0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
  // The scanner reads again after OK and refuses the same code again.
  await page.getByRole('alertdialog', { name: 'Error', exact: true }).getByText('Invalid QR code type').waitFor({ timeout: 20000 });
  await context.close();
});

test('the month figures fit their tiles in a phone-wide window, a full rate too', async () => {
  await h.route({
    route: 'GET /checkin/history/stats',
    failStatus: 200,
    failBody: { success: true, data: { totalDays: 22, lateDays: 10, onTimeDays: 12, totalHours: '176.00', averageHoursPerDay: '8.00', attendanceRate: '100.00' } },
  });
  const { context, page } = await openAttendance();
  const rate = page.getByText('100.00%', { exact: true });
  await rate.waitFor({ timeout: 10000 });
  // A cut value is wider than its box (the browser draws an ellipsis in its place).
  const { scroll, client } = await rate.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  assert.ok(scroll <= client, `the rate needs ${scroll}px and has ${client}px`);
  await context.close();
});

test('asks for a correction from "Request" and finds it pending in the correction list', async () => {
  const { context, page } = await openAttendance();
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await page.getByText('Request Correction', { exact: true }).waitFor({ timeout: 10000 });

  const chooseTime = async (field: string, value: string) => {
    await page.getByRole('button', { name: field, exact: true }).click();
    await page.getByLabel('Choose time', { exact: true }).fill(value);
    await page.getByRole('dialog', { name: 'Time picker' }).getByRole('button', { name: 'OK' }).click();
    await page.getByLabel('Choose time', { exact: true }).waitFor({ state: 'detached' });
  };
  await chooseTime('Check In Time', '08:15');
  await chooseTime('Check Out Time', '17:40');
  await page.getByLabel('Reason *', { exact: true }).fill('  The gate reader did not see my badge  ');
  await page.getByText('8:15 AM', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Submit Request', exact: true }).click();
  await answerAlert(page, 'Success', 'Correction request submitted successfully');

  const [sent] = await seenPosts('/checkin/correction');
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  assert.deepEqual(sent.body, { date: day, checkInTime: '08:15', checkOutTime: '17:40', reason: 'The gate reader did not see my badge' });

  // "OK" went back to the attendance home; the list is reached from the form's header.
  await page.getByText("Today's Attendance").waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await page.getByRole('button', { name: 'My Correction Requests' }).click();
  await page.getByText('Correction Requests', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByText('Pending', { exact: true }).click();
  const row = page.getByTestId('correction-row').filter({ hasText: 'The gate reader did not see my badge' });
  await row.waitFor({ timeout: 10000 });
  await row.getByText('PENDING', { exact: true }).waitFor();
  await row.getByText('08:15', { exact: true }).waitFor();
  await row.getByText('17:40', { exact: true }).waitFor();
  // The demo user's approved request is not a pending one.
  assert.equal(await page.getByTestId('correction-row').count(), 1);
  await context.close();
});
