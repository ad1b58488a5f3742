import {
  FUND,
  moveBalance,
  newOrderNumber,
  nextId,
  type Order,
  type RobotConfig,
  type State,
  type User,
} from '../state';
import { DAY_MS, formatTime, round2, startOfDay } from '../util';
import {
  fail,
  integer,
  me,
  media,
  fields,
  ok,
  ownPage,
  refuse,
  t,
  type Ctx,
  type Envelope,
  type Json,
  op,
  type Operation,
} from './common';

/** Shares of a purchase that go up the referral tree, level 1 first. */
export const COMMISSION_RATES = [0.1, 0.05, 0.02] as const;
const SWITCH_WINDOW_MS = 60 * 60_000;
const SWITCH_LIMIT = 6;
const TRADE_STAKE = 100;

function robotRow(ctx: Ctx, r: RobotConfig): Json {
  return {
    id: r.id,
    title: t(ctx, r.title),
    icon: media(ctx, r.icon),
    balance: r.balance,
    effectiveDay: r.effectiveDay,
    startFunds: r.startFunds,
    dayMinIncome: r.dayMinIncome,
    dayMaxIncome: r.dayMaxIncome,
    status: r.onSale ? 1 : 0,
  };
}

function payCommissions(state: State, buyer: User, amount: number, now: number) {
  let parentId = buyer.parentId;
  for (let level = 0; level < COMMISSION_RATES.length && parentId !== null; level++) {
    const parent = state.users.find((u) => u.id === parentId);
    if (!parent) break;
    const share = round2(amount * COMMISSION_RATES[level]);
    const grade = (level + 1) as 1 | 2 | 3;
    if (share > 0) {
      const oldBalance = parent.balance;
      moveBalance(state, parent, FUND.commission, share, now, grade);
      state.commissions.push({
        id: nextId(state),
        userId: parent.id,
        fromUserId: buyer.id,
        balance: share,
        oldBalance,
        gradeHierarchy: grade,
        createTime: now,
      });
    }
    parentId = parent.parentId;
  }
}

function robotList(ctx: Ctx): Envelope {
  const rows = ctx.state.robots.map((r) => robotRow(ctx, r));
  return { ...ok(ctx), total: rows.length, rows };
}

function buyOrder(ctx: Ctx): Envelope {
  const { state, now } = ctx;
  const user = me(ctx);
  const robotId = integer(ctx.body.robotId);
  const buyNumber = integer(ctx.body.buyNumber);
  if (robotId === undefined || buyNumber === undefined || buyNumber < 1 || buyNumber > 10)
    return refuse(ctx, 'invalid');
  const robot = state.robots.find((r) => r.id === robotId);
  if (!robot || !robot.onSale) return fail(ctx, 3002, 'robotOff');
  const held = state.orders
    .filter((o) => o.userId === user.id && o.robotId === robot.id && o.expireTimestamp > now)
    .reduce((sum, o) => sum + o.buyNumber, 0);
  if (held + buyNumber > robot.buyLimit) return fail(ctx, 3007, 'buyLimit');
  const cost = round2(robot.balance * buyNumber);
  if (user.balance < cost) return fail(ctx, 3003, 'balanceLow');
  moveBalance(state, user, FUND.robotPurchase, -cost, now);
  state.orders.push({
    id: nextId(state),
    userId: user.id,
    robotId: robot.id,
    orderNumber: newOrderNumber(now),
    status: 0,
    buyTime: now,
    buyNumber,
    expireTimestamp: now + robot.effectiveDay * DAY_MS,
    switches: [],
  });
  payCommissions(state, user, cost, now);
  return ok(ctx);
}

const STATUS_FILTERS: Record<string, Order['status'][]> = { '10': [0, 1, 3], '0': [0], '1': [1], '3': [3] };

function orderList(ctx: Ctx): Envelope {
  const { state } = ctx;
  const wanted = STATUS_FILTERS[ctx.query.status ?? '10'] ?? STATUS_FILTERS['10'];
  return ownPage(
    ctx,
    state.orders,
    (o) => o.buyTime,
    (o) => {
      const robot = state.robots.find((r) => r.id === o.robotId);
      return {
        ...fields(o, ['id', 'robotId', 'orderNumber', 'status', 'buyNumber', 'expireTimestamp'] as const),
        buyTime: formatTime(o.buyTime),
        robotConfigureRobotList: robot ? robotRow(ctx, robot) : null,
      };
    },
    (o) => wanted.includes(o.status),
  );
}

/** The order named by the path, with its robot, or the code that refuses it. */
function ownOrder(ctx: Ctx): { order: Order; robot: RobotConfig } | Envelope {
  const id = ctx.params.id;
  const order = id && /^\d{1,12}$/.test(id) ? ctx.state.orders.find((o) => o.id === Number(id)) : undefined;
  if (!order || order.userId !== me(ctx).id) return fail(ctx, 4410, 'orderError');
  const robot = ctx.state.robots.find((r) => r.id === order.robotId);
  if (!robot) return fail(ctx, 4412, 'orderConfig');
  return { order, robot };
}

function tooFrequent(order: Order, now: number): boolean {
  order.switches = order.switches.filter((s) => now - s < SWITCH_WINDOW_MS);
  return order.switches.length >= SWITCH_LIMIT;
}

// Activating a bought robot and restarting a stopped one are the same operation.
function activate(ctx: Ctx): Envelope {
  const found = ownOrder(ctx);
  if ('code' in found) return found;
  const { order, robot } = found;
  const user = me(ctx);
  if (order.status === 1 || order.expireTimestamp <= ctx.now) return fail(ctx, 4411, 'orderState');
  if (tooFrequent(order, ctx.now)) return fail(ctx, 4421, 'orderFrequent');
  const deposit = round2(robot.startFunds * order.buyNumber);
  if (user.balance < deposit) return fail(ctx, 4413, 'balanceLow');
  moveBalance(ctx.state, user, FUND.robotDeposit, -deposit, ctx.now);
  order.status = 1;
  order.switches.push(ctx.now);
  return ok(ctx);
}

function suspend(ctx: Ctx): Envelope {
  const found = ownOrder(ctx);
  if ('code' in found) return found;
  const { order, robot } = found;
  if (order.status !== 1) return fail(ctx, 4411, 'orderState');
  if (tooFrequent(order, ctx.now)) return fail(ctx, 4421, 'orderFrequent');
  moveBalance(ctx.state, me(ctx), FUND.robotRefund, round2(robot.startFunds * order.buyNumber), ctx.now);
  order.status = 3;
  order.switches.push(ctx.now);
  return ok(ctx);
}

function robotIncome(state: State, user: User, from: number, to = Infinity): number {
  return round2(
    state.funds
      .filter(
        (f) => f.userId === user.id && f.type === FUND.robotIncome && f.timestamp >= from && f.timestamp < to,
      )
      .reduce((sum, f) => sum + (f.afterBalance - f.beforeBalance), 0),
  );
}

function commissionSum(state: State, user: User, from: number, to = Infinity): number {
  return round2(
    state.commissions
      .filter((c) => c.userId === user.id && c.createTime >= from && c.createTime < to)
      .reduce((sum, c) => sum + c.balance, 0),
  );
}

/** Change against the period before, in percent. */
function proportion(current: number, previous: number): number {
  return previous > 0 ? round2(((current - previous) / previous) * 100) : 0;
}

function orderFigures(state: State, user: User) {
  const orders = state.orders.filter((o) => o.userId === user.id);
  const running = orders.filter((o) => o.status === 1);
  return { orders, running };
}

function runningSize(ctx: Ctx): Envelope {
  const { state, now } = ctx;
  const user = me(ctx);
  const { orders, running } = orderFigures(state, user);
  const dayIncome = running.reduce((sum, o) => {
    const robot = state.robots.find((r) => r.id === o.robotId);
    return robot ? sum + ((robot.dayMinIncome + robot.dayMaxIncome) / 2) * o.buyNumber : sum;
  }, 0);
  return ok(ctx, {
    todayTotal: robotIncome(state, user, startOfDay(now)),
    orderSize: orders.length,
    orderRunningSize: running.length,
    dayIncome: round2(dayIncome),
  });
}

function totalData(ctx: Ctx): Envelope {
  const { state, now } = ctx;
  const user = me(ctx);
  const { orders, running } = orderFigures(state, user);
  const today = startOfDay(now);
  const todayTotal = robotIncome(state, user, today);
  const profit7 = robotIncome(state, user, now - 7 * DAY_MS);
  const profit30 = robotIncome(state, user, now - 30 * DAY_MS);
  const profitTotal = robotIncome(state, user, 0);
  const invested = state.funds
    .filter((f) => f.userId === user.id && f.type === FUND.robotPurchase)
    .reduce((sum, f) => sum + (f.beforeBalance - f.afterBalance), 0);
  const commissions = commissionSum(state, user, 0);
  return ok(ctx, {
    todayTotal,
    todayTotalProportion: proportion(todayTotal, robotIncome(state, user, today - DAY_MS, today)),
    profit7,
    profit7Proportion: proportion(profit7, robotIncome(state, user, now - 14 * DAY_MS, now - 7 * DAY_MS)),
    profit30,
    profit30Proportion: proportion(profit30, robotIncome(state, user, now - 60 * DAY_MS, now - 30 * DAY_MS)),
    profitTotal,
    profitTotalProportion: invested > 0 ? round2((profitTotal / invested) * 100) : 0,
    orderSize: orders.length,
    orderRunningSize: running.length,
    yesterdayReturnCommission: commissionSum(state, user, today - DAY_MS, today),
    sumTotal: profitTotal,
    sumReturnCommission: commissions,
    returnCommissionTotal: commissions,
  });
}

function tradeInfo(ctx: Ctx): Envelope {
  const user = me(ctx);
  return ok(ctx, {
    balance: round2(user.balance),
    makeOrderNumber: user.trade.left,
    makeOrderBalance: round2(user.trade.money),
    makeOrderTotalRevenue: round2(user.trade.revenue),
    status: String(ctx.state.trade.open),
    executionTime: ctx.state.trade.executionTime,
  });
}

function manualTrade(ctx: Ctx): Envelope {
  const { state, now } = ctx;
  const user = me(ctx);
  if (!state.trade.open) return refuse(ctx, 'tradeClosed');
  if (user.trade.left <= 0) return fail(ctx, 4344, 'tradeNone');
  if (user.trade.money <= 0) return fail(ctx, 4346, 'tradeFunds');
  const coin = state.coins[Math.floor(Math.random() * state.coins.length)];
  // Mostly small gains, now and then a small loss.
  const profit = round2(Math.min(TRADE_STAKE, user.trade.money) * (Math.random() * 0.05 - 0.012));
  user.trade.left -= 1;
  user.trade.revenue = round2(user.trade.revenue + profit);
  let price = coin.price;
  const kline = Array.from({ length: 12 }, () => {
    price *= 1 + (Math.random() - 0.5 + Math.sign(profit) * 0.1) / 100;
    return Number(price.toFixed(coin.decimals));
  });
  state.tradeLogs.push({
    id: nextId(state),
    userId: user.id,
    orderNumber: newOrderNumber(now),
    profitBalance: profit,
    klineListList: kline,
    coinId: coin.id,
    createTimestamp: now,
  });
  return ok(ctx);
}

function tradeLog(ctx: Ctx): Envelope {
  const { state } = ctx;
  return ownPage(
    ctx,
    state.tradeLogs,
    (l) => l.createTimestamp,
    (l) => {
      const coin = state.coins.find((c) => c.id === l.coinId);
      return {
        ...fields(l, ['id', 'orderNumber', 'profitBalance', 'klineListList', 'createTimestamp'] as const),
        robotCoin: coin
          ? { icon: media(ctx, coin.icon), ...fields(coin, ['oneTitle', 'twoTitle', 'symbol'] as const) }
          : null,
      };
    },
  );
}

export const orderOperations: Operation[] = [
  op('GET', '/order/pu/get_robot_configure_list', 'getRobotList', robotList),
  op('POST', '/order/pr/buy_order', 'postBuyRobotList', buyOrder),
  op('GET', '/order/pr/get_order_list', 'getBuyOderList', orderList),
  op('GET', '/order/pr/activation_order/:id', 'getRobotActivationList', activate),
  op('GET', '/order/pr/suspend_order/:id', 'getRobotStopList', suspend),
  op('GET', '/order/pr/get_order_total_data', 'getCapitalMoneyTotal', totalData),
  op('GET', '/order/pr/get_order_running_size', 'getPublicGetRobotProfitNum', runningSize),
  op('GET', '/order/pr/get_make_order_info', 'getTaskGetMarketInfo', tradeInfo),
  op('GET', '/order/pr/buy_make_order', 'getTaskGetBuyMarket', manualTrade),
  op('POST', '/order/pr/get_make_order_log_list', 'postTaskViewMarketOrder', tradeLog),
];
