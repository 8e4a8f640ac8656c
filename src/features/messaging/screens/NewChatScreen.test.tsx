// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initialState as authInitial } from '../../../auth/authSlice';
import { captureErrors } from '../../../test/captureErrors';
import { iconNames } from '../../../test/icons';
import { fakeDialog, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import NewChatScreen from './NewChatScreen';

/**
 * With `signIn: false` no test starts signed in; `open` signs in itself, so a single test can swap
 * the user before the screen is drawn.
 */
const backend = setupScreenTest({ dialog: true, signIn: false });
let logs: unknown[][];

beforeEach(() => {
  // Emptied before each test, so the log lines of one load can't satisfy the checks of another.
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
});

/**
 * Has to be the id of the demo user that `backend.signIn()` returns: the tests expect exactly this
 * member to be left out of the list.
 */
const ME = 'emp-001';
/**
 * Each member covers a case. Ann's names carry blanks for the trimming checks, Bola has no
 * position or department, and of the colleagues only Chidi's staff id contains "QV-01". Changing a
 * value here can break expectations far below.
 */
const STAFF = [
  {
    id: ME,
    first_name: 'Amara',
    last_name: 'Okafor',
    email: 'amara.okafor@demo.quorvantis.example',
    staff_id: 'QV-0001',
    position: 'Engineer',
    department: 'Engineering',
  },
  {
    id: 'emp-002',
    first_name: '  Ann ',
    last_name: ' Lee  ',
    email: 'ann.lee@corp.example',
    staff_id: 'QV-0042',
    position: 'Designer',
    department: 'Design',
  },
  { id: 'emp-003', first_name: 'Bola', last_name: 'Ade', email: 'bola@corp.example', staff_id: 'QV-0077' },
  {
    id: 'emp-004',
    first_name: 'Chidi',
    last_name: 'Obi',
    email: 'chidi@corp.example',
    staff_id: 'QV-0100',
    position: 'Driver',
    department: 'Logistics',
  },
];
/**
 * Despite its name, `failStatus` also carries good answers: 200 with the given body. The rule is
 * used up after `times` requests, one by default, and a later request goes on to the backend's own
 * route.
 */
const serveStaff = (body: unknown, times = 1) => backend.control('GET /staff/list', { failStatus: 200, failBody: body, times });

const ConversationsStub = () => <div data-testid="route-Conversations" />;

/** The conversations screen with the new chat screen opened over it, for the demo user. */
async function open(options: { user?: Record<string, unknown> } = {}) {
  // Comes before rendering because the session's token goes into the preloaded store. A user
  // passed in the options replaces only the user record; the token stays the demo session's.
  const session = await backend.signIn();
  const user = options.user ?? session.user;
  const view = renderInStack(
    [
      { name: 'Conversations', component: ConversationsStub },
      { name: 'NewChat', component: NewChatScreen },
    ],
    {
      also: ['Chat', 'NewGroup'],
      preloadedState: { auth: { ...authInitial, user, token: session.token, isAuthenticated: true } } as never,
    },
  );
  await screen.findByTestId('route-Conversations');
  // Opened by navigating rather than as the first route, so that Conversations lies beneath it in
  // the stack, as `goBack` and a return from a chat would find it.
  act(() => view.navigation.current?.navigate('NewChat'));
  return view;
}

/**
 * The query form gives an empty array when nothing is drawn, which lets tests compare with `[]`
 * instead of catching an error.
 */
const rows = () => screen.queryAllByTestId('new-chat-row');
/** The name line of each row (its first text; the row is named by all its text). */
const nameOf = (r: HTMLElement) => r.querySelector('[dir="auto"]')?.textContent ?? null;
const rowNames = () => rows().map(nameOf);
/**
 * Looks the row up afresh on each call, so a check after a click reads the current element. The
 * name must match the trimmed text exactly; an unknown name yields undefined in spite of the `!`,
 * and the click on it then fails.
 */
const row = (name: string) => rows().find((r) => nameOf(r) === name)!;
const search = (text: string) => fireEvent.change(screen.getByTestId('new-chat-search'), { target: { value: text } });
/**
 * The params come back through JSON, so keys whose value is undefined are gone. A route that isn't
 * on the page makes `getByTestId` throw; one without the attribute gives null.
 */
const paramsOf = (route: string) => JSON.parse(screen.getByTestId(`route-${route}`).getAttribute('data-params') ?? 'null');
/**
 * Bodies in the order they were sent, so one `toEqual` checks the number of requests as well as
 * their content.
 */
const directPosts = () => backend.seen('POST', '/messages/conversations/direct').map((r) => r.body);
/**
 * Waits only for the loading text to be absent, which says nothing about what replaced it; the
 * tests check the rows themselves.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByText('Loading staff...')).toBeNull());
}

describe('NewChatScreen: the staff list', () => {
  it('shows a spinner while loading, then every colleague but the signed-in user, with trimmed names and logs the load', async () => {
    // The delay of 150 ms keeps the request open long enough for the loading text to be found
    // before the rows replace it.
    backend.control('GET /staff/list', { failStatus: 200, failBody: { success: true, data: STAFF }, delayMs: 150, times: 1 });
    await open();
    expect(await screen.findByText('Loading staff...')).toBeTruthy();
    await loaded();
    expect(rowNames()).toEqual(['Ann Lee', 'Bola Ade', 'Chidi Obi']);
    expect(within(row('Ann Lee')).getByText('Designer • Design')).toBeTruthy();
    // A member without position or department still gets a full second line.
    expect(within(row('Bola Ade')).getByText('Staff • General')).toBeTruthy();
    // Only the first argument of each call is kept, so label and JSON must be logged as one string
    // for the "Staff response" check to hold. Four members less the signed-in one give the 3 in
    // the last line.
    const lines = logs.map((l) => String(l[0]));
    expect(lines).toContain('Fetching staff list...');
    expect(lines.some((l) => l.startsWith('Staff response: {\n  "success": true'))).toBe(true);
    expect(lines).toContain('Filtered 3 staff (removed current user)');
  });

  it("reads the development backend's own staff list", async () => {
    // No rule is set here, so the request reaches the backend's route. The checks avoid exact
    // names, since that list isn't defined in this test.
    await open();
    await loaded();
    expect(rows().length).toBeGreaterThan(0);
    expect(rowNames()).not.toContain('Amara Okafor');
  });

  it('without a signed-in user id nobody is left out', async () => {
    serveStaff({ success: true, data: STAFF });
    // This user has an e-mail address but no id, so there is nothing to compare members with and
    // all four stay, in the order served.
    await open({ user: { email: 'someone@corp.example' } });
    await loaded();
    expect(rowNames()).toEqual(['Amara Okafor', 'Ann Lee', 'Bola Ade', 'Chidi Obi']);
  });

  // The third case holds a perfectly good list with status 200, which shows that `success: false`
  // alone is enough to refuse it. In the second the array sits one level too deep, under
  // `data.staff`.
  it.each([
    ['a failed request', { failStatus: 500, failBody: { success: false, message: 'Down' } }],
    ['a list that is not an array', { failStatus: 200, failBody: { success: true, data: { staff: STAFF } } }],
    ['a body whose success is false', { failStatus: 200, failBody: { success: false, data: STAFF } }],
    ['an answer without a body', { failStatus: 200, failBody: '' }],
  ])('%s shows the failure view; Retry loads again', async (_name, rule) => {
    // Set up before the screen opens, because the load that writes these errors starts with it.
    const errors = captureErrors();
    backend.control('GET /staff/list', { ...rule, times: 1 });
    await open();
    expect(await screen.findByText('Failed to load staff list. Please try again.')).toBeTruthy();
    expect(iconNames(document.body)).toContain('alert-circle');
    expect(rows()).toEqual([]);
    // The same three labels in the same order are expected for every case, the 500 answer
    // included.
    expect(errors.map((e) => e[0])).toEqual(['Invalid response format:', 'Fetch staff error:', 'Error details:']);
    // The log keeps to status, message and body.
    expect(JSON.stringify(errors)).not.toMatch(/Bearer|authorization/i);

    // The failing rule was good for one request, so this one must be in place before Retry is
    // pressed to answer the second load.
    serveStaff({ success: true, data: STAFF });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rowNames()).toEqual(['Ann Lee', 'Bola Ade', 'Chidi Obi']));
    expect(screen.queryByText('Failed to load staff list. Please try again.')).toBeNull();
  });

  it('a list holding only the signed-in user says nobody else is there', async () => {
    // `STAFF[0]` is the signed-in user, so the load succeeds and the list is empty only after that
    // member is removed. The text differs from the "No staff found" of a fruitless search.
    serveStaff({ success: true, data: [STAFF[0]] });
    await open();
    expect(await screen.findByText('No other staff members found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('a row whose fields are missing or not texts is drawn without them', async () => {
    // Three entries give two rows: the plain string is dropped, while the numeric first name 7 is
    // shown as text.
    serveStaff({
      success: true,
      data: [
        { id: 's-9', first_name: 7, email: null, staff_id: 12 },
        'not a record',
        { id: 's-10', first_name: 'Efe', last_name: 'Uche' },
      ],
    });
    await open();
    await loaded();
    expect(rowNames()).toEqual(['7', 'Efe Uche']);
    // Matches the first row through its numeric `staff_id` 12, so numbers must be searched as
    // texts too; the other row's id, "s-10", doesn't contain it.
    search('12');
    expect(rowNames()).toEqual(['7']);
  });
});

describe('NewChatScreen: search', () => {
  // Each text can match in one way only: "bola@" is in no name, "qv-01" fits QV-0100 but not
  // QV-0042 or QV-0077, and "chidi obi" spans two fields, so it needs them joined.
  it.each([
    ['a name in capitals with blanks around it', '  ANN  ', ['Ann Lee']],
    ['part of an e-mail address', 'bola@', ['Bola Ade']],
    ['part of a staff id', 'qv-01', ['Chidi Obi']],
    ['a first and last name together', 'chidi obi', ['Chidi Obi']],
    ['blanks alone', '   ', ['Ann Lee', 'Bola Ade', 'Chidi Obi']],
  ])('%s: %j', async (_name, text, names) => {
    serveStaff({ success: true, data: STAFF });
    await open();
    await loaded();
    search(text);
    expect(rowNames()).toEqual(names);
  });

  it('a search without a match says "No staff found"', async () => {
    serveStaff({ success: true, data: STAFF });
    await open();
    await loaded();
    search('zzz');
    expect(rows()).toEqual([]);
    expect(screen.getByText('No staff found')).toBeTruthy();
  });
});

describe('NewChatScreen: direct conversations', () => {
  it('a tap asks for the conversation and opens it under the trimmed full name; back finds the screen as it was', async () => {
    serveStaff({ success: true, data: STAFF });
    const { currentRoute, navigation } = await open();
    await loaded();
    // Typed before the tap so that there is some state to find again after coming back.
    search('ann');
    fireEvent.click(row('Ann Lee'));
    await screen.findByTestId('route-Chat');
    expect(directPosts()).toEqual([{ recipient_id: 'emp-002' }]);
    const params = paramsOf('Chat');
    expect(params.conversationName).toBe('Ann Lee');
    // The backend chooses the id, so only its presence is checked.
    expect(params.conversationId).toBeTruthy();

    act(() => navigation.current?.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('NewChat'));
    expect((screen.getByTestId('new-chat-search') as HTMLInputElement).value).toBe('ann');
    expect(rowNames()).toEqual(['Ann Lee']);
    // The list came from the test control; a reload would have reached the route itself.
    expect(backend.seen('GET', '/staff/list')).toEqual([]);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    serveStaff({ success: true, data: STAFF });
    await open();
    await loaded();
    // Holds the first request open for 200 ms, so the two later clicks land while it is still
    // running.
    backend.control('POST /messages/conversations/direct', { delayMs: 200, times: 1 });
    fireEvent.click(row('Bola Ade'));
    fireEvent.click(row('Bola Ade'));
    // A different row on purpose: the running request must block the whole list, not just the row
    // that was tapped.
    fireEvent.click(row('Chidi Obi'));
    await screen.findByTestId('route-Chat');
    expect(directPosts()).toEqual([{ recipient_id: 'emp-003' }]);
  });

  // The server's own message wins whatever the status, 404 or 200. The last two cases report
  // success but give no id to open a chat with, so they must end in the error dialog too.
  it.each([
    [
      'the server message of a failed request',
      { failStatus: 404, failBody: { success: false, message: 'Recipient not found' } },
      'Recipient not found',
    ],
    [
      'the message of a 2xx body whose success is false',
      { failStatus: 200, failBody: { success: false, message: 'Chats are closed' } },
      'Chats are closed',
    ],
    ['the fixed text for a failure without a message', { failStatus: 500, failBody: {} }, 'Failed to create conversation'],
    [
      'the fixed text for a success without data',
      { failStatus: 200, failBody: { success: true } },
      'Failed to create conversation',
    ],
    [
      'the fixed text for a conversation without an id',
      { failStatus: 200, failBody: { success: true, data: { name: 'x' } } },
      'Failed to create conversation',
    ],
  ])('a failure shows %s and the screen stays usable', async (_name, rule, message) => {
    serveStaff({ success: true, data: STAFF });
    const { currentRoute } = await open();
    await loaded();
    // Fails one request only, so the second tap further down reaches the route and succeeds.
    backend.control('POST /messages/conversations/direct', { ...rule, times: 1 });
    fireEvent.click(row('Chidi Obi'));
    await waitFor(() =>
      expect(
        fakeDialog()
          .open()
          .map((a) => [a.title, a.message]),
      ).toEqual([['Error', message]]),
    );
    expect(currentRoute()?.name).toBe('NewChat');
    act(() => fakeDialog().press('OK'));

    // Tapping the same row again shows that the failed request no longer blocks new ones.
    fireEvent.click(row('Chidi Obi'));
    await screen.findByTestId('route-Chat');
    expect(paramsOf('Chat').conversationName).toBe('Chidi Obi');
  });
});

describe('NewChatScreen: group mode', () => {
  it('picks members with check marks, offers Create Group from the second pick and hands over ids and records', async () => {
    serveStaff({ success: true, data: STAFF });
    await open();
    await loaded();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: 'Group' }));
    expect(screen.getByRole('tab', { name: 'Group' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);

    fireEvent.click(row('Chidi Obi'));
    expect(row('Chidi Obi').getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByTestId('new-chat-create-group')).toBeNull();
    // A member hidden by the search stays picked.
    search('ann');
    // Chidi is filtered out at this moment, so the count of 2 after the search is cleared proves
    // that the earlier pick survived.
    fireEvent.click(row('Ann Lee'));
    search('');
    expect(screen.getByTestId('new-chat-create-group').textContent).toBe('Create Group (2 selected)');
    fireEvent.click(row('Bola Ade'));
    expect(screen.getByTestId('new-chat-create-group').textContent).toBe('Create Group (3 selected)');
    // A second tap on a picked row takes the pick back, so Bola must be missing from both params
    // below.
    fireEvent.click(row('Bola Ade'));
    // In group mode taps only pick; none of the four so far may have asked for a direct
    // conversation.
    expect(directPosts()).toEqual([]);

    fireEvent.click(screen.getByTestId('new-chat-create-group'));
    await screen.findByTestId('route-NewGroup');
    const params = paramsOf('NewGroup');
    // The ids follow the order of picking, Chidi before Ann, whereas `allStaff` holds only the
    // picked records, in list order, with names already trimmed.
    expect(params.selectedStaff).toEqual(['emp-004', 'emp-002']);
    expect(params.allStaff.map((m: { id: string }) => m.id)).toEqual(['emp-002', 'emp-004']);
    expect(params.allStaff[0]).toMatchObject({ first_name: 'Ann', last_name: 'Lee' });
  });

  it('the button goes when the picks drop below two; Direct empties the picks and hides the marks', async () => {
    serveStaff({ success: true, data: STAFF });
    await open();
    await loaded();
    fireEvent.click(screen.getByRole('tab', { name: 'Group' }));
    fireEvent.click(row('Ann Lee'));
    fireEvent.click(row('Bola Ade'));
    expect(screen.getByTestId('new-chat-create-group')).toBeTruthy();
    fireEvent.click(row('Ann Lee'));
    expect(screen.queryByTestId('new-chat-create-group')).toBeNull();

    // Bola is still picked here, so the empty result after returning to Group shows that switching
    // to Direct discards picks rather than merely hiding them.
    fireEvent.click(screen.getByRole('tab', { name: 'Direct' }));
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: 'Group' }));
    expect(screen.getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true')).toEqual([]);
  });
});
