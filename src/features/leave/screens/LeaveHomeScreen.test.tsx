// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import storageService from '../../../core/storage';
import { captureErrors } from '../../../test/captureErrors';
import { pullToRefresh } from '../../../test/pullToRefresh';
import { alertShown, fakeDialog, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled } from '../../../test/watchedStore';
import LeaveHomeScreen from './LeaveHomeScreen';

/**
 * Called once at module level and shared by the tests below, which steer single endpoints with
 * control() and count the requests made with seen().
 */
const backend = setupScreenTest({ dialog: true });

/**
 * Route names the home screen can navigate to. They are handed to the stack as extra routes, so
 * that a press can really change the current route without the other leave screens being imported.
 */
const OTHER_ROUTES = ['LeaveRequest', 'LeaveHistory', 'LeaveCalendar', 'LeaveDetail'];

/**
 * Returns before any answer has come. Tests that look at loading, failing or empty states start
 * here, because open() below would wait for a heading that those states don't show.
 */
function render() {
  return renderInStack([{ name: 'LeaveHome', component: LeaveHomeScreen }], { also: OTHER_ROUTES });
}

/**
 * "Recent Requests" appears only when at least one row is held, so this helper fails for an empty
 * or failed list. Waiting for all operations afterwards keeps a late balance answer from changing
 * the screen, or a request count, in the middle of a test.
 */
async function open() {
  const view = render();
  await screen.findByText('Recent Requests');
  await allOperationsSettled();
  return view;
}

const items = () => screen.getAllByTestId('leave-request-item');
/**
 * Builds a rule that replaces the server's answer. Despite the name failStatus, a 200 with success
 * true is an ordinary good answer; the pagination always claims a single page, whatever the number
 * of rows.
 */
const listAnswer = (requests: unknown[]) => ({
  failStatus: 200,
  failBody: {
    success: true,
    data: { requests, pagination: { currentPage: 1, totalPages: 1, totalCount: requests.length, limit: 5 } },
  },
});
/**
 * The first row offering a cancel. The non-null assertion means that a list without a pending
 * request fails at the use of the result, not here.
 */
const pendingItem = () => items().find((el) => within(el).queryByText('Cancel Request'))!;

describe('LeaveHomeScreen', () => {
  it('loads the balance and the first five requests together; a request opens its detail', async () => {
    const { currentRoute, store } = await open();
    expect(backend.seen('GET', '/staff/leave/balance')).toHaveLength(1);
    expect(backend.seen('GET', '/staff/leave/requests')).toHaveLength(1);
    // The server pages by what was asked: the first page, five a page.
    expect(store.getState().leave.pagination).toMatchObject({ currentPage: 1, limit: 5 });
    expect(screen.getByText('My Leave')).toBeTruthy();
    expect(screen.getByText('Balance & Requests')).toBeTruthy();
    expect(screen.getByTestId('leave-card')).toBeTruthy();
    expect(items()).toHaveLength(5);

    // The press lands on the day count inside the row and bubbles up to the row's handler. The
    // pattern takes both "1 day" and "3 days".
    fireEvent.click(within(items()[0]).getAllByText(/^\d+ days?$/)[0]);
    await waitFor(() => expect(currentRoute()?.name).toBe('LeaveDetail'));
    expect((currentRoute()?.params as { leave: { _id: string } }).leave._id).toMatch(/^lv-/);
  });

  it('shows only the first five of a longer list', async () => {
    // Seven rows although five were asked for: the screen has to cut the list itself and can't
    // rely on the limit it sent. Types 5 and 6 must be missing and the order kept.
    const seven = Array.from({ length: 7 }, (_, i) => ({ _id: `x-${i}`, leaveType: { name: `Type ${i}` }, status: 'approved' }));
    backend.control('GET /staff/leave/requests', listAnswer(seven));
    await open();
    expect(items().map((el) => within(el).getByText(/^Type/).textContent)).toEqual([
      'Type 0',
      'Type 1',
      'Type 2',
      'Type 3',
      'Type 4',
    ]);
  });

  // Two labels lead to the history: the shortcut and the link beside the list heading. "Request
  // Leave" is unambiguous here because the rows are loaded, so the empty card with its button of
  // the same title is not on screen.
  it.each([
    ['Request Leave', 'LeaveRequest'],
    ['View History', 'LeaveHistory'],
    ['Calendar', 'LeaveCalendar'],
    ['View All', 'LeaveHistory'],
  ])('"%s" opens %s', async (label, route) => {
    const { currentRoute } = await open();
    fireEvent.click(screen.getByText(label));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
  });

  it('the header button opens the calendar', async () => {
    const { currentRoute } = await open();
    // Found by its accessible name, since the visible text "Calendar" belongs to the shortcut.
    fireEvent.click(screen.getByRole('button', { name: 'Leave calendar' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('LeaveCalendar'));
  });

  it('without a balance the card is absent; the shortcuts and the list still show, under the failure', async () => {
    // Without a times limit the rule stays in force for the whole test, so no later balance load
    // can bring the card back.
    backend.control('GET /staff/leave/balance', { failStatus: 503, failBody: { success: false, message: 'Balance down' } });
    await open();
    expect(screen.queryByTestId('leave-card')).toBeNull();
    expect(screen.getByText('Quick Actions')).toBeTruthy();
    expect(items()).toHaveLength(5);
    expect(fakeDialog().calls()).toHaveLength(0);
    // With rows held and no list error, the banner falls through to the balance's message. The
    // check before it makes sure that a failed load opens no dialog.
    expect(screen.getByTestId('load-error-banner').textContent).toContain('Balance down');
  });

  it('a failed list load with nothing held shows the failure and "Retry" where the list would be, not the empty card', async () => {
    backend.control('GET /staff/leave/requests', {
      failStatus: 503,
      failBody: { success: false, message: 'Requests are resting' },
      times: 1,
    });
    render();
    const failed = await screen.findByTestId('load-error');
    expect(failed.textContent).toContain('Requests are resting');
    expect(screen.queryByTestId('leave-empty')).toBeNull();
    // The balance came: its card stays.
    expect(screen.getByTestId('leave-card')).toBeTruthy();
    // The list failure can be on screen while the balance is still out. Everything settles first,
    // so that Retry starts from a quiet screen; the failing rule was good for one request, so this
    // second one gets the real list.
    await allOperationsSettled();
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await screen.findByText('Recent Requests');
    expect(items()).toHaveLength(5);
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('a failed reload keeps the requests on show under a banner', async () => {
    const view = await open();
    // Without the cached first page, which a failed first page would be served from.
    await storageService.clearCache('leaveRequests');
    backend.control('GET /staff/leave/requests', {
      failStatus: 503,
      failBody: { success: false, message: 'Requests are resting' },
      times: 1,
    });
    await pullToRefresh(screen.getByTestId('leave-home-refresh'));
    expect((await screen.findByTestId('load-error-banner')).textContent).toContain('Requests are resting');
    // The rows are counted once the busy flag is down, so the settled screen is checked and not a
    // state in the middle of the refresh.
    await waitFor(() => expect(view.store.getState().leave.isLoading).toBe(false));
    expect(items()).toHaveLength(5);
  });

  it('an empty list shows the empty card, whose button opens the form', async () => {
    backend.control('GET /staff/leave/requests', listAnswer([]));
    const { currentRoute } = render();
    const empty = await screen.findByTestId('leave-empty');
    expect(within(empty).getByText('No Leave Requests')).toBeTruthy();
    expect(within(empty).getByText("You haven't submitted any leave requests yet")).toBeTruthy();
    // The heading belongs to the filled list: with no rows, neither it nor its "View All" link is
    // shown.
    expect(screen.queryByText('Recent Requests')).toBeNull();
    fireEvent.click(within(empty).getByText('Request Leave'));
    await waitFor(() => expect(currentRoute()?.name).toBe('LeaveRequest'));
  });

  it('shows the full-screen loading view while a load runs, without the header', async () => {
    // A rule with just a delay lets the server's real answer through, 300 ms late, which leaves
    // time to see the loading view.
    backend.control('GET /staff/leave/requests', { delayMs: 300, times: 1 });
    render();
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Balance & Requests')).toBeNull();
    await screen.findByText('Recent Requests');
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('a list still out after the balance answered is no empty list: a loading sign stands in its place', async () => {
    backend.control('GET /staff/leave/requests', { ...listAnswer([]), delayMs: 400, times: 1 });
    const { store } = render();
    // Checked right after rendering, before any answer: no rows yet must not read as no requests.
    expect(screen.queryByTestId('leave-empty')).toBeNull();
    await screen.findByTestId('leave-card');
    // This is the state the test is after: the balance has answered and taken the shared busy flag
    // down, while the list is still out for the rest of its 400 ms.
    expect(store.getState().leave.isLoading).toBe(false);
    // getByTestId throws when nothing matches, so the call is itself the check. Searching inside
    // the scroll body tells the small sign from the full-screen view, which replaces that body.
    within(screen.getByTestId('leave-home-scroll')).getByTestId('loading');
    expect(screen.queryByTestId('leave-empty')).toBeNull();
    await screen.findByTestId('leave-empty');
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('a pull-to-refresh reloads the balance and five requests under the indicator, the body staying on screen', async () => {
    backend.control('GET /staff/leave/requests', listAnswer([]));
    const { store } = render();
    await screen.findByTestId('leave-empty');
    await allOperationsSettled();
    // Takes over from the empty answer above, so the refresh gets the server's real rows, late
    // enough to look at the screen in between.
    backend.control('GET /staff/leave/requests', { delayMs: 300, times: 1 });
    await pullToRefresh(screen.getByTestId('leave-home-refresh'));
    // Busy, but refreshing: no full-screen view, and the empty card waits for the answer.
    expect(store.getState().leave.isLoading).toBe(true);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Balance & Requests')).toBeTruthy();
    expect(screen.queryByTestId('leave-empty')).toBeNull();
    await screen.findByText('Recent Requests');
    expect(items()).toHaveLength(5);
    expect(store.getState().leave.pagination).toMatchObject({ currentPage: 1, limit: 5 });
    // One load from opening and one from the pull.
    expect(backend.seen('GET', '/staff/leave/balance')).toHaveLength(2);
  });

  it('cancels a pending request only after "Yes, Cancel", says so and reloads from the server', async () => {
    const { store } = await open();
    const target = pendingItem();
    fireEvent.click(within(target).getByText('Cancel Request'));
    const confirm = await alertShown('Cancel Leave');
    expect(confirm.message).toBe('Are you sure you want to cancel this leave request?');
    // Order and styles are part of the check: the refusal comes first as "cancel", the
    // confirmation second as "destructive".
    expect(confirm.buttons.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes, Cancel', 'destructive'],
    ]);
    act(() => fakeDialog().press('No'));
    expect(fakeDialog().open()).toHaveLength(0);

    // The row is looked up again instead of reusing the target from before the dialog, as a render
    // in between may have replaced its elements.
    fireEvent.click(within(pendingItem()).getByText('Cancel Request'));
    await alertShown('Cancel Leave');
    act(() => fakeDialog().press('Yes, Cancel'));
    expect((await alertShown('Success')).message).toBe('Leave request cancelled successfully');
    // Matches any id as a single path segment: "/staff/leave/abc/cancel" counts,
    // "/staff/leave/request" does not. Exactly one match shows that the earlier "No" sent nothing.
    const cancels = backend.seen('POST').filter((r) => /^\/staff\/leave\/[^/]+\/cancel$/.test(r.path));
    expect(cancels).toHaveLength(1);
    // Two each for list and balance: the load on opening and the one after the cancel.
    await waitFor(() => expect(backend.seen('GET', '/staff/leave/requests')).toHaveLength(2));
    expect(backend.seen('GET', '/staff/leave/balance')).toHaveLength(2);
    await allOperationsSettled();
    expect(store.getState().leave.pagination).toMatchObject({ currentPage: 1, limit: 5 });
    // The status comes from the reloaded list, so the server itself has recorded the cancel.
    expect(items().some((el) => within(el).queryByText('CANCELLED'))).toBe(true);
  });

  it('"No" sends nothing, and a second tap while the question shows asks once', async () => {
    await open();
    const button = within(pendingItem()).getByText('Cancel Request');
    // Both presses come before the dialog is awaited, so the second one meets a question that is
    // already pending.
    fireEvent.click(button);
    fireEvent.click(button);
    await alertShown('Cancel Leave');
    expect(fakeDialog().open()).toHaveLength(1);
    act(() => fakeDialog().press('No'));
    await allOperationsSettled();
    expect(backend.seen('POST')).toHaveLength(0);
    // calls() still lists dialogs that have been closed. A second question queued behind the first
    // would show up here even after "No".
    expect(
      fakeDialog()
        .calls()
        .map((a) => a.title),
    ).toEqual(['Cancel Leave']);
  });

  it('cancels a request that has only an id by that id', async () => {
    // One of the demo user's own pending requests, sent back without its _id.
    const own = await (
      await fetch(`${backend.baseUrl}/staff/leave/requests?status=pending`, {
        headers: { Authorization: `Bearer ${await storageService.getToken()}` },
      })
    ).json();
    const id = (own as { data: { requests: { id: string }[] } }).data.requests[0].id;
    // The row carries id but no _id, which forces the screen to fall back on the former. After one
    // use the real list is served again, also to the reload.
    backend.control('GET /staff/leave/requests', {
      ...listAnswer([{ id, status: 'pending', leaveType: { name: 'Casual' } }]),
      times: 1,
    });
    await open();
    // Counted instead of assumed to be 1, because the direct fetch above goes to the same path.
    const listsBefore = backend.seen('GET', '/staff/leave/requests').length;
    fireEvent.click(screen.getByText('Cancel Request'));
    await alertShown('Cancel Leave');
    act(() => fakeDialog().press('Yes, Cancel'));
    await alertShown('Success');
    expect(backend.seen('POST', `/staff/leave/${id}/cancel`)).toHaveLength(1);
    // The reload that follows the success.
    await waitFor(() => expect(backend.seen('GET', '/staff/leave/requests')).toHaveLength(listsBefore + 1));
    await allOperationsSettled();
  });

  // Three sources of the text shown: a refusal inside a 2xx answer, the message of an error
  // status, and the app's own wording when the body has none.
  it.each([
    [
      'a 2xx answer whose success is false',
      { failStatus: 200, failBody: { success: false, message: 'Already reviewed' } },
      'Already reviewed',
    ],
    [
      'a server error with its message',
      { failStatus: 409, failBody: { success: false, message: 'Only pending requests can be cancelled' } },
      'Only pending requests can be cancelled',
    ],
    ['an error body without a message', { failStatus: 500, failBody: { success: false } }, 'Failed to cancel leave request'],
  ])('shows "Error", logs it and reloads nothing for %s', async (_name, rule, message) => {
    // Set up before the cancel, so the failure's log line is collected. Each entry holds the
    // arguments of one call, and the last check compares the first of them.
    const errors = captureErrors();
    const { store } = await open();
    // The first pending record in the store and the first row with a cancel button are the same
    // request, since the screen keeps the store's order. The rule below needs its _id for the
    // path.
    const target = store.getState().leave.requests.find((r) => r.status === 'pending')!;
    backend.control(`POST /staff/leave/${String(target._id)}/cancel`, { ...rule, times: 1 });
    fireEvent.click(within(pendingItem()).getByText('Cancel Request'));
    await alertShown('Cancel Leave');
    act(() => fakeDialog().press('Yes, Cancel'));
    expect((await alertShown('Error')).message).toBe(message);
    expect(
      fakeDialog()
        .calls()
        .some((a) => a.title === 'Success'),
    ).toBe(false);
    await allOperationsSettled();
    // Still the single load from opening: a failed cancel must not start another.
    expect(backend.seen('GET', '/staff/leave/requests')).toHaveLength(1);
    // The request stays pending, so its button is still offered.
    expect(screen.getAllByText('Cancel Request').length).toBeGreaterThan(0);
    expect(errors.map((line) => line[0])).toEqual(['Error canceling leave:']);
  });
});
