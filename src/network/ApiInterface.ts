/*
 * Describes the server's operations in one constant table and builds a callable function from each
 * row when the module loads. A call hands its row and raw arguments to a dispatcher, which forms
 * the address according to the row's shape and passes it to the shared HttpManager. The manager's
 * promise is returned untouched, so replies and failures are not altered on the way. The public
 * type is derived from the same table, so a new row with an existing shape needs no further code.
 */
import type { JsonMap } from '../public/util/json';
import { HttpManager, type UploadFile } from './HttpManager';

/** How an operation takes its arguments. */
interface Shapes {
  none: [];
  body: [params: JsonMap];
  query: [query: string];
  /**
   * The order matters: call reads the body from args[0] and the query from args[1].
   */
  bodyQuery: [params: JsonMap, query: string];
  id: [id: string | number];
  upload: [file: UploadFile, platform: string];
}
export type OperationShape = keyof Shapes;

export interface Operation {
  verb: 'GET' | 'POST';
  /** Ends in "/" for an id, in "?" for a query (or for nothing at all), or carries a fixed query. */
  path: string;
  /**
   * Has to agree with the end of the path, because the argument is simply appended: 42 after
   * 'suspend_order/' gives 'suspend_order/42', while a missing slash would give 'suspend_order42'.
   */
  shape: OperationShape;
  /** Whether the loading overlay shows while it runs. */
  overlay: boolean;
}

const get = (path: string, shape: 'none' | 'query' | 'id' = 'none', overlay = true) =>
  ({ verb: 'GET', path, shape, overlay }) as const;
/**
 * For reads that run without the loading overlay.
 */
const quietGet = (path: string) => get(path, 'none', false);
/**
 * The type parameter keeps the exact shape, so a row made with 'body' yields a function that
 * requires a JsonMap. The upload row is written out in full because it has a shape this helper
 * does not accept and shows no overlay.
 */
const post = <S extends 'none' | 'body' | 'query' | 'bodyQuery'>(path: string, shape: S) =>
  ({ verb: 'POST', path, shape, overlay: true }) as const;

/**
 * 'as const' keeps each shape as a literal for the derived types, while 'satisfies' still checks
 * every row against Operation without widening it.
 */
export const operations = {
  // account
  postUserLogin: post('/account/pu/login', 'body'),
  postRegister: post('/account/pu/register', 'body'),
  postSendVerify: post('/account/pu/send_verify', 'body'),
  postVerifySms: post('/account/pu/verify_sms', 'body'),
  postForgotVerifyPhone: post('/account/pu/verify_phone', 'body'),
  postForgotPassword: post('/account/pu/forgot_password', 'body'),
  postLoginSendVerify: post('/account/pr/send_verify', 'body'),
  getUserInfo: quietGet('/account/pr/get_user_info'),
  postUserUpdateLoginPassword: post('/account/pr/update_user_password', 'body'),
  postUserTransactionPassword: post('/account/pr/update_user_pay_password', 'body'),
  postUserTransactionStatus: post('/account/pr/judge_add_and_update', 'none'),
  postUserUpdatePhone: post('/account/pr/update_user_phone', 'body'),
  getLogOut: get('/account/pr/logout'),
  getTeamUserInfoTotal: get('/account/pr/team_info'),
  postTeamIncomeList: post('/account/pr/get_brokerage_log?', 'bodyQuery'),
  postSelectCoin: post('/account/pr/query_wallet?', 'none'),
  postCoinBinding: post('/account/pr/add_wallet?', 'body'),
  // order
  getRobotList: get('/order/pu/get_robot_configure_list'),
  postBuyRobotList: post('/order/pr/buy_order', 'body'),
  getBuyOderList: get('/order/pr/get_order_list?', 'query'),
  getRobotActivationList: get('/order/pr/activation_order/', 'id'),
  getRobotStopList: get('/order/pr/suspend_order/', 'id'),
  getCapitalMoneyTotal: get('/order/pr/get_order_total_data'),
  getPublicGetRobotProfitNum: quietGet('/order/pr/get_order_running_size'),
  getTaskGetMarketInfo: quietGet('/order/pr/get_make_order_info'),
  getTaskGetBuyMarket: get('/order/pr/buy_make_order'),
  postTaskViewMarketOrder: post('/order/pr/get_make_order_log_list?', 'query'),
  // logs
  postPublicUploadImage: { verb: 'POST', path: '/logs/pu/upload/image', shape: 'upload', overlay: false },
  postPublicConfirmRechargeList: post('/logs/pr/add_recharge_log', 'body'),
  postPublicThirdPartyPaymentList: post('/logs/pr/third_party_payment', 'body'),
  postPublicConfirmWithdrawList: post('/logs/pr/add_withdraw_log', 'body'),
  postPersonalIncomeList: post('/logs/pr/get_fund_record_list?', 'bodyQuery'),
  postUserRechargeList: post('/logs/pr/get_recharge_log?', 'query'),
  postUserWithdrawalList: post('/logs/pr/get_withdraw_log?', 'query'),
  getPublicNoticeList: get('/logs/pr/get_notice_log?', 'query'),
  getUserFeedBackList: post('/logs/pr/add_feedback_info', 'body'),
  // setting
  getMarketCoinList: get('/setting/pu/get_coin_list?pageNum=1&pageSize=5'),
  getSwiperList: quietGet('/setting/pu/get_slideshow_list'),
  getHelpServiceList: quietGet('/setting/pu/get_help_service_list'),
  getPublicGetNotice: quietGet('/setting/pu/get_home_notice'),
  getMarketNewsList: get('/setting/pu/get_page_help_list?', 'query'),
  postUserSetAgreementList: post('/setting/pu/get_page_fun_list', 'body'),
  getPublicPayMoneysList: get('/setting/pu/get_json_info?key=pay_money_list'),
  getSelectCountryCodeList: get('/setting/pu/get_json_info?key=country_code_json'),
  getPersonalIncomeTypeList: get('/setting/pu/get_json_info?key=fund_record_type_key'),
  getPublicGetExchangePeso: quietGet('/setting/pu/get_sys_config/exchange-rate-fiat-usdt'),
  getPublicGetExchangeServiceCharge: quietGet('/setting/pr/get_config_basic_info'),
  getPublicGetCustomerList: get('/setting/pr/get_customer_service_list'),
  getPublicPayChannelList: get('/setting/pr/get_pay_channels_list'),
} as const satisfies Record<string, Operation>;

type Operations = typeof operations;
export type OperationName = keyof Operations;

/** Every operation resolves with the decoded reply body, or rejects with a failure text. */
export type ApiInterfaceType = {
  /**
   * Looks up the row's shape and uses its tuple as the parameter list: postTeamIncomeList takes
   * (params, query), and postSelectCoin takes nothing.
   */
  [K in OperationName]: (...args: Shapes[Operations[K]['shape']]) => Promise<unknown>;
};

/**
 * The manager and its base address are fetched on each call, so importing this module does not
 * create the manager.
 */
function call(op: Operation, args: unknown[]): Promise<unknown> {
  const http = HttpManager.getInstance();
  const base = http.baseUrl;
  switch (op.shape) {
    // Only the file and the platform are passed on; the row's path and overlay flag are not used
    // here.
    case 'upload':
      return http.formData(args[0] as UploadFile, args[1] as string);
    // Goes straight to a GET without looking at the verb, so this shape suits GET rows only. An id
    // of '1/2' is sent as '1%2F2'.
    case 'id':
      // An id is one path segment, whatever it holds.
      return http.get(base + op.path + encodeURIComponent(String(args[0])), { withLoading: op.overlay });
    case 'query':
    // The query is joined on as it stands, with no escaping, so callers must encode its values
    // themselves. Only 'bodyQuery' has a body; for 'query' params stays undefined.
    case 'bodyQuery': {
      const params = op.shape === 'bodyQuery' ? (args[0] as JsonMap) : undefined;
      const query = String(op.shape === 'bodyQuery' ? args[1] : args[0]);
      return send(http, op, base + op.path + query, params);
    }
    case 'body':
      return send(http, op, base + op.path, args[0] as JsonMap);
    case 'none':
      return send(http, op, base + op.path, undefined);
  }
}

/**
 * A GET drops params, so the shapes with a body belong on POST rows. The overlay flag is passed on
 * for GET only; a POST hands over just its address and params.
 */
function send(http: HttpManager, op: Operation, url: string, params: JsonMap | undefined): Promise<unknown> {
  return op.verb === 'GET' ? http.get(url, { withLoading: op.overlay }) : http.post(url, { params });
}

/** The catalogue of server operations: one function per operation, called by name. */
export const ApiInterface = Object.fromEntries(
  Object.entries(operations).map(([name, op]) => [name, (...args: unknown[]) => call(op, args)]),
) as unknown as ApiInterfaceType;
