/*
 * Walks one signed-in phone session through the tabs, the More menu and the payment screen,
 * against a test backend that records requests. The steps share a single running app: the first
 * starts it and signs in, and the later ones carry on from the screen the step before left open,
 * so they depend on their order. The "pure" entry of the testing library is used because it does
 * not unmount the app after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native/pure';
import { answerAlert, nativeJourney, signInThroughForm, startApp, step } from '../../test/native/app';

const backend = nativeJourney();
/**
 * Ten seconds, in place of the library's default of one, for screens that first load their code
 * and then their data.
 */
const LONG = { timeout: 10000 };

/** The screen whose title is on show (the tab screens beneath stay mounted, out of the screen reader's reach). */
const heading = (name: string) => screen.findByRole('header', { name }, LONG);

describe('the signed-in tabs and the More menu on the phone', () => {
  step('signs in to Home, with the user, the leave balance and the upcoming payment', async () => {
    await startApp();
    await signInThroughForm();
    expect(await screen.findByText('Amara Okafor', {}, LONG)).toBeTruthy();
    expect(await screen.findByTestId('leave-total-available', {}, LONG)).toHaveProperty('children', ['29']);
    expect(await screen.findByText('493,650.00', {}, LONG)).toBeTruthy();
  });

  // Each row holds the tab, a text its first screen shows, and the request behind it. 'GET /tasks'
  // splits at the space into method and path. More comes last on purpose: the menu steps below
  // start from it.
  step.each([
    ['Attendance', "Today's Attendance", 'GET /checkin/history'],
    ['Leave', 'Recent Requests', 'GET /staff/leave/requests'],
    ['Tasks', 'Fix the attendance export', 'GET /tasks'],
    ['Messages', 'Tunde Bello', 'GET /messages/conversations'],
    ['More', 'My Profile', 'GET /staff/profile'],
  ])('the %s tab shows its first screen with its data', async (tab, shown, request) => {
    await fireEvent.press(screen.getByTestId(`tab-${tab}`));
    expect(await screen.findByText(shown, {}, LONG)).toBeTruthy();
    const [method, path] = request.split(' ');
    expect(backend.seen(method, path).length).toBeGreaterThan(0);
  });

  // The menu entry and the title it opens can differ: 'Payment' leads to 'My Payment'. Each row
  // ends back on More, where the next one begins.
  step.each([
    ['My Profile', 'Edit Profile'],
    ['Change Password', 'Change Password'],
    ['Payment', 'My Payment'],
    ['Credit/Advance', 'Credit & Advance'],
    ['Overtime', 'Overtime'],
    ['Shift Schedule', 'Shift Schedule'],
    ['Announcements', 'Announcements'],
    ['Documents', 'Documents'],
    ['Performance Reviews', 'Performance Reviews'],
    ['Settings', 'Settings'],
  ])('More → %s opens "%s" and Back returns to More', async (entry, title) => {
    await fireEvent.press(await screen.findByRole('button', { name: entry }, LONG));
    const header = await heading(title);
    expect(header).toBeTruthy();
    // More than one Back button may be mounted, so the last in tree order, that of the screen
    // opened latest, is pressed.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    await fireEvent.press(backs[backs.length - 1]);
    expect(await heading('More')).toBeTruthy();
  });

  step.each([
    ['Help & Support', 'Coming Soon'],
    ['About', 'Quorvantis'],
  ])('More → %s answers with the "%s" alert', async (entry, title) => {
    await fireEvent.press(screen.getByRole('button', { name: entry }));
    const shown = await answerAlert(title);
    expect(shown.message).toBeTruthy();
  });

  step('the payment screen opened from More shows the payment history', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    await heading('My Payment');
    const rows = await screen.findAllByTestId('payment-history-item', {}, LONG);
    expect(rows.length).toBeGreaterThan(0);
    // The search is confined to the first row, since getByRole throws when several rows match.
    expect(within(rows[0]).getByRole('button', { name: 'Download payslip' })).toBeTruthy();
  });
});
