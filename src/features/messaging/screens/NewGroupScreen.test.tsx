// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { initialState as authInitial } from '../../../auth/authSlice';
import { fakeDialog, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { initialState as messagingInitial } from '../messagingSlice';
import NewGroupScreen from './NewGroupScreen';

/**
 * Automatic sign-in is turned off because open() signs in itself and needs the session to fill the
 * preloaded state.
 */
const backend = setupScreenTest({ dialog: true, signIn: false });

/**
 * Has to match the id of the user that backend.signIn() returns: the list tests expect this person
 * to be left out, so five records give four rows.
 */
const ME = 'emp-001';
/**
 * The records differ by case: padded names that must show as 'Ann Lee', a colleague without staff
 * number or department, and one with nothing but an id, shown as 'Unknown'. Their order matters,
 * because tests take slices of the array.
 */
const STAFF = [
  {
    id: ME,
    first_name: 'Amara',
    last_name: 'Okafor',
    email: 'amara.okafor@demo.quorvantis.example',
    staff_id: 'QV-0001',
    department: 'Engineering',
  },
  {
    id: 'emp-002',
    first_name: ' Ann ',
    last_name: ' Lee ',
    email: 'ann.lee@corp.example',
    staff_id: 'QV-0042',
    position: 'Designer',
    department: 'Design',
  },
  { id: 'emp-003', first_name: 'Bola', last_name: 'Ade', email: 'bola@corp.example', position: 'Driver' },
  {
    id: 'emp-004',
    first_name: 'Chidi',
    last_name: 'Obi',
    email: 'chidi@corp.example',
    staff_id: 'QV-0100',
    department: 'Logistics',
  },
  { id: 's-5' },
];
/**
 * The failure control is used with status 200 to serve a chosen body as a normal answer. With
 * times: 1 it covers a single request, after which the backend answers by itself again.
 */
const serveStaff = (body: unknown) => backend.control('GET /staff/list', { failStatus: 200, failBody: body, times: 1 });

/**
 * A bare view instead of the real screen, which would request /staff/list on opening and could use
 * up the one-time answer meant for the group screen.
 */
const NewChatStub = () => <div data-testid="route-NewChat" />;

/**
 * The new chat screen with the new group screen opened over it; with `handed`, with the parameters
 * the new chat screen passes for the colleagues picked there.
 */
async function open(
  options: {
    /**
     * Merged over the slice's initial state, so a test names just the fields it changes.
     */
    messaging?: Record<string, unknown>;
    /**
     * When left out, the development backend's own list is used.
     */
    staff?: unknown;
    /**
     * Typed loosely so that malformed parameters can be passed too.
     */
    handed?: { selectedStaff: unknown[]; allStaff: unknown[] };
  } = {},
) {
  // Must be set before rendering, because the screen requests the list as it opens.
  if (options.staff !== undefined) serveStaff(options.staff);
  const session = await backend.signIn();
  // NewChat comes first so that the group screen has a screen below it to return to. Chat is a
  // bare route whose element exposes its parameters in data-params.
  const view = renderInStack(
    [
      { name: 'NewChat', component: NewChatStub },
      { name: 'NewGroup', component: NewGroupScreen },
    ],
    {
      also: ['Chat'],
      preloadedState: {
        auth: { ...authInitial, user: session.user, token: session.token, isAuthenticated: true },
        ...(options.messaging ? { messaging: { ...messagingInitial, ...options.messaging } } : {}),
      } as never,
    },
  );
  // Navigation has to be ready before the next line: its optional chaining would otherwise skip
  // the call silently, and the wait for the heading would time out.
  await screen.findByTestId('route-NewChat');
  act(() => view.navigation.current?.navigate('NewGroup', options.handed));
  await screen.findByRole('heading', { name: 'Add Members' });
  // With the list settled here, tests can read the rows synchronously straight after open().
  await waitFor(() => expect(screen.queryByTestId('new-group-loading')).toBeNull());
  return view;
}

/**
 * The queryAll form gives an empty array for an empty list, where getAll would throw.
 */
const rows = () => screen.queryAllByTestId('new-group-row');
/** The name line of each row (its first text; the row is named by all its text). */
const nameOf = (r: HTMLElement) => r.querySelector('[dir="auto"]')?.textContent ?? null;
const rowNames = () => rows().map(nameOf);
/**
 * Matches the name as displayed, so 'Ann Lee' and not the padded fields. A name that is not on
 * screen gives undefined, and the test then fails at its first use.
 */
const row = (name: string) => rows().find((r) => nameOf(r) === name)!;
/**
 * Clicks in the order given, which becomes the picking order. A click toggles, so naming a picked
 * colleague removes the pick.
 */
const pick = (...names: string[]) => names.forEach((n) => fireEvent.click(row(n)));
const chips = () => screen.queryAllByTestId('new-group-chip').map((c) => c.textContent);
const next = () => screen.getByRole('button', { name: 'Next' });
const search = (text: string) => fireEvent.change(screen.getByTestId('new-group-search'), { target: { value: text } });
const nameField = () => screen.getByTestId('new-group-name') as HTMLInputElement;
const descField = () => screen.getByTestId('new-group-description') as HTMLTextAreaElement;
const typeName = (text: string) => fireEvent.change(nameField(), { target: { value: text } });
const create = () => fireEvent.click(screen.getByTestId('new-group-create'));
/**
 * The bodies of the creation requests that reached the backend; an empty array shows that nothing
 * was sent.
 */
const groupPosts = () => backend.seen('POST', '/messages/conversations/group').map((r) => r.body);
/**
 * Needs at least two picks in total, because Next does nothing below that.
 */
const toDetails = async (...names: string[]) => {
  pick(...names);
  fireEvent.click(next());
  await screen.findByRole('heading', { name: 'New Group' });
};

describe('NewGroupScreen: the member step', () => {
  it('starts from the colleagues picked on the new chat screen, in their picking order', async () => {
    // The ids arrive as 003, 002 but the records as 002, 003. The chips must follow the ids, while
    // the checked rows further down keep the list order.
    await open({
      staff: { success: true, data: STAFF },
      handed: { selectedStaff: ['emp-003', 'emp-002'], allStaff: STAFF.slice(1, 3) },
    });
    expect(chips()).toEqual(['Bola Ade', 'Ann Lee']);
    screen.getByText('2 members selected');
    expect(
      rows()
        .filter((r) => r.getAttribute('aria-checked') === 'true')
        .map(nameOf),
    ).toEqual(['Ann Lee', 'Bola Ade']);
    expect(next().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(next());
    await screen.findByRole('heading', { name: 'New Group' });
    expect(screen.getAllByTestId('new-group-member')).toHaveLength(2);
  });

  // The second case hands over an id that does exist in the served list, which shows that an id
  // without its record is not enough to count as a pick.
  it.each([
    ['nothing', undefined],
    ['ids without records', { selectedStaff: ['emp-002'], allStaff: [] }],
    ['records that are no staff', { selectedStaff: ['x'], allStaff: ['x', null, { name: 'no id' }] }],
  ])('handed %s it starts with nothing picked', async (_name, handed) => {
    await open({ staff: { success: true, data: STAFF }, handed: handed as never });
    expect(chips()).toEqual([]);
  });

  it('Next needs two picks; chips and banner follow the picks', async () => {
    await open({ staff: { success: true, data: STAFF } });
    // The signed-in user is missing, and the record without names appears as 'Unknown'.
    expect(rowNames()).toEqual(['Ann Lee', 'Bola Ade', 'Chidi Obi', 'Unknown']);
    expect(rows().filter((r) => r.getAttribute('aria-checked') === 'true')).toEqual([]);
    expect(chips()).toEqual([]);
    expect(next().getAttribute('aria-disabled')).toBe('true');
    // aria-disabled does not by itself stop a click in the DOM, so the press is tried as well.
    fireEvent.click(next());
    expect(screen.queryByRole('heading', { name: 'New Group' })).toBeNull();

    pick('Chidi Obi');
    screen.getByText('1 member selected');
    expect(next().getAttribute('aria-disabled')).toBe('true');
    pick('Ann Lee');
    screen.getByText('2 members selected');
    // Picking order, the reverse of the list order here.
    expect(chips()).toEqual(['Chidi Obi', 'Ann Lee']);
    expect(next().getAttribute('aria-disabled')).not.toBe('true');

    // Picks can be removed from the chip or from the row; this step uses the chip and the later
    // pick('Ann Lee') uses the row.
    fireEvent.click(screen.getByRole('button', { name: 'Unpick Chidi Obi' }));
    expect(chips()).toEqual(['Ann Lee']);
    expect(row('Chidi Obi').getAttribute('aria-checked')).toBe('false');
    expect(next().getAttribute('aria-disabled')).toBe('true');
    pick('Ann Lee');
    expect(chips()).toEqual([]);
    // The pattern fits both the singular and the plural banner, so it proves that no banner is
    // left at zero picks.
    expect(screen.queryByText(/selected$/)).toBeNull();
  });

  it('shows staff number and department under each name, and nothing for a member without them', async () => {
    await open({ staff: { success: true, data: STAFF } });
    within(row('Ann Lee')).getByText('QV-0042 • Design');
    within(row('Chidi Obi')).getByText('QV-0100 • Logistics');
    // The whole text of the row equals the name, so there is neither a second line nor a lone
    // separator. Bola's position is not shown in this step.
    expect(row('Bola Ade').textContent).toBe('Bola Ade');
  });

  // In the second case data is an object, so the list is taken from staff beside it. A list nested
  // inside data is not looked for, and the result is an empty screen without an alert.
  it.each([
    ['a list under data', { success: true, data: STAFF.slice(0, 3) }, ['Ann Lee', 'Bola Ade']],
    ['a list under staff', { success: true, data: { total: 2 }, staff: STAFF.slice(0, 3) }, ['Ann Lee', 'Bola Ade']],
    ['neither', { success: true, data: { staff: STAFF } }, []],
  ])('reads %s, leaving the signed-in user out', async (_name, body, names) => {
    await open({ staff: body });
    expect(rowNames()).toEqual(names);
    expect(fakeDialog().calls()).toEqual([]);
    if (names.length === 0) screen.getByText('No staff available');
  });

  it("reads the development backend's own staff list", async () => {
    await open();
    // The backend's own records may change, so the test asks for some rows and the absence of the
    // signed-in user instead of exact names.
    expect(rows().length).toBeGreaterThan(0);
    expect(rowNames()).not.toContain('Amara Okafor');
  });

  it.each([
    ['a failed request', { failStatus: 500, failBody: {} }, 'Failed to load staff list'],
    [
      'a body whose success is false',
      { failStatus: 200, failBody: { success: false, message: 'Staff list is closed' } },
      'Staff list is closed',
    ],
  ])('%s gives an Error alert and an empty list', async (_name, rule, message) => {
    backend.control('GET /staff/list', { ...rule, times: 1 });
    await open();
    // Comparing the whole list of open alerts also proves that there is just one.
    await waitFor(() =>
      expect(
        fakeDialog()
          .open()
          .map((a) => [a.title, a.message]),
      ).toEqual([['Error', message]]),
    );
    // An empty list has its own wording; a search without matches says 'No staff found' instead.
    screen.getByText('No staff available');
  });

  // The blank in ' lee' falls between the two names once their padding is gone. Unlike filterStaff
  // on the new chat screen, this search also covers the department and the 'Unknown' fallback, and
  // case is ignored.
  it.each([
    ['a blank before the letters matches a last name inside the name', ' lee', ['Ann Lee']],
    ['blanks alone show everybody', '   ', ['Ann Lee', 'Bola Ade', 'Chidi Obi', 'Unknown']],
    ['a department', 'LOGIST', ['Chidi Obi']],
    ['a staff number', 'qv-0042', ['Ann Lee']],
    ['an e-mail address', 'bola@', ['Bola Ade']],
    ['a member without names as Unknown', 'unkn', ['Unknown']],
  ])('search: %s', async (_name, text, names) => {
    await open({ staff: { success: true, data: STAFF } });
    search(text);
    expect(rowNames()).toEqual(names);
  });

  it('keeps hidden picks, says when nothing matches, and the clear control shows all again', async () => {
    await open({ staff: { success: true, data: STAFF } });
    pick('Ann Lee');
    search('zzz');
    screen.getByText('No staff found');
    // The pick stays although its row is filtered out, so searching for the next colleague loses
    // nothing.
    expect(chips()).toEqual(['Ann Lee']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect((screen.getByTestId('new-group-search') as HTMLInputElement).value).toBe('');
    // The clear control exists just while there is text to clear.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(rowNames()).toHaveLength(4);
  });

  it('the close control goes back to the screen below', async () => {
    const { currentRoute } = await open({ staff: { success: true, data: STAFF } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('NewChat'));
  });
});

describe('NewGroupScreen: the details step', () => {
  it('lists the picks in picking order, counts every character and caps both fields', async () => {
    await open({ staff: { success: true, data: STAFF } });
    // Neither list order nor alphabetical order, so the expected member list can come from the
    // picking order alone.
    await toDetails('Chidi Obi', 'Bola Ade', 'Ann Lee');
    screen.getByText('Members (3)');
    const members = screen.getAllByTestId('new-group-member');
    // The line under the name is the department if there is one, otherwise the position: Ann has
    // both and shows 'Design', Bola has no department and shows 'Driver'.
    expect(members.map((m) => m.textContent)).toEqual(['Chidi ObiLogistics', 'Bola AdeDriver', 'Ann LeeDesign']);
    screen.getByText('All members can send and receive messages in this group.');

    // Three visible characters and two blanks at the ends count as 5: the counter uses the raw
    // text, not the trimmed name.
    typeName(' a b ');
    screen.getByText('5/50');
    // A value set by script is not held back by maxlength, so ending at 50 shows that the screen
    // cuts the text itself.
    typeName('x'.repeat(70));
    expect(nameField().value).toHaveLength(50);
    screen.getByText('50/50');
    fireEvent.change(descField(), { target: { value: 'y'.repeat(230) } });
    expect(descField().value).toHaveLength(200);
    screen.getByText('200/200');
    expect(nameField().getAttribute('maxlength')).toBe('50');
    expect(descField().getAttribute('maxlength')).toBe('200');
  });

  // The length is judged after trimming: '  ab  ' has six characters but counts as two, below the
  // minimum of three, and four blanks count as no name.
  it.each([
    ['two letters in blanks', '  ab  ', 'Must be at least 3 characters'],
    ['blanks alone', '    ', 'Group name is required'],
  ])('a name of %s is refused under the field and sends nothing', async (_name, text, message) => {
    await open({ staff: { success: true, data: STAFF } });
    await toDetails('Ann Lee', 'Bola Ade');
    typeName(text);
    create();
    screen.getByText(message);
    // The refusal appears as text under the field, without a dialog.
    expect(fakeDialog().calls()).toEqual([]);
    // In the blank case the new text still trims to the single letter 'c', so this checks that
    // editing removes the old message, not that the name has become valid.
    typeName(`${text}c`);
    expect(screen.queryByText(message)).toBeNull();
    expect(groupPosts()).toEqual([]);
  });

  it('the back control keeps everything; removing down to one returns to the member step with that one picked', async () => {
    await open({ staff: { success: true, data: STAFF } });
    // The three picks below match 'o' by name. Ann Lee matches through 'corp' in her e-mail
    // address, so her row can still be picked near the end with this query in place.
    search('o');
    await toDetails('Bola Ade', 'Chidi Obi', 'Unknown');
    typeName('Drivers');
    fireEvent.change(descField(), { target: { value: 'Road talk' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'Add Members' });
    expect((screen.getByTestId('new-group-search') as HTMLInputElement).value).toBe('o');
    expect(chips()).toEqual(['Bola Ade', 'Chidi Obi', 'Unknown']);

    fireEvent.click(next());
    await screen.findByRole('heading', { name: 'New Group' });
    expect(nameField().value).toBe('Drivers');
    screen.getByText('Members (3)');
    // Index 2 is the third pick, Unknown, who has neither department nor position and so gets the
    // text 'Staff'.
    within(screen.getAllByTestId('new-group-member')[2]).getByText('Staff');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Unknown' }));
    screen.getByText('Members (2)');
    // One member is below the minimum of two, so the screen goes back to the member step by
    // itself.
    fireEvent.click(screen.getByRole('button', { name: 'Remove Bola Ade' }));
    await screen.findByRole('heading', { name: 'Add Members' });
    expect(chips()).toEqual(['Chidi Obi']);

    pick('Ann Lee');
    fireEvent.click(next());
    await screen.findByRole('heading', { name: 'New Group' });
    // The typed details outlast the forced return to the member step as well as the Back control.
    expect(nameField().value).toBe('Drivers');
    expect(descField().value).toBe('Road talk');
  });

  it('the system back action leaves the screen from the details step too', async () => {
    const { currentRoute, navigation } = await open({ staff: { success: true, data: STAFF } });
    await toDetails('Ann Lee', 'Bola Ade');
    // Both steps live on one route, so goBack removes the whole screen, whereas the Back control
    // in the header just returns to the member step.
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('NewChat'));
  });
});

describe('NewGroupScreen: creating the group', () => {
  it('sends the trimmed name without a blank description and puts the chat in its place', async () => {
    const { currentRoute, navigation, store } = await open();
    // Names are read from the rows because this test uses the backend's own list, whose content is
    // not fixed here.
    const [first, second] = rowNames() as string[];
    await toDetails(second, first);
    typeName('  Launch crew  ');
    fireEvent.change(descField(), { target: { value: '   ' } });
    create();
    await screen.findByTestId('route-Chat');
    expect(groupPosts()).toHaveLength(1);
    const sent = groupPosts()[0] as Record<string, unknown>;
    expect(sent).toMatchObject({ groupName: 'Launch crew' });
    // The key has to be absent altogether; an empty string would fail here.
    expect(sent).not.toHaveProperty('groupDescription');
    // The new conversation is expected at the head of the slice's list, and its id must be the one
    // given to the chat.
    const ids = (store.getState().messaging.conversations[0] as { id: unknown }).id;
    const params = JSON.parse(screen.getByTestId('route-Chat').getAttribute('data-params')!);
    expect(params).toEqual({ conversationId: ids, conversationName: 'Launch crew' });
    expect(
      fakeDialog()
        .open()
        .map((a) => a.title),
    ).toEqual(['Success']);
    act(() => fakeDialog().press('OK'));

    // Back from the chat returns to the screen that opened the group screen.
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('NewChat'));
  });

  it('sends the picks in picking order and a filled description trimmed', async () => {
    await open({ staff: { success: true, data: STAFF } });
    // The answer nests the record under data.conversation and has no name in it, so the 'Ops' in
    // the chat's parameters comes from the typed field.
    backend.control('POST /messages/conversations/group', {
      failStatus: 201,
      failBody: { success: true, data: { conversation: { id: 'g-1', type: 'group' } } },
      times: 1,
    });
    await toDetails('Chidi Obi', 'Ann Lee');
    // Exactly three characters, the shortest name accepted.
    typeName('Ops');
    fireEvent.change(descField(), { target: { value: '  Daily ops  ' } });
    create();
    await screen.findByTestId('route-Chat');
    expect(JSON.parse(screen.getByTestId('route-Chat').getAttribute('data-params')!)).toEqual({
      conversationId: 'g-1',
      conversationName: 'Ops',
    });
  });

  it('a second press while the request runs sends nothing more; the button shows it is busy', async () => {
    await open();
    const [first, second] = rowNames() as string[];
    await toDetails(first, second);
    // The delay keeps the first request pending, so the second press falls while it is running.
    backend.control('POST /messages/conversations/group', { delayMs: 250, times: 1 });
    typeName('Weekend shift');
    create();
    create();
    expect(screen.getByTestId('new-group-create').getAttribute('aria-busy')).toBe('true');
    await screen.findByTestId('route-Chat');
    // Counted once the chat is open, not directly after the presses, which gives a second request
    // time to show up.
    expect(groupPosts()).toHaveLength(1);
  });

  it('an answer without a conversation record is a failure: the chat is not opened', async () => {
    const { currentRoute } = await open({ staff: { success: true, data: STAFF } });
    // Status 201 and success: true are not enough; without a conversation record the fixed failure
    // text is expected.
    backend.control('POST /messages/conversations/group', { failStatus: 201, failBody: { success: true, data: {} }, times: 1 });
    await toDetails('Ann Lee', 'Bola Ade');
    typeName('No id group');
    create();
    await waitFor(() =>
      expect(
        fakeDialog()
          .open()
          .map((a) => [a.title, a.message]),
      ).toEqual([['Error', 'Failed to create group']]),
    );
    expect(currentRoute()?.name).toBe('NewGroup');
    // The details step stays open with its text, so the user can try again without retyping.
    expect(nameField().value).toBe('No id group');
  });

  it.each([
    ['the server message', { failStatus: 422, failBody: { success: false, message: 'Group name taken' } }, 'Group name taken'],
    ['the fixed text', { failStatus: 500, failBody: {} }, 'Failed to create group'],
  ])('a refused creation shows %s once, keeps the details and clears the message 3000 ms later', async (_name, rule, message) => {
    const { store } = await open({ staff: { success: true, data: STAFF } });
    await toDetails('Ann Lee', 'Bola Ade');
    // Just the two timeout functions are faked, and after the screen has loaded. shouldAdvanceTime
    // lets the fake clock move along with real time, so waits such as waitFor still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    backend.control('POST /messages/conversations/group', { ...rule, times: 1 });
    typeName('Designers');
    create();
    await waitFor(() => expect(store.getState().messaging.error?.message).toBe(message));
    // Lets pending promises and effects settle first, so that a duplicate alert would be counted
    // below.
    await act(async () => undefined);
    expect(
      fakeDialog()
        .calls()
        .map((a) => [a.title, a.message]),
    ).toEqual([['Error', message]]);
    expect(nameField().value).toBe('Designers');
    // The two steps bracket the 3000 ms: the message is still there after 2900 and gone after
    // 3100. The margin leaves room for the clock also moving with real time.
    act(() => vi.advanceTimersByTime(2900));
    expect(store.getState().messaging.error?.message).toBe(message);
    act(() => vi.advanceTimersByTime(200));
    expect(store.getState().messaging.error).toBeNull();

    act(() => fakeDialog().press('OK'));
    await act(async () => undefined);
    // The refusal rule applied once, so this attempt gets the backend's normal answer. Reaching
    // the chat shows that the failed attempt did not leave the button blocked.
    create();
    await screen.findByTestId('route-Chat');
  });

  it('an error already in the slice shows as an alert on opening and is cleared 3000 ms later', async () => {
    // Faked before open(), unlike in the test above, because here the clearing timer starts while
    // the screen opens; a timer set earlier on the real clock could not be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { store } = await open({
      staff: { success: true, data: STAFF },
      messaging: { error: { message: 'Failed to fetch conversations' } },
    });
    expect(
      fakeDialog()
        .calls()
        .map((a) => [a.title, a.message]),
    ).toEqual([['Error', 'Failed to fetch conversations']]);
    act(() => vi.advanceTimersByTime(3100));
    expect(store.getState().messaging.error).toBeNull();
  });
});
