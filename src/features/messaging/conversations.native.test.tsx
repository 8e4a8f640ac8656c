/*
 * Starts the app, signs in through the form and opens the Messages tab, then compares the rows
 * with the list fetched straight from the test backend.
 */
import { fireEvent, screen, within } from '@testing-library/react-native/pure';
import { nativeJourney, signInThroughForm, startApp, step } from '../../test/native/app';

const backend = nativeJourney();
const LONG = { timeout: 10000 };

describe('the conversation list on the phone', () => {
  step('each row is one button whose name carries the unread count; the pill is no stop of its own', async () => {
    await startApp();
    await signInThroughForm();
    await fireEvent.press(screen.getByTestId('tab-Messages'));
    const rows = await screen.findAllByTestId('conversation-row', {}, LONG);
    // A separate sign-in supplies the token for the direct fetch.
    const { token } = await backend.signIn();
    const body = (await fetch(`${backend.baseUrl}/messages/conversations`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json())) as { data: { conversations: { name: string; unreadCount: number }[] } };
    const held = body.data.conversations;
    // Without an unread conversation in the data, the suffix check below would never meet its
    // positive case.
    expect(held.some((c) => c.unreadCount > 0)).toBe(true);
    expect(rows).toHaveLength(held.length);
    // Rows and records are paired by index, so the screen must keep the server's order.
    rows.forEach((row, i) => {
      const name: string = row.props.accessibilityLabel;
      expect(row.props.accessibilityRole).toBe('button');
      expect(name.startsWith(`${held[i].name}, `)).toBe(true);
      expect(name.endsWith(' unread')).toBe(held[i].unreadCount > 0);
      // Nothing inside the row is reachable apart from it.
      expect(within(row).queryAllByRole('image')).toHaveLength(0);
      expect(within(row).queryAllByLabelText(/unread/)).toHaveLength(0);
    });
  });
});
