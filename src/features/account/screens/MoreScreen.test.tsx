// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import storageService from '../../../core/storage';
import { netStateDevice } from '../../../platform/netState';
import { createFakeNetState } from '../../../platform/netState/fake';
import { fakeDialog, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { initialState as authInitial } from '../../../auth/authSlice';
import MoreScreen from './MoreScreen';

const backend = setupScreenTest({ dialog: true });

/**
 * Pairs each menu label with the route it must open. The list both registers the target screens in
 * `open` and feeds the parameterised test, so a new menu entry needs one row here.
 */
const ROUTES: [string, string][] = [
  ['My Profile', 'ProfileEdit'],
  ['Change Password', 'ChangePassword'],
  ['Payment', 'PaymentHome'],
  ['Credit/Advance', 'CreditHome'],
  ['Overtime', 'OvertimeHome'],
  ['Shift Schedule', 'ShiftHome'],
  ['Announcements', 'AnnouncementList'],
  ['Documents', 'DocumentList'],
  ['Performance Reviews', 'ReviewList'],
  ['Settings', 'Settings'],
];

/**
 * The default user applies only when no argument is given; {} and null are passed on as they are.
 * The auth state is preloaded as signed in, so no test has to go through a sign-in first.
 */
function open(
  user: Record<string, unknown> | null = {
    firstName: 'Amara',
    lastName: 'Okafor',
    position: 'Software Engineer',
    department: 'Engineering',
  },
) {
  return renderInStack([{ name: 'More', component: MoreScreen }], {
    also: ROUTES.map(([, route]) => route),
    preloadedState: { auth: { ...authInitial, isAuthenticated: true, token: 't', user } as never },
  });
}

describe('MoreScreen', () => {
  it('shows the signed-in employee, the four sections and the version, and starts nothing', () => {
    open();
    expect(screen.getByText('More')).toBeTruthy();
    // The screen passes no back handler to its frame, so no such button may appear.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByText('Amara Okafor')).toBeTruthy();
    expect(screen.getByText('Software Engineer')).toBeTruthy();
    expect(screen.getByText('Engineering')).toBeTruthy();
    expect(screen.getByText('AO')).toBeTruthy();
    // The titles are stored in mixed case and put in capitals in the rendered text itself, so the
    // test has to look for the capitals.
    for (const title of ['PROFILE', 'WORK', 'INFORMATION', 'SETTINGS']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
    // Opening the menu must cost no request: what it shows comes from the store.
    expect(backend.seen()).toEqual([]);
  });

  it('without names, position or department: "?", the blank, "Employee" and "Department"', () => {
    // An empty object instead of no argument, which would bring in the default employee.
    open({});
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Employee')).toBeTruthy();
    expect(screen.getByText('Department')).toBeTruthy();
  });

  // Finds each entry by its accessible name, so the label read out is tested along with the route.
  // The params must be undefined, not merely empty.
  it.each(ROUTES)('"%s" opens %s without params', async (label, route) => {
    const { currentRoute } = open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(currentRoute()?.params).toBeUndefined();
  });

  it('the profile card opens the profile editor', async () => {
    const { currentRoute } = open();
    fireEvent.click(screen.getByTestId('more-profile'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProfileEdit'));
  });

  it.each([
    ['Help & Support', 'Coming Soon', 'Help & Support feature is coming soon!'],
    ['About', 'Quorvantis', 'Employee Management System\nVersion 1.0.0'],
  ])('"%s" shows its alert with one button and opens nothing', (label, title, message) => {
    const { currentRoute } = open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Compares the whole list of open dialogs, so a second alert or an extra button fails the
    // test. The list must be empty again after the press, with the route unchanged.
    expect(fakeDialog().open()).toEqual([expect.objectContaining({ title, message, buttons: [{ text: 'OK' }] })]);
    act(() => fakeDialog().press('OK'));
    expect(fakeDialog().open()).toEqual([]);
    expect(currentRoute()?.name).toBe('More');
  });

  it('"Logout" asks first: "Cancel" keeps the session, "Logout" ends it even offline', async () => {
    const { store } = open();
    fireEvent.click(screen.getByTestId('more-logout'));
    expect(fakeDialog().open()[0]).toMatchObject({
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      buttons: [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Logout', style: 'destructive' }),
      ],
    });
    // Cancelling comes first and on the same store, so the session that the second round ends is
    // the one that survived this press.
    act(() => fakeDialog().press('Cancel'));
    expect(store.getState().auth.isAuthenticated).toBe(true);

    // Goes offline only for the second round, so the sign-out is asked for with no connection and
    // must still clear both the auth state and the stored token.
    const net = createFakeNetState();
    netStateDevice.install(net);
    net.goOffline();
    try {
      fireEvent.click(screen.getByTestId('more-logout'));
      act(() => fakeDialog().press('Logout'));
      await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false));
      expect(await storageService.getToken()).toBeNull();
    } finally {
      // The net state device is shared by the module, so a fresh fake is put back even when an
      // expectation fails; otherwise later tests would start offline.
      netStateDevice.install(createFakeNetState());
    }
  });
});
