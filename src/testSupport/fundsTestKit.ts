// Shared set-up of the funds controller tests: the recording platform, the stub HTTP layer of the
// account tests, the funds routes with their real bindings (pages render nothing), and a server
// that answers the look-ups every funds screen makes.
import { find, nav, type Binding, type Controller, type ControllerType } from '../framework';
import * as fundsBindings from '../bindings/fundsBindings';
import * as tabBindings from '../bindings/tabBindings';
import { type FakePlatform } from '../platform/fake';
import { StubServer, envelope, freshScreens } from './accountTestKit';

export { StubServer, envelope, settle, transportFailure } from './accountTestKit';
export { closeDialogs, dialog, tapDialogButton } from './robotTestKit';

const bindings: Record<string, new () => Binding> = { ...tabBindings, ...fundsBindings };

const ROUTES: Record<string, string | null> = {
  '/BottomView': 'BottomBinding',
  '/CapitalView': 'CapitalBinding',
  '/RechargeListView': 'RechargeListBinding',
  '/RechargeMainView': 'RechargeMainBinding',
  '/WithdrawalListView': 'WithdrawalListBinding',
  '/UserCollectionView': 'UserCollectionBinding',
  '/CollectionTrcView': 'CollectionTrcBinding',
  '/CollectionErcView': 'CollectionErcBinding',
  '/CollectionGCashView': 'CollectionGCashBinding',
  '/SetCurrencyView': null,
  '/CapitalRechargeView': null,
};

export const PATHS = {
  rate: '/setting/pu/get_sys_config/exchange-rate-fiat-usdt',
  figures: '/order/pr/get_order_running_size',
  userInfo: '/account/pr/get_user_info',
  limits: '/setting/pr/get_config_basic_info',
  totals: '/order/pr/get_order_total_data',
  channels: '/setting/pr/get_pay_channels_list',
  presets: '/setting/pu/get_json_info',
  thirdParty: '/logs/pr/third_party_payment',
  recharge: '/logs/pr/add_recharge_log',
  withdraw: '/logs/pr/add_withdraw_log',
  wallets: '/account/pr/query_wallet',
  bind: '/account/pr/add_wallet',
} as const;

export const LIMITS = {
  min_recharge_num_usdt: 100,
  max_recharge_num_usdt: 50000,
  min_withdrawal_num_usdt: 20,
  max_withdrawal_num_usdt: 20000,
};

export const trcWallet = { id: 11, type: 1, walletAddress: 'TPayout000001' };
export const gcashAccount = {
  id: 12,
  type: 3,
  walletAddress: '',
  gcashAccount: '09171234567',
  gcashName: 'Maria',
  gcashMiddleName: '',
  gcashSurName: 'Reyes',
  gcashPhoneNumber: '09171234567',
};

/**
 * A fresh platform, store, registry and route stack, and a stub server holding a user with a
 * balance of 1000 USDT at 56.5 pesos, the usual limits and no payout account.
 */
export function freshFundsScreens(store: Record<string, string> = {}): {
  fake: FakePlatform;
  server: StubServer;
} {
  const fake = freshScreens(
    Object.fromEntries(Object.entries(ROUTES).map(([name, b]) => [name, b ? bindings[b] : null])),
    store,
  );
  const server = new StubServer()
    .on(PATHS.rate, envelope(200, '56.5'))
    .on(PATHS.figures, envelope(200, { todayTotal: 3, orderSize: 2, orderRunningSize: 1, dayIncome: 3 }))
    .on(PATHS.userInfo, envelope(200, { id: 1, phone: '9170000000', balance: 1000, agentCode: 'AB12' }))
    .on(PATHS.limits, envelope(200, LIMITS))
    .on(PATHS.wallets, envelope(200, []));
  return { fake, server };
}

/** Opens a route above the bottom navigation and gives its controller. */
export function openFunds<T extends Controller>(name: string, type: ControllerType<T>, args?: unknown): T {
  if (nav.items.length === 0) nav.replaceAll('/BottomView');
  nav.push(name, args);
  return find(type);
}

export const routeNames = (): (string | undefined)[] => nav.items.map((item) => item.name);
