/*
 * Drives `RobotRecordController` through the real navigation stack, with a stub server and a fake
 * platform that `beforeEach` rebuilds into the shared `fake` and `server`. A test first registers
 * its list answer and then calls `openRecords`, because the controller asks for the list as soon
 * as it is created. After that it pulls, switches tabs, taps dialog buttons or calls actions, and
 * holds a reply where timing matters. The outcome is read from the requests the stub recorded, the
 * toasts, the open dialog and the controller's own fields.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, lazyPut, nav, peek } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import { CapitalController } from './CapitalController';
import { HomeController } from './HomeController';
import { RobotRecordController } from './RobotRecordController';
import {
  closeDialogs,
  dialog,
  envelope,
  freshTradingScreens,
  queryOf,
  settle,
  tapDialogButton,
  transportFailure,
  type StubServer,
} from '../../testSupport/robotTestKit';

const LIST = '/order/pr/get_order_list';
/**
 * The order id is appended to this path and to `STOP`, so both end in a slash: order 7 is
 * activated at `/order/pr/activation_order/7`.
 */
const ACTIVATE = '/order/pr/activation_order/';
const STOP = '/order/pr/suspend_order/';
const HOUR = 3_600_000;

let fake: FakePlatform;
let server: StubServer;

/**
 * Arrives nested under `robotConfigureRobotList` in a row; the controller lifts these fields into
 * the flat record.
 */
const robot = {
  title: 'Starter',
  effectiveDay: 30,
  balance: 100,
  dayMinIncome: 1.2,
  dayMaxIncome: 2.5,
  startFunds: 50,
  icon: null,
};
/**
 * `extra` is spread last, so a test can override any default field. The default expiry, 36 hours
 * ahead, counts as 1 remaining day.
 */
const row = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  robotId: 1,
  orderNumber: `VX${String(id)}`,
  status,
  buyTime: '2024-03-05 14:07:09',
  buyNumber: 2,
  expireTimestamp: Date.now() + 36 * HOUR,
  robotConfigureRobotList: robot,
  ...extra,
});
/**
 * `total` can be passed separately, because a reply may carry fewer rows than the whole list
 * holds.
 */
const page = (rows: unknown[], total = rows.length) => ({ ...envelope(200), total, rows });

/** Answers every page request from `orders`, by status filter and page. */
function serveOrders(orders: ReturnType<typeof row>[]) {
  server.on(LIST, ({ path }: { path: string }) => {
    const q = queryOf(path);
    // No row here carries status 10; as a filter it selects every order. Query values are text, so
    // the row's status is turned into a string before comparing.
    const wanted = q.status === '10' ? orders : orders.filter((o) => String(o.status) === q.status);
    // Pages count from 1. With 12 orders and a size of 5, page 3 starts at index 10 and the slice
    // yields the last two.
    const from = (Number(q.pageNum) - 1) * Number(q.pageSize);
    // The total is the filtered count, not the size of this slice; paging compares it with the
    // loaded rows to see whether another page exists.
    return page(wanted.slice(from, from + Number(q.pageSize)), wanted.length);
  });
}

async function openRecords(): Promise<RobotRecordController> {
  // The records page needs `/BottomView` beneath it, both to go back to and because `onClose`
  // looks for it before refreshing the tabs. A test that has already opened it keeps its stack and
  // its controllers.
  if (nav.current !== '/BottomView') nav.replaceAll('/BottomView');
  nav.push('/RobotRecordView');
  const c = find(RobotRecordController);
  await settle();
  // Emptied in place after the first load, so later assertions on the whole array see just the
  // toasts of the action under test.
  fake.calls.toasts.length = 0;
  return c;
}

async function selectTab(c: RobotRecordController, index: number) {
  // The tab listener updates the controller synchronously, hence `act`; the reload it starts is
  // asynchronous and is awaited by `settle`.
  act(() => c.tabController.animateTo(index));
  await settle();
}

beforeEach(() => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ fake, server } = freshTradingScreens());
});

afterEach(() => {
  // This hook runs after a failed test too, so neither an open dialog nor a faked clock carries
  // over into the next one.
  closeDialogs();
  vi.useRealTimers();
});

describe('order pages', () => {
  it('asks for page 1 of 5 with status 10 and flattens each row in key order', async () => {
    server.on(LIST, page([row(7, 0, { icon: 'x' })], 1));
    const c = await openRecords();
    expect(queryOf(server.to(LIST)[0].path)).toEqual({ pageNum: '1', pageSize: '5', status: '10' });
    expect(c.isLoaded).toBe(true);
    expect(c.robotRecordList).toHaveLength(1);
    const record = c.robotRecordList[0];
    // Comparing the key array checks the order as well, which an object comparison would ignore.
    expect(Object.keys(record)).toEqual([
      'id',
      'robotId',
      'title',
      'orderNumber',
      'effectiveDay',
      'status',
      'buyTime',
      'balance',
      'dayMinIncome',
      'dayMaxIncome',
      'remainingTime',
      'buyNumber',
      'startFunds',
      'icon',
    ]);
    // The robot's own icon wins over a stray one on the row.
    expect(record).toMatchObject({ id: 7, title: 'Starter', balance: 100, remainingTime: 1, icon: null });
  });

  // Days are cut towards zero: 36 hours are 1.5 days and give 1, and 36 hours ago gives -1, not
  // -2. Twelve hours ago must give plain 0, since `toBe` tells 0 from -0. The half days leave room
  // for the milliseconds that pass between building the row and reading it.
  it.each([
    ['no expiry', undefined, 0],
    ['zero', 0, 0],
    ['in 36 hours', 36, 1],
    ['36 hours ago', -36, -1],
    ['12 hours ago', -12, 0],
  ])('an expiry %s (%s h) leaves %s days', async (_name, hours, days) => {
    // Zero hours means the literal timestamp 0 here, not the present moment, so it needs its own
    // branch.
    const expireTimestamp = hours === undefined ? undefined : hours === 0 ? 0 : Date.now() + hours * HOUR;
    server.on(LIST, page([row(1, 1, { expireTimestamp })]));
    const c = await openRecords();
    expect(c.robotRecordList[0].remainingTime).toBe(days);
  });

  it('pages through 12 orders: 5, 10, 12, then a pull that only completes', async () => {
    serveOrders(Array.from({ length: 12 }, (_, i) => row(i + 1, 1)));
    const c = await openRecords();
    const sizes = [c.robotRecordList.length];
    for (let i = 0; i < 3; i++) {
      await c.pullUpRefreshPageFunc();
      sizes.push(c.robotRecordList.length);
    }
    // Opening loads 5, and two pulls bring 10 and then 12. The third pull finds 12 of 12 rows
    // loaded and sends nothing, yet it still counts as completed, so `loadCount` is 3 although the
    // pulls caused only two requests.
    expect(sizes).toEqual([5, 10, 12, 12]);
    expect(server.to(LIST).map((s) => queryOf(s.path).pageNum)).toEqual(['1', '2', '3']);
    expect(c.pullRefreshController.loadCount).toBe(3);
    expect(c.pageNum).toBe(3);
  });

  it('never loads more with a total of 0 or before any reply', async () => {
    server.on(LIST, page([], 0));
    const c = await openRecords();
    await c.pullUpRefreshPageFunc();
    // The one request is the opening load. With 0 rows of a total of 0 there is no next page, but
    // the pull must still be reported as complete.
    expect(server.to(LIST)).toHaveLength(1);
    expect(c.pullRefreshController.loadCount).toBe(1);
  });

  it.each([
    ['a refusal shows its msg', () => ({ ...envelope(500, null, 'Busy') }), 'Busy'],
    ['a refusal without msg shows nothing', () => envelope(500), undefined],
    ['a transport failure', transportFailure, 'networkError'],
  ])(
    '%s, keeps the rows and marks the list loaded; the next pull-up asks again',
    async (_name, answer, toast) => {
      // Eight orders leave three for page 2, so the pull-up really sends a request that can fail.
      serveOrders(Array.from({ length: 8 }, (_, i) => row(i + 1, 1)));
      const c = await openRecords();
      server.on(LIST, answer);
      await c.pullUpRefreshPageFunc();
      expect(fake.lastToast).toBe(toast);
      expect(c.robotRecordList).toHaveLength(5);
      expect(c.total).toBe(8);
      // The page number advances only with a successful reply. Had it moved to 2 here, the retry
      // would ask for page 3 and the last three orders would be skipped.
      expect(c.pageNum).toBe(1);
      expect(c.isLoaded).toBe(true);
      serveOrders(Array.from({ length: 8 }, (_, i) => row(i + 1, 1)));
      await c.pullUpRefreshPageFunc();
      expect(c.robotRecordList).toHaveLength(8);
      expect(c.pageNum).toBe(2);
    },
  );
});

describe('tabs', () => {
  it('builds four tabs; each other tab reloads once from page 1 with its filter', async () => {
    // Status 2 belongs to none of the filtered tabs; that order shows up under the first tab
    // alone.
    serveOrders([row(1, 0), row(2, 1), row(3, 3), row(4, 2)]);
    const c = await openRecords();
    expect(c.tabList.map((t) => t.text)).toEqual([
      'robotRecordControllerAllRobot',
      'robotRecordControllerNoActivation',
      'robotRecordControllerWorking',
      'robotRecordControllerStoppedTitle',
    ]);
    expect(c.robotRecordList).toHaveLength(4);
    // The first tab comes last because it is already selected after opening, and selecting it then
    // would send nothing.
    for (const [index, status] of [
      [1, '0'],
      [2, '1'],
      [3, '3'],
      [0, '10'],
    ] as const) {
      // Counting first isolates this tab's requests; the single expected entry also proves that
      // one switch does not load twice.
      const before = server.to(LIST).length;
      await selectTab(c, index);
      expect(
        server
          .to(LIST)
          .slice(before)
          .map((s) => queryOf(s.path)),
      ).toEqual([{ pageNum: '1', pageSize: '5', status }]);
    }
    expect(c.robotRecordList.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it('selecting the selected tab neither reloads nor rebuilds', async () => {
    serveOrders([row(1, 0)]);
    const c = await openRecords();
    const rebuilds = vi.fn();
    // Subscribed after the first load has settled, so the rebuilds of opening the screen are not
    // counted.
    c.subscribe(rebuilds);
    await selectTab(c, 0);
    expect(server.to(LIST)).toHaveLength(1);
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it('shows nothing until the new tab answers, and drops a reply meant for the old tab', async () => {
    serveOrders([row(1, 0), row(2, 1)]);
    const c = await openRecords();
    // Keeps the next list request unanswered until `release`. Id 9 occurs in no other answer, so
    // it would give away the late reply if it reached the list.
    const late = server.hold(LIST, page([row(9, 1)]));
    await c.pullUpRefreshPageFunc(); // nothing more to load: no request
    act(() => c.tabController.animateTo(2));
    expect(c.isLoaded).toBe(false);
    expect(c.robotRecordList).toEqual([]);
    // Replaces the held answer for requests from now on; the one already waiting for the third tab
    // stays open.
    serveOrders([row(1, 0), row(2, 1)]);
    act(() => c.tabController.animateTo(1));
    // By now the second tab has reset the list, so `loadPage` reports this reply as dropped.
    // Without that check order 9, fetched for status 1, would appear under the status 0 filter.
    await late.release();
    await settle();
    expect(c.statusFilter).toBe(0);
    expect(c.robotRecordList.map((r) => r.id)).toEqual([1]);
    expect(c.isLoaded).toBe(true);
  });
});

describe('actions', () => {
  // Statuses 2 and null have no entry in the controller's text table, so label and button fall
  // back to the same key.
  it.each([
    [0, 'robotRecordControllerNoActivation', 'robotRecordControllerActivation'],
    [1, 'robotRecordControllerNoRunning', 'robotRecordControllerStop'],
    [3, 'robotRecordControllerStopped', 'robotRecordControllerStart'],
    [2, 'robotRecordControllerNoStatus', 'robotRecordControllerNoStatus'],
    [null, 'robotRecordControllerNoStatus', 'robotRecordControllerNoStatus'],
  ])('status %j: label %s, button %s', async (status, label, buttonText) => {
    server.on(LIST, page([]));
    const c = await openRecords();
    expect(c.getRobotStatus(status)).toBe(label);
    expect(c.getRobotButtonStatus(status)).toBe(buttonText);
  });

  // Status 3 shares its path with status 0: a restart is sent as an activation, and only the
  // dialog and its texts differ.
  it.each([
    [0, 'alert', 'robotRecordControllerActivationTips', 'robotRecordControllerConfirmActivation', ACTIVATE],
    [1, 'warning', 'robotRecordControllerStopTips', 'robotRecordControllerConfirmStop', STOP],
    [3, 'success', 'robotRecordControllerStartTips', 'robotRecordControllerConfirmStart', ACTIVATE],
  ])(
    'status %d asks first (%s icon); confirm sends one request after the dialog has gone',
    async (status, icon, title, confirm, path) => {
      server.on(LIST, page([row(7, status)]));
      const c = await openRecords();
      act(() => c.getRobotLogicStatus({ id: 7, status }));
      expect(dialog()?.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
      expect(dialog()?.textContent).toContain(title);
      expect(server.to(path + '7')).toHaveLength(0);
      tapDialogButton(confirm);
      // Checked before `settle`, so the dialog must close on the tap itself and not wait for the
      // server's reply.
      expect(dialog()).toBeNull();
      await settle();
      expect(server.to(path + '7')).toHaveLength(1);
    },
  );

  it('cancel only closes; an order of another status toasts and opens nothing', async () => {
    server.on(LIST, page([row(7, 1)]));
    const c = await openRecords();
    act(() => c.getRobotLogicStatus({ id: 7, status: 1 }));
    tapDialogButton('robotRecordControllerCancelStop');
    await settle();
    expect(dialog()).toBeNull();
    expect(server.to(STOP + '7')).toHaveLength(0);

    // Also shows that cancelling cleared `confirming`: if it were still set, this call would
    // return before reaching the toast.
    act(() => c.getRobotLogicStatus({ id: 7, status: 2 }));
    expect(dialog()).toBeNull();
    expect(fake.calls.toasts).toEqual(['robotRecordControllerSystemErr']);
  });

  type Act = 'activation' | 'stop' | 'start';
  const run = (c: RobotRecordController, action: Act) =>
    action === 'activation'
      ? c.activationRobotListFunc(7)
      : action === 'stop'
        ? c.stopRobotListFunc(7)
        : c.startRobotListFunc(7);
  const pathOf = (action: Act) => (action === 'stop' ? STOP : ACTIVATE) + '7';

  // `failure` is a request that fails in transport; `unreadable` is a reply that arrives but is an
  // array instead of an object.
  type Outcome = number | 'failure' | 'unreadable';
  // The same code can read differently per action. Activation has its own text for 4413 and stop
  // has one for 4421; elsewhere those codes show the server's message. Start passes an empty code
  // table, so even 4410 falls through to that message. A transport failure uses the action's own
  // failure key, while an unreadable reply gives `networkError` for all three.
  it.each<[Act, Outcome, string]>([
    ['activation', 200, 'robotRecordControllerActivationSuccess'],
    ['activation', 4410, 'robotRecordControllerOderErr'],
    ['activation', 4411, 'robotRecordControllerOderExp'],
    ['activation', 4412, 'robotRecordControllerNoFoundOderConfig'],
    ['activation', 4413, 'robotRecordControllerMoneyInsufficient'],
    ['activation', 4421, 'server says'],
    ['activation', 'failure', 'networkError'],
    ['activation', 'unreadable', 'networkError'],
    ['stop', 200, 'robotRecordControllerStopSuccess'],
    ['stop', 4410, 'robotRecordControllerOderErr'],
    ['stop', 4411, 'robotRecordControllerOderExp'],
    ['stop', 4412, 'robotRecordControllerNoFoundOderConfig'],
    ['stop', 4413, 'server says'],
    ['stop', 4421, 'robotRecordControllerFrequentTransactions'],
    ['stop', 'failure', 'robotRecordControllerNetworkErr'],
    ['stop', 'unreadable', 'networkError'],
    ['start', 200, 'robotRecordControllerStartSuccess'],
    ['start', 4410, 'server says'],
    ['start', 4413, 'server says'],
    ['start', 'failure', 'robotRecordControllerNetworkErr'],
    ['start', 'unreadable', 'networkError'],
  ])(
    '%s answered %s toasts %s; a success or an unknown outcome reloads from page 1 before the next tap',
    async (action, code, toast) => {
      serveOrders(Array.from({ length: 7 }, (_, i) => row(i + 1, 1)));
      const c = await openRecords();
      // Loads the second page so a reload becomes visible: the list drops from 7 rows to 5 when
      // page 1 is read again and stays at 7 when it is not.
      await c.pullUpRefreshPageFunc();
      server.on(
        pathOf(action),
        code === 'failure'
          ? transportFailure
          : code === 'unreadable'
            ? []
            : envelope(code, null, 'server says'),
      );
      const before = server.to(LIST).length;
      await run(c, action);
      expect(fake.calls.toasts).toEqual([toast]);
      const reloads = server.to(LIST).slice(before);
      // The two non-numeric outcomes count as unknown and reload just like code 200; a refusal
      // with a code leaves rows and page as they were.
      if (typeof code !== 'number' || code === 200) {
        expect(reloads.map((s) => queryOf(s.path).pageNum)).toEqual(['1']);
        expect(c.robotRecordList).toHaveLength(5);
      } else {
        expect(reloads).toHaveLength(0);
        expect(c.robotRecordList).toHaveLength(7);
      }
      expect(c.busy).toBe(false);
    },
  );

  // An action must say something in each case, unlike the list request, where a refusal without a
  // message shows no toast. A message of blanks counts as missing. Start is used because its code
  // table is empty, which makes every code an unlisted one.
  it.each([
    ['an unlisted code without msg', envelope(4999), 'networkError'],
    ['an unlisted code with a blank msg', envelope(4999, null, '  '), 'networkError'],
    ['an unlisted code with msg', envelope(4999, null, 'Try later'), 'Try later'],
    ['"x"', 'x', 'networkError'],
    ['null', null, 'networkError'],
  ])('%s is never silent', async (_name, reply, toast) => {
    server.on(LIST, page([]));
    const c = await openRecords();
    server.on(ACTIVATE + '7', reply);
    await c.startRobotListFunc(7);
    expect(fake.calls.toasts).toEqual([toast]);
  });

  it('ignores taps while an action runs and until its reload has answered', async () => {
    server.on(LIST, page([row(7, 0)]));
    const c = await openRecords();
    // A transport failure leaves the outcome unknown, so releasing this gate leads into the
    // re-read and not straight to the end of the action.
    const gate = server.hold(ACTIVATE + '7', transportFailure);
    // Not awaited, because the request is still held. `busy` is set before the first await, so it
    // can be checked on the next line.
    const first = c.activationRobotListFunc(7);
    expect(c.busy).toBe(true);
    act(() => c.getRobotLogicStatus({ id: 7, status: 0 }));
    expect(dialog()).toBeNull();
    // Calls the action directly, past the dialog: `switchOrder` has a busy check of its own and
    // returns without sending.
    await c.activationRobotListFunc(7);
    // Must be registered before the gate opens, because the re-read is sent while the release is
    // being processed.
    const reload = server.hold(LIST, page([row(7, 1)]));
    await gate.release();
    // The re-read runs: the card still shows its old button, and taps still do nothing.
    expect(c.busy).toBe(true);
    act(() => c.getRobotLogicStatus({ id: 7, status: 0 }));
    expect(dialog()).toBeNull();
    await reload.release();
    await first;
    expect(server.to(ACTIVATE + '7')).toHaveLength(1);
    expect(c.busy).toBe(false);
    // The new status comes from the re-read, not from the action's reply, which carried none.
    expect(c.robotRecordList[0].status).toBe(1);
  });

  it('a second tap while the confirmation is open opens no second one; after cancel or back it works again', async () => {
    server.on(LIST, page([row(7, 0)]));
    const c = await openRecords();
    // Both taps fall into one `act`, before any new render, so the controller's own `confirming`
    // flag has to stop the second one.
    act(() => {
      c.getRobotLogicStatus({ id: 7, status: 0 });
      c.getRobotLogicStatus({ id: 7, status: 0 });
    });
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
    tapDialogButton('robotRecordControllerCancelActivation');
    expect(dialog()).toBeNull();

    act(() => c.getRobotLogicStatus({ id: 7, status: 0 }));
    expect(dialog()).not.toBeNull();
    // `void` makes the callback return undefined, so `act` stays synchronous whatever the back
    // handler returns.
    act(() => void nav.handleBackButton());
    expect(dialog()).toBeNull();
    // The dialog's handler used up the back key, so the page underneath stays open.
    expect(nav.current).toBe('/RobotRecordView');

    act(() => c.getRobotLogicStatus({ id: 7, status: 0 }));
    // Confirming clears `confirming` and starts the request in the same call, which sets `busy` at
    // once. From here that flag blocks the next tap, leaving no gap between the two guards.
    tapDialogButton('robotRecordControllerConfirmActivation');
    // The same instant: the dialog has gone and the request is on its way.
    act(() => c.getRobotLogicStatus({ id: 7, status: 0 }));
    expect(dialog()).toBeNull();
    await settle();
    // One request for three opened dialogs: the cancelled one and the one closed by the back key
    // sent nothing.
    expect(server.to(ACTIVATE + '7')).toHaveLength(1);
    // The back key now leaves the page: the dialog left no handler behind.
    act(() => void nav.handleBackButton());
    expect(nav.current).toBe('/BottomView');
  });

  it('a reply after the screen closed changes nothing and shows nothing', async () => {
    server.on(LIST, page([row(7, 0)]));
    const c = await openRecords();
    const gate = server.hold(ACTIVATE + '7', envelope(200));
    const pending = c.activationRobotListFunc(7);
    // Closes the controller while its request is pending; `switchOrder` checks `isClosed` after
    // the reply and stops before the toast and the reload.
    act(() => void nav.back());
    await gate.release();
    await pending;
    expect(fake.calls.toasts).toEqual([]);
    expect(server.to(LIST)).toHaveLength(1);
  });

  it('copies the order number alone', async () => {
    server.on(LIST, page([]));
    const c = await openRecords();
    await c.copyRobotOder('VX123');
    // A numeric order number is accepted as well and written to the clipboard as text.
    await c.copyRobotOder(4711);
    expect(fake.calls.clipboardWrites).toEqual(['VX123', '4711']);
    expect(fake.calls.toasts).toEqual([
      'robotRecordControllerCopyOderSuccess',
      'robotRecordControllerCopyOderSuccess',
    ]);
  });

  // The empty object is neither a string nor a number and is treated as empty text. Blanks are
  // trimmed only for this check, and each value returns before the clipboard is touched.
  it.each([null, undefined, '', '   ', {}])(
    'a missing order number (%j) copies nothing and says nothing',
    async (value) => {
      server.on(LIST, page([]));
      const c = await openRecords();
      await c.copyRobotOder(value);
      expect(fake.calls.clipboardWrites).toEqual([]);
      expect(fake.calls.toasts).toEqual([]);
    },
  );
});

describe('leaving', () => {
  it('makes the home and assets tabs reload their user summary', async () => {
    const reloads: string[] = [];
    // Puts a recorder on the instance in place of its `getUserInfoFunc`, so a reload leaves its
    // name in the array and sends no request.
    const withReload = <T extends object>(tab: T, name: string) =>
      Object.assign(tab, { getUserInfoFunc: () => reloads.push(name) });
    lazyPut(HomeController, () => withReload(new HomeController(), 'home'));
    lazyPut(CapitalController, () => withReload(new CapitalController(), 'capital'));
    server.on(LIST, page([]));
    nav.replaceAll('/BottomView');
    // `lazyPut` only registers a factory; `find` runs it. Both instances must exist beforehand,
    // because `onClose` looks them up with `peek`, which creates nothing.
    const [home, capital] = [find(HomeController), find(CapitalController)];
    // Drops whatever creating the two controllers may have recorded, leaving only the calls made
    // on leaving.
    reloads.length = 0;
    await openRecords();
    act(() => void nav.back());
    expect(reloads).toEqual(['home', 'capital']);
    expect(nav.current).toBe('/BottomView');
    expect([peek(HomeController), peek(CapitalController)]).toEqual([home, capital]);
  });

  it('creates no tab controller that does not exist yet: it loads its own summary when shown', async () => {
    const created = vi.fn();
    // The spy sits inside the factory, so it would reveal a lookup on leaving that builds the
    // controller.
    lazyPut(CapitalController, () => {
      created();
      return new CapitalController();
    });
    server.on(LIST, page([]));
    await openRecords();
    act(() => void nav.back());
    expect(peek(CapitalController)).toBeUndefined();
    expect(created).not.toHaveBeenCalled();
  });

  it('refreshes nothing when a sign-out replaces the stack: no request goes out for the tabs', async () => {
    const reloads: string[] = [];
    lazyPut(HomeController, () =>
      Object.assign(new HomeController(), { getUserInfoFunc: () => reloads.push('home') }),
    );
    const created = vi.fn(() => new CapitalController());
    lazyPut(CapitalController, created);
    server.on(LIST, page([]));
    nav.replaceAll('/BottomView');
    find(HomeController);
    reloads.length = 0;
    await openRecords();
    // Replacing the stack removes `/BottomView` too, so `onClose` returns before either reload.
    // The home controller does exist here; without that check its recorder would have fired.
    act(() => void nav.replaceAll('/LoginView'));
    expect(reloads).toEqual([]);
    expect(created).not.toHaveBeenCalled();
    expect(peek(CapitalController)).toBeUndefined();
  });

  it('leaves quietly when the tabs are not registered', async () => {
    server.on(LIST, page([]));
    await openRecords();
    // This test registers neither tab controller, so `peek` has nothing to return and `onClose`
    // must simply carry on.
    expect(() => act(() => void nav.back())).not.toThrow();
  });
});
