import { Controller, nav, peek, tr, type ControllerType } from '../../framework';
import { MyBadgeTab } from '../../kit/MyTabBar';
import { showOperationDialog, type OperationDialogIcon } from '../../kit/MyOperationDialog';
import { TabController } from '../../kit/TabController';
import { ApiInterface } from '../../network/ApiInterface';
import { platform } from '../../platform';
import { PublicUtil } from '../../public/util/PublicUtil';
import { asInt, asList, asMap, isJsonMap, type JsonMap } from '../../public/util/json';
import { PagedList, PullRefreshController, loadMorePage, loadPage } from '../PullRefreshController';
import { callServer, onAction, successOrRefusal, toastKey } from '../serverReply';
import { CapitalController } from './CapitalController';
import { HomeController } from './HomeController';

/** The four tabs: their title key and the status filter each requests. */
const TABS: readonly (readonly [key: string, filter: number])[] = [
  ['robotRecordControllerAllRobot', 10],
  ['robotRecordControllerNoActivation', 0],
  ['robotRecordControllerWorking', 1],
  ['robotRecordControllerStoppedTitle', 3],
];

/** The keys of a flattened order record, in order. */
const RECORD_KEYS = [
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
] as const;

const ROBOT_KEYS = [
  'title',
  'effectiveDay',
  'balance',
  'dayMinIncome',
  'dayMaxIncome',
  'startFunds',
  'icon',
] as const;

const STATUS_TEXTS: Readonly<Record<number, readonly [label: string, button: string]>> = {
  0: ['robotRecordControllerNoActivation', 'robotRecordControllerActivation'],
  1: ['robotRecordControllerNoRunning', 'robotRecordControllerStop'],
  3: ['robotRecordControllerStopped', 'robotRecordControllerStart'],
};

const ACTIVATION_CODES: Readonly<Record<number, string>> = {
  4410: 'robotRecordControllerOderErr',
  4411: 'robotRecordControllerOderExp',
  4412: 'robotRecordControllerNoFoundOderConfig',
  4413: 'robotRecordControllerMoneyInsufficient',
};

const STOP_CODES: Readonly<Record<number, string>> = {
  4410: 'robotRecordControllerOderErr',
  4411: 'robotRecordControllerOderExp',
  4412: 'robotRecordControllerNoFoundOderConfig',
  4421: 'robotRecordControllerFrequentTransactions',
};

interface StatusAction {
  icon: OperationDialogIcon;
  title: string;
  message: string;
  confirm: string;
  cancel: string;
  run: (c: RobotRecordController, id: number) => Promise<void>;
}

const STATUS_ACTIONS: Readonly<Record<number, StatusAction>> = {
  0: {
    icon: 'alert',
    title: 'robotRecordControllerActivationTips',
    message: 'robotRecordControllerActivationContent',
    confirm: 'robotRecordControllerConfirmActivation',
    cancel: 'robotRecordControllerCancelActivation',
    run: (c, id) => c.activationRobotListFunc(id),
  },
  1: {
    icon: 'warning',
    title: 'robotRecordControllerStopTips',
    message: 'robotRecordControllerStopContent',
    confirm: 'robotRecordControllerConfirmStop',
    cancel: 'robotRecordControllerCancelStop',
    run: (c, id) => c.stopRobotListFunc(id),
  },
  3: {
    icon: 'success',
    title: 'robotRecordControllerStartTips',
    message: 'robotRecordControllerStartContent',
    confirm: 'robotRecordControllerConfirmStart',
    cancel: 'robotRecordControllerCancelStart',
    run: (c, id) => c.startRobotListFunc(id),
  },
};

/**
 * Reloads a tab's user summary, when that tab's controller exists and offers the reload. One not
 * created yet loads its own summary when its tab is first shown.
 */
function reloadUserInfo(type: ControllerType): void {
  const tab = peek(type) as (Controller & { getUserInfoFunc?: () => unknown }) | undefined;
  if (tab && !tab.isClosed && typeof tab.getUserInfoFunc === 'function') void tab.getUserInfoFunc();
}

/** The bought robots by status, five a page, with activation, stop and restart. */
export class RobotRecordController extends Controller {
  tabList: MyBadgeTab[] = [];
  tabController!: TabController;
  readonly pullRefreshController = new PullRefreshController();
  readonly orders = new PagedList(5, RECORD_KEYS);
  statusFilter = 10;
  isLoaded = false;
  /** An action's request, or the reload after it, is under way; the action buttons ignore taps meanwhile. */
  busy = false;
  /** An action's confirmation is on screen; a second tap opens no second one. */
  confirming = false;

  get pageNum(): number {
    return this.orders.pageNum;
  }

  get pageSize(): number {
    return this.orders.pageSize;
  }

  get total(): number {
    return this.orders.total;
  }

  get robotRecordList(): JsonMap[] {
    return this.orders.rows;
  }

  override onInit(): void {
    this.tabDataFunc();
    void this.getRobotOderListFunc();
  }

  override onClose(): void {
    this.tabController.dispose();
    // Balances and robot counts changed here show on the home and assets tabs at once; a sign-out
    // that takes the tabs away leaves nothing to refresh.
    if (!nav.items.some((item) => item.name === '/BottomView')) return;
    reloadUserInfo(HomeController);
    reloadUserInfo(CapitalController);
  }

  tabDataFunc(): void {
    this.tabList = TABS.map(([key]) => new MyBadgeTab(tr(key)));
    this.tabController = new TabController({ length: this.tabList.length });
    this.tabController.addListener(this.onTabChange);
  }

  private readonly onTabChange = (): void => {
    const tab = TABS[this.tabController.index];
    if (!tab) return;
    if (this.tabController.indexIsChanging) {
      this.isLoaded = false;
      this.statusFilter = tab[1];
      void this.getTabRobotList();
    }
    this.update();
  };

  async getTabRobotList(): Promise<void> {
    this.orders.reset();
    await this.getRobotOderListFunc();
  }

  /** Page `pageNum` of the current filter; a reply for a list emptied since is dropped. */
  async getRobotOderListFunc(): Promise<void> {
    const status = this.statusFilter;
    const outcome = await loadPage(
      this,
      this.orders,
      async (query) => flattenRows(await ApiInterface.getBuyOderList(`${query}&status=${String(status)}`)),
      () => toastKey('networkError'),
    );
    if (outcome === 'dropped') return;
    this.isLoaded = true;
    this.update();
  }

  listRobotMapListFunc(rows: unknown[]): JsonMap[] {
    return listRobotMapListFunc(rows);
  }

  getRobotStatus(status: unknown): string {
    return tr(STATUS_TEXTS[asInt(status) ?? -1]?.[0] ?? 'robotRecordControllerNoStatus');
  }

  getRobotButtonStatus(status: unknown): string {
    return tr(STATUS_TEXTS[asInt(status) ?? -1]?.[1] ?? 'robotRecordControllerNoStatus');
  }

  /** Asks for confirmation of the action that the order's status offers. */
  getRobotLogicStatus(order: JsonMap): void {
    if (this.busy || this.confirming) return;
    const id = asInt(order.id);
    const action = STATUS_ACTIONS[asInt(order.status) ?? -1];
    if (!action || id === undefined) {
      toastKey('robotRecordControllerSystemErr');
      return;
    }
    this.confirming = true;
    let offBack: () => void = () => undefined;
    const closed = (then?: () => void) => () => {
      offBack();
      this.confirming = false;
      then?.();
    };
    const close = showOperationDialog({
      icon: action.icon,
      title: tr(action.title),
      message: tr(action.message),
      mainButton: tr(action.confirm),
      onMain: closed(() => void action.run(this, id)),
      secondaryButton: tr(action.cancel),
      onSecondary: closed(),
    });
    // The back key closes the dialog as its cancel button does; taps work again afterwards.
    offBack = nav.addBackHandler(() => {
      if (typeof close === 'function') close();
      closed()();
    });
  }

  activationRobotListFunc(id: number): Promise<void> {
    return this.switchOrder(
      () => ApiInterface.getRobotActivationList(String(id)),
      'networkError',
      'robotRecordControllerActivationSuccess',
      ACTIVATION_CODES,
    );
  }

  stopRobotListFunc(id: number): Promise<void> {
    return this.switchOrder(
      () => ApiInterface.getRobotStopList(String(id)),
      'robotRecordControllerNetworkErr',
      'robotRecordControllerStopSuccess',
      STOP_CODES,
    );
  }

  // Restarting a stopped robot is the activation operation; only the texts differ.
  startRobotListFunc(id: number): Promise<void> {
    return this.switchOrder(
      () => ApiInterface.getRobotActivationList(String(id)),
      'robotRecordControllerNetworkErr',
      'robotRecordControllerStartSuccess',
      {},
    );
  }

  private async switchOrder(
    request: () => Promise<unknown>,
    failureKey: string,
    successKey: string,
    codes: Readonly<Record<number, string>>,
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.update();
    try {
      const outcome = await callServer(request);
      if (this.isClosed) return;
      let done = false;
      // Without a readable answer the server may have switched the order anyway: the list is
      // read again before another tap can repeat the action.
      await onAction(outcome, {
        failureKey,
        reread: () => this.getTabRobotList(),
        onReply: successOrRefusal(() => {
          toastKey(successKey);
          done = true;
        }, codes),
      });
      // The card keeps its old button until the list has been reloaded.
      if (done && !this.isClosed) await this.getTabRobotList();
    } finally {
      this.busy = false;
    }
    if (!this.isClosed) this.update();
  }

  /** Copies an order number; a record without one copies nothing and says nothing. */
  async copyRobotOder(orderNumber: unknown): Promise<void> {
    const text =
      typeof orderNumber === 'string' || typeof orderNumber === 'number' ? String(orderNumber) : '';
    if (text.trim() === '') return;
    try {
      await platform().clipboard.write(text);
    } catch {
      return;
    }
    toastKey('robotRecordControllerCopyOderSuccess');
  }

  async pullUpRefreshPageFunc(): Promise<void> {
    await loadMorePage(this.orders, this.pullRefreshController, () => this.getRobotOderListFunc());
    this.update();
  }
}

/** One display record per reply row: the row's own values and those of its robot, in order. */
export function listRobotMapListFunc(rows: unknown[]): JsonMap[] {
  return rows.filter(isJsonMap).map((row) => {
    const robot = asMap(row.robotConfigureRobotList);
    const record: JsonMap = {};
    for (const key of RECORD_KEYS) {
      if (key === 'remainingTime') {
        const expiry = asInt(row.expireTimestamp);
        record[key] = PublicUtil.getRemainingDays(expiry);
      } else {
        record[key] = ((ROBOT_KEYS as readonly string[]).includes(key) ? robot[key] : row[key]) ?? null;
      }
    }
    return record;
  });
}

// The page list keeps the records' keys; the rows arrive nested and are flattened first.
function flattenRows(body: unknown): unknown {
  if (!isJsonMap(body) || !Array.isArray(body.rows)) return body;
  return { ...body, rows: listRobotMapListFunc(asList(body.rows)) };
}
