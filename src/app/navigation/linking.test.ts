/*
 * Checks both directions of the app's addressing: a navigation state written as a path, and a path
 * read back into a state. Two small helpers send their input through the signed-in configuration,
 * so the steps that reduce records to ids and swap record screens for lists run together with the
 * navigation library's own path code. States read back are nested, so `deepest` cuts them down to
 * the innermost stack before they are compared. The signed-out configuration is checked apart, at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { addressParams, linking, mainPaths, signedOutLinking } from './linking';

/**
 * The casts let the tests pass bare states, without the keys and indexes a mounted navigator would
 * add.
 */
const toPath = (state: object) => linking.getPathFromState!(state as never, linking.config as never);
const toState = (path: string) => linking.getStateFromPath!(path, linking.config as never) as unknown;

/** The state of the signed-in tree with one screen on top of a tab's stack. */
const inTab = (tab: string, routes: { name: string; params?: object }[]) => ({
  routes: [
    {
      name: 'Main',
      state: {
        routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: tab, state: { index: routes.length - 1, routes } }] } }],
      },
    },
  ],
});

describe('addresses', () => {
  it.each([
    ['a tab', inTab('Leave', [{ name: 'LeaveHome' }]), '/leave'],
    [
      "a record screen, by the record's id only",
      inTab('Leave', [
        { name: 'LeaveHome' },
        { name: 'LeaveDetail', params: { leave: { _id: 'lv-7', reason: 'Family wedding' } } },
      ]),
      '/leave/requests/lv-7',
    ],
    [
      'a record with a numeric id',
      inTab('Attendance', [
        { name: 'AttendanceHome' },
        { name: 'AttendanceDetail', params: { record: { id: 42, date: '2027-01-04' } } },
      ]),
      '/attendance/history/42',
    ],
    [
      'a screen with an id',
      inTab('Tasks', [{ name: 'TaskList' }, { name: 'TaskDetail', params: { taskId: 'task/1 2' } }]),
      '/tasks/task%2F1%202',
    ],
    [
      'a chat, its other params as plain values only',
      inTab('Messages', [
        { name: 'Conversations' },
        { name: 'Chat', params: { conversationId: 'cnv-001', name: 'Tunde', other: { id: 'emp-2' } } },
      ]),
      '/messages/cnv-001?name=Tunde',
    ],
    [
      'a full-screen page',
      {
        routes: [
          {
            name: 'Main',
            state: { index: 1, routes: [{ name: 'Tabs' }, { name: 'PayslipDetail', params: { payment: { id: 'pay-3' } } }] },
          },
        ],
      },
      '/pay/payslips/pay-3',
    ],
    [
      'the sign-in road',
      { routes: [{ name: 'Auth', state: { index: 1, routes: [{ name: 'Login' }, { name: 'ForgotPassword' }] } }] },
      '/forgot-password',
    ],
  ])('%s', (_case, state, path) => {
    // In the chat case the conversation id fills the path segment, the plain name becomes the
    // query and the nested object is dropped. In the task case the slash inside the id must come
    // out as %2F, or it would split the segment in two.
    expect(toPath(state)).toBe(path);
  });

  // Routes of the main stack opened without params, as the instalment schedule always is.
  it.each(Object.keys(mainPaths).filter((name) => name !== 'Tabs'))('%s opened without a record has a clean address', (name) => {
    const path = toPath({ routes: [{ name: 'Main', state: { index: 1, routes: [{ name: 'Tabs' }, { name }] } }] });
    // Catches a missing id printed as text and a pattern such as ":id" left unfilled.
    expect(path).not.toMatch(/undefined|:/);
    // A trailing slash would mean an empty id segment: PayslipDetail must give /pay/payslips, not
    // /pay/payslips/.
    expect(path).not.toMatch(/\/$/);
  });

  // A record screen opened without its record takes its list's address, unless its path stays apart
  // from the list's (then its id is optional); either way a reload opens a screen, never ".../undefined".
  it.each([
    ['ShiftDetail', '/shifts', 'ShiftHome'],
    ['AnnouncementDetail', '/announcements', 'AnnouncementList'],
    ['DocumentDetail', '/documents', 'DocumentList'],
    ['ReviewDetail', '/reviews', 'ReviewList'],
    ['CreditDetail', '/credit/requests', 'CreditDetail'],
    ['ShiftSwapRequest', '/shifts/swap', 'ShiftSwapRequest'],
  ])('%s opened without a record has the address %s, which reloads as %s', (name, path, reloaded) => {
    expect(toPath({ routes: [{ name: 'Main', state: { index: 1, routes: [{ name: 'Tabs' }, { name }] } }] })).toBe(path);
    // ShiftDetail's path ends in "/:id", so its route is replaced by ShiftHome before the path is
    // written. CreditDetail's ends in "/:id?", so it keeps /credit/requests, and with no id read
    // back it is not swapped for its list.
    expect(deepest(toState(path)).at(-1)?.name).toBe(reloaded);
  });

  it('the instalment schedule is /credit/schedule, and a reload opens it', () => {
    expect(
      toPath({ routes: [{ name: 'Main', state: { index: 1, routes: [{ name: 'Tabs' }, { name: 'InstallmentSchedule' }] } }] }),
    ).toBe('/credit/schedule');
    // Tabs lies underneath because the configuration names it as the initial route of Main, which
    // gives the back button somewhere to go.
    expect(deepest(toState('/credit/schedule'))).toEqual([{ name: 'Tabs' }, { name: 'InstallmentSchedule' }]);
  });

  it("keep plain values and nesting, drop lists and records (a record screen's record lends its id)", () => {
    // The inner params are read under the name in `screen`, which is how the record is known to
    // belong to LeaveDetail and lends its id.
    expect(addressParams('Leave', { screen: 'LeaveDetail', params: { leave: { id: 'lv-1' }, days: [1, 2] }, page: 2 })).toEqual({
      screen: 'LeaveDetail',
      params: { id: 'lv-1' },
      page: 2,
    });
    // An id already among the params wins over the record's.
    expect(addressParams('LeaveDetail', { id: 'own', leave: { id: 'other' } })).toEqual({ id: 'own' });
    // Chat is not listed as a record screen, so the object is dropped without lending an id.
    expect(addressParams('Chat', { conversationId: 'c1', other: { id: 'emp-2' } })).toEqual({ conversationId: 'c1' });
  });
});

/** The routes of the deepest stack a state reaches, by name with their params. */
function deepest(state: unknown): { name: string; params?: unknown }[] {
  let current = state as { routes: { name: string; params?: unknown; state?: unknown }[]; index?: number };
  for (;;) {
    // A state without an index is taken to show its last route.
    const route = current.routes[current.index ?? current.routes.length - 1];
    // Gives the whole stack rather than the top route, so the tests also see what lies under the
    // screen.
    if (!route.state) return current.routes.map(({ name, params }) => (params ? { name, params } : { name }));
    current = route.state as typeof current;
  }
}

describe('a reload', () => {
  it.each([
    ['of a record screen opens its list', '/leave/requests/lv-7', [{ name: 'LeaveHome' }]],
    [
      'of the attendance record opens the history',
      '/attendance/history/42',
      [{ name: 'AttendanceHome' }, { name: 'AttendanceHistory' }],
    ],
    [
      'of a payslip opens the payment history over the tabs',
      '/pay/payslips/pay-3',
      [{ name: 'Tabs' }, { name: 'PaymentHistory' }],
    ],
    [
      'of a task detail opens that task',
      '/tasks/task-9',
      [{ name: 'TaskList' }, { name: 'TaskDetail', params: { taskId: 'task-9' } }],
    ],
    [
      'of a chat opens that chat',
      '/messages/cnv-001',
      [{ name: 'Conversations' }, { name: 'Chat', params: { conversationId: 'cnv-001' } }],
    ],
    ['of a list opens the list', '/leave/history', [{ name: 'LeaveHome' }, { name: 'LeaveHistory' }]],
  ])('%s', (_case, path, routes) => {
    // For /leave/requests/lv-7 the detail turns into LeaveHome, which already sits right below, so
    // one route remains. For /attendance/history/42 the list is AttendanceHistory, which differs
    // from AttendanceHome, so both stay.
    expect(deepest(toState(path))).toEqual(routes);
  });

  it('of an unknown address opens nothing in particular', () => {
    expect(toState('/no/such/screen')).toBeUndefined();
  });
});

describe("the signed-out tree's addresses", () => {
  const signedOut = (path: string) => signedOutLinking.getStateFromPath!(path, signedOutLinking.config as never) as unknown;

  it('open the password screens, and nothing of the signed-in tree', () => {
    expect(deepest(signedOut('/forgot-password'))).toEqual([{ name: 'ForgotPassword' }]);
    // The same address opens a task under the full configuration, so the undefined here comes from
    // the smaller set of screens.
    expect(signedOut('/tasks/task-9')).toBeUndefined();
  });
});
