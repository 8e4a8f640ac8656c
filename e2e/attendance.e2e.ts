/*
 * Exercises attendance from the browser's side: check-in by position or QR code, check-out, a
 * failed status load, the month figures and correction requests. For the scanner tests, a QR code
 * is drawn into a small video file that Chromium plays as its camera. The file belongs to the
 * worker and its path is fixed at browser launch, so a test changes the picture by rewriting the
 * file before the scanner opens. Most checks pair what the card shows with the requests the
 * backend recorded, so that a refusal also proves nothing was sent.
 */
import type { BrowserContextOptions, Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { expect, test as base, type Backend } from './harness';
import { answerAlert, signIn, pickField } from './steps';

/**
 * Serves both as the browser's position and as the exact request body expected, so the two cannot
 * drift apart.
 */
const OFFICE = { latitude: 6.5244, longitude: 3.3792 };
/**
 * Accepts '8:15 AM' or '12:05 PM', but neither the '--:--' placeholder nor a time without AM or
 * PM.
 */
const TIME = /^\d{1,2}:\d{2} (AM|PM)$/;

/** A few frames of a QR code on white, as a YUV4MPEG2 video. */
function writeQrVideo(file: string, text: string, width = 640, height = 480) {
  // `modules` is the square grid of the code, true where a cell is dark; longer texts give larger
  // grids.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Whole pixels per cell, with 8 cells added for a blank margin of at least 4 on each side.
  // 'nothing yet' gives a 21-cell grid: 480 / 29 rounds down to 16 pixels per cell, so the code is
  // 336 pixels wide, with `left` 152 and `top` 72.
  const scale = Math.floor(Math.min(width, height) / (modules.size + 8));
  // The brightness plane, one byte per pixel, starts all white: 235 is white and 16 black in video
  // range.
  const y = Buffer.alloc(width * height, 235);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  for (let r = 0; r < modules.size; r += 1)
    for (let c = 0; c < modules.size; c += 1)
      if (modules.get(r, c))
        for (let dy = 0; dy < scale; dy += 1)
          y.fill(16, (top + r * scale + dy) * width + left + c * scale, (top + r * scale + dy) * width + left + (c + 1) * scale);
  // Each colour plane holds one byte per 2x2 block of pixels, and 128 means no colour. At 640x480
  // that is 76800 bytes. Width and height must be even, or the planes would not match the header.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  // The plane order is fixed by the format: brightness first, then the two colour planes. They are
  // equal here, so one buffer serves twice.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  // Ten equal frames at 10 per second make one second of still picture. Writing replaces the whole
  // file, which is how a new code takes the place of the old one.
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...Array(10).fill(frame)]),
  );
}

// Chromium of this worker plays a file as the camera; a test writes the code it needs before opening the scanner.
const test = base.extend<{ showCamera: (text: string) => void }, { cameraFile: string }>({
  cameraFile: [
    async ({}, use) => {
      // A folder of its own for each worker keeps parallel workers from overwriting each other's
      // camera picture.
      const dir = mkdtempSync(join(tmpdir(), 'qv-camera-'));
      const file = join(dir, 'camera.y4m');
      // Gives the browser a valid video even when a test never calls `showCamera`.
      writeQrVideo(file, 'nothing yet');
      await use(file);
      // Runs after `use` returns, when the worker shuts down and no test needs the file any more.
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraFile }, use) => {
      // The existing arguments are spread in first, because setting `args` replaces the whole
      // list.
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${cameraFile}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
  // Nothing is restored after a test: the last code stays in the file for the next test of the
  // same worker, so each scanner test has to write its own.
  showCamera: async ({ cameraFile }, use) => {
    await use((text) => writeQrVideo(cameraFile, text));
  },
});

/**
 * Returns the text to encode, not a picture; `showCamera` turns it into one.
 */
async function checkInCode(backend: Backend): Promise<string> {
  return (await backend.call<{ data: { text: string } }>('POST', '/__test/attendance/checkin-qr', {})).body.data.text;
}

async function openAttendance(page: Page) {
  await page.goto('/');
  await signIn(page);
  // The long timeout covers the sign-in itself, since the tab can only be clicked once that is
  // through.
  await page.getByTestId('tab-Attendance').click({ timeout: 20_000 });
  await expect(page.getByText("Today's Attendance").filter({ visible: true })).toBeVisible({ timeout: 20_000 });
  return page;
}

/**
 * Position and permissions belong to the browser context, so tests that set them need a new page.
 * The others pass the `page` fixture to `openAttendance` directly.
 */
const open = async (newPage: (o?: BrowserContextOptions) => Promise<Page>, options: BrowserContextOptions = {}) =>
  openAttendance(await newPage(options));
// Home, mounted beneath, has a check-in card of its own: only the one on show counts.
const card = (page: Page) => page.getByTestId('check-in-card').filter({ visible: true });

test('checks in with the position the browser gives and checks out after confirming', async ({ newPage, backend }) => {
  const page = await open(newPage, { geolocation: OFFICE, permissions: ['geolocation'] });
  await expect(card(page).getByText('Not checked in yet')).toBeVisible();
  await expect(card(page).getByTestId('check-in-time')).toHaveText('--:--');

  await card(page).getByRole('button', { name: 'Check In' }).click();
  await answerAlert(page, 'Success', 'Checked in successfully');
  await expect(card(page).getByText('Currently working')).toBeVisible();
  await expect(card(page).getByTestId('check-in-time')).toHaveText(TIME);
  await expect(card(page).getByText('Head Office, 12 Marina Road, Lagos')).toBeVisible();
  const [sent] = backend.seenPosts('/checkin');
  // `toEqual` pins the whole body: the two coordinates and nothing else.
  expect(sent.body).toEqual(OFFICE);

  await card(page).getByRole('button', { name: 'Check Out' }).click();
  await answerAlert(page, 'Check Out', 'Are you sure you want to check out?', 'Check Out');
  await answerAlert(page, 'Success', 'Checked out successfully');
  expect(backend.seenPosts('/checkin/checkout')).toHaveLength(1);
  // The reloaded status holds today's complete log: both times shown, back to "Check In".
  await expect(card(page).getByRole('button', { name: 'Check In' })).toBeVisible();
  await expect(card(page).getByTestId('check-out-time')).toHaveText(TIME);
});

test('a failed status load shows the failure and "Retry" instead of "Not checked in yet"; "Retry" loads it', async ({
  page,
  backend,
}) => {
  // Home loads the status first: both its load and the Attendance tab's fail.
  backend.route('GET /checkin/status', { failStatus: 500, failBody: { success: false, message: 'Status is resting' }, times: 2 });
  // The route above has to be in place before this load. Its count must equal the status loads
  // made before "Retry": with fewer the tab would load normally, with more "Retry" would fail
  // again.
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('tab-Attendance').click({ timeout: 20_000 });
  const failed = page.getByTestId('load-error').filter({ visible: true });
  await expect(failed.getByText('Status is resting')).toBeVisible({ timeout: 20_000 });
  // A failed load must not pass for a known state, or a user who had checked in would be told
  // otherwise.
  await expect(page.getByText('Not checked in yet').filter({ visible: true })).toHaveCount(0);
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(card(page).getByText('Not checked in yet')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a refused location permission shows the location error and sends nothing', async ({ newPage, backend }) => {
  const page = await open(newPage, { permissions: [] });
  await card(page).getByRole('button', { name: 'Check In' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Location Error' });
  // The location helper's own words, not the browser's.
  await expect(dialog.getByText('Location permission denied')).toBeVisible({ timeout: 20_000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
  expect(backend.seenPosts('/checkin')).toHaveLength(0);
  await expect(card(page).getByText('Not checked in yet')).toBeVisible();
});

test('scans a real check-in code with the camera and checks in', async ({ page, backend, showCamera }) => {
  // The code is fetched and written first, because the camera picture has to be ready when the
  // scanner opens.
  showCamera(await checkInCode(backend));
  await openAttendance(page);
  await page.getByRole('button', { name: 'Scan QR' }).click();
  await expect(page.getByText('Scan QR Code')).toBeVisible();
  // No button takes the picture: recognising the code is enough to send the check-in.
  await answerAlert(page, 'Success', 'Checked in successfully');
  // OK closes the scanner; the card below already shows the new status.
  await expect(card(page).getByText('Currently working')).toBeVisible();
  await expect(card(page).getByTestId('check-in-time')).toHaveText(TIME);
  const posts = backend.seenPosts('/checkin');
  // The code stays in front of the camera the whole time, yet it may be sent only once.
  expect(posts).toHaveLength(1);
  // A scanned check-in carries the token alone, without coordinates.
  expect(Object.keys(posts[0].body as object)).toEqual(['qrToken']);
});

test('a code that is not a check-in code is refused on the phone', async ({ page, backend, showCamera }) => {
  // Well-formed JSON with a wrong `type`, so the refusal comes from the type check and not from a
  // parsing error.
  showCamera(JSON.stringify({ type: 'visitor', companyId: 'cmp-001', timestamp: new Date().toISOString() }));
  // Each refusal is logged once; the scanner reads nothing more until its alert is answered.
  let refusals = 0;
  // Attached before the scanner opens, so that the first refusal is counted too.
  page.on('console', (m) => {
    if (m.text().includes('QR check-in error')) refusals += 1;
  });
  await openAttendance(page);
  await page.getByRole('button', { name: 'Scan QR' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Error', exact: true });
  await expect(dialog.getByText('Invalid QR code type')).toBeVisible({ timeout: 20_000 });
  expect(backend.seenPosts('/checkin')).toHaveLength(0);
  expect(refusals).toBe(1);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Read after the click has returned, so the measured wait can come out slightly shorter than the
  // real one.
  const dismissed = Date.now();
  // The same code stays in view: the scanner reads again after OK, but reports it only after its
  // pause. The log line tells the second refusal from the first.
  await expect.poll(() => refusals, { timeout: 20_000 }).toBe(2);
  await expect(dialog.getByText('Invalid QR code type')).toBeVisible();
  // A second refusal 1500 ms after OK would fail here; one after 3100 ms passes.
  expect(Date.now() - dismissed).toBeGreaterThanOrEqual(2900);
  expect(backend.seenPosts('/checkin')).toHaveLength(0);
});

test('the month figures fit their tiles in a phone-wide window, a full rate too', async ({ page, backend }) => {
  // With status 200 the failure settings simply deliver a ready-made good answer, here with a rate
  // of 100.00, the longest value a percentage up to 100 can take.
  backend.route('GET /checkin/history/stats', {
    failStatus: 200,
    failBody: {
      success: true,
      data: {
        totalDays: 22,
        lateDays: 10,
        onTimeDays: 12,
        totalHours: '176.00',
        averageHoursPerDay: '8.00',
        attendanceRate: '100.00',
      },
    },
  });
  await openAttendance(page);
  const rate = page.getByText('100.00%', { exact: true });
  await expect(rate).toBeVisible();
  // A cut value is wider than its box (the browser draws an ellipsis in its place).
  const { scroll, client } = await rate.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  // Equal widths pass. A value needing 62px in a 58px box would fail, and the message names both
  // numbers.
  expect(scroll, `the rate needs ${scroll}px and has ${client}px`).toBeLessThanOrEqual(client);
});

test('asks for a correction from "Request" and finds it pending in the correction list', async ({ page, backend }) => {
  await openAttendance(page);
  // Without `exact` the name would match as a substring, and so also find longer names such as
  // 'Submit Request'.
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await expect(page.getByText('Request Correction', { exact: true })).toBeVisible();

  const chooseTime = async (field: string, value: string) => {
    await pickField(page, field).click();
    await page.getByLabel('Choose time', { exact: true }).fill(value);
    await page.getByRole('dialog', { name: 'Time picker' }).getByRole('button', { name: 'OK' }).click();
    // Waits until the picker has gone; otherwise the next call could fill the closing picker of
    // the previous field.
    await expect(page.getByLabel('Choose time', { exact: true })).toHaveCount(0);
  };
  await chooseTime('Check In Time', '08:15');
  await chooseTime('Check Out Time', '17:40');
  await page.getByLabel('Reason *', { exact: true }).fill('  The gate reader did not see my badge  ');
  // The form shows the time in 12-hour style, while the request below must carry '08:15'.
  await expect(page.getByText('8:15 AM', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Submit Request', exact: true }).click();
  await answerAlert(page, 'Success', 'Correction request submitted successfully');

  const [sent] = backend.seenPosts('/checkin/correction');
  const today = new Date();
  // Built from local date parts, because `toISOString` gives the UTC day, which can differ around
  // midnight. Months count from 0, so March gives 2, plus 1 is 3, padded to '03'.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  expect(sent.body).toEqual({
    date: day,
    checkInTime: '08:15',
    checkOutTime: '17:40',
    reason: 'The gate reader did not see my badge',
  });

  // "OK" went back to the attendance home; the list is reached from the form's header.
  await expect(page.getByText("Today's Attendance").filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await page.getByRole('button', { name: 'My Correction Requests' }).click();
  await expect(page.getByText('Correction Requests', { exact: true })).toBeVisible();
  await page.getByText('Pending', { exact: true }).click();
  const row = page.getByTestId('correction-row').filter({ hasText: 'The gate reader did not see my badge' });
  // Exact matching respects case: 'PENDING' is the label on the row, 'Pending' the filter pressed
  // above.
  await expect(row.getByText('PENDING', { exact: true })).toBeVisible();
  await expect(row.getByText('08:15', { exact: true })).toBeVisible();
  await expect(row.getByText('17:40', { exact: true })).toBeVisible();
  // The demo user's approved request is not a pending one.
  await expect(page.getByTestId('correction-row')).toHaveCount(1);
});
