/*
 * Holds what the operation modules share: the context a handler receives, the envelope it returns
 * and the helpers between the two. A handler takes unknown values from the body, narrows them with
 * the small type checks, and answers through ok, fail or a page of rows. Message texts are looked
 * up by key in the language of the context, so handlers name a message and never choose a
 * translation. Lists pass through an owner filter, a sort on a copy and a page cut, in that order,
 * which makes the total count the user's matching records only.
 */
import type { FastifyRequest } from 'fastify';
import type { State, User } from '../state';
import type { Lang, Text } from '../util';

export type Json = Record<string, unknown>;

/** The reply body every operation answers with HTTP 200. */
export interface Envelope {
  /**
   * 200 means success and any other number a refusal; the HTTP status does not tell them apart.
   */
  code: number;
  msg: string;
  data: unknown;
  /**
   * Set together with rows, and only by paged replies, where data stays null.
   */
  total?: number;
  rows?: unknown[];
}

/**
 * Made for one request. The handler reads the time from now instead of the clock, so all the
 * records it writes carry the same moment.
 */
export interface Ctx {
  state: State;
  lang: Lang;
  now: number;
  /** Where this server is reached, for the addresses it hands out. */
  origin: string;
  /**
   * Unchecked client input: narrow each value with text, integer or finite before using it.
   */
  body: Json;
  query: Record<string, string | undefined>;
  params: Record<string, string | undefined>;
  /** The signed-in user; always set on "pr" paths. */
  user: User | null;
  req: FastifyRequest;
  /** Demo-only console notes (the SMS code). */
  notify: (line: string) => void;
  smsCode: string;
}

export interface Operation {
  /** The client's name for the operation. */
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /**
   * A handler may be synchronous or return a promise, so the caller has to await the result.
   */
  handler: (ctx: Ctx) => Envelope | Promise<Envelope>;
}

/** One row of an operation table. */
export const op = (
  method: Operation['method'],
  path: string,
  name: string,
  handler: Operation['handler'],
): Operation => ({
  name,
  method,
  path,
  handler,
});

/**
 * Each pair is English first, then Chinese; message relies on that order. The closing "as const
 * satisfies" makes the compiler check that every entry has both texts while keeping the exact keys
 * for MessageKey.
 */
const MESSAGES = {
  success: ['success', '操作成功'],
  invalid: ['Invalid request', '请求参数错误'],
  relogin: ['Login expired, please sign in again', '登录已失效，请重新登录'],
  notFound: ['Not found', '未找到'],
  serverError: ['Server error', '服务器错误'],
  badPhone: ['Invalid phone number', '手机号格式错误'],
  notRegistered: ['The phone number is not registered', '手机号未注册'],
  registered: ['The phone number has been registered', '手机号已注册'],
  abnormal: ['The account status is abnormal', '账户状态异常'],
  wrongPassword: ['Wrong password', '密码错误'],
  tooManyErrors: ['Too many errors, please try again later', '错误次数过多，请稍后再试'],
  smsSent: ['Verification code sent', '验证码已发送'],
  smsFrequent: ['Frequent requests, please try again later', '请求过于频繁，请稍后再试'],
  smsDailyLimit: ['Too many codes today, please try again tomorrow', '今日验证码发送次数已达上限'],
  smsType: ['Send type error', '发送类型错误'],
  codeError: ['Verification code error', '验证码错误'],
  passwordRule: [
    'The password must be 6 to 20 characters and contain a letter',
    '密码须为 6 至 20 位且包含字母',
  ],
  passwordMixed: ['The password must be 6 to 20 letters and digits', '密码须为 6 至 20 位字母与数字组合'],
  passwordSame: ['The new password is the same as the old one', '新密码与原密码相同'],
  payPasswordRule: ['The transaction password must be 1 to 20 characters', '交易密码须为 1 至 20 位'],
  inviteUnknown: ['The invitation code does not exist', '邀请码不存在'],
  userMissing: ['User does not exist', '用户不存在'],
  robotOff: ['The robot is temporarily unavailable for purchase', '该机器人暂不可购买'],
  balanceLow: ['Insufficient balance', '余额不足'],
  buyLimit: ['The purchase quantity of this robot has reached the limit', '该机器人购买数量已达上限'],
  orderError: ['Order error', '订单错误'],
  orderState: ['The order status is abnormal', '订单状态异常'],
  orderConfig: ['Cannot find order configuration information', '找不到订单配置信息'],
  orderFrequent: [
    'This order is traded too often, please try again in an hour',
    '该订单操作过于频繁，请一小时后再试',
  ],
  tradeNone: ['The number of orders is empty', '手动交易次数已用完'],
  tradeFunds: ['Insufficient funds for ordering', '体验金不足'],
  tradeClosed: ['Manual ordering has not been opened yet', '手动交易尚未开放'],
  walletBound: ['Already bound to the same withdrawal method', '已绑定相同的提现方式'],
  walletInvalid: ['The payout account is incomplete', '提现账户信息不完整'],
  channelUnknown: ['The pay channel does not exist', '支付通道不存在'],
  amountRange: ['The amount is outside the allowed range', '金额超出允许范围'],
  hashShort: ['The transaction hash is too short', '交易哈希过短'],
  walletUnknown: ['The payout account does not exist', '提现账户不存在'],
  withdrawAmount: ['The withdrawal amount is incorrect', '提现金额不正确'],
  feedbackLimit: ['Your feedback today has reached the limit', '今日反馈次数已达上限'],
  feedbackInvalid: [
    'Please choose a rating and a tag and write more than six characters',
    '请选择评价与标签并填写六个字以上',
  ],
  uploadMissing: ['No image was uploaded', '未上传图片'],
  uploadType: ['Only PNG, JPEG, GIF or WebP images are accepted', '仅支持 PNG、JPEG、GIF 或 WebP 图片'],
  uploadLarge: ['The image is too large', '图片过大'],
  unknownKey: ['Unknown configuration key', '未知的配置项'],
} as const satisfies Record<string, readonly [string, string]>;

export type MessageKey = keyof typeof MESSAGES;

export function message(lang: Lang, key: MessageKey): string {
  const [en, zh] = MESSAGES[key];
  return lang === 'zh' ? zh : en;
}

/**
 * Looks only at the start of the header: "zh-CN,en;q=0.8" gives zh, "en-US,zh;q=0.9" gives en, and
 * a missing header gives en.
 */
export function langOf(header: unknown): Lang {
  return typeof header === 'string' && header.trim().toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

export function ok(ctx: Ctx, data: unknown = null): Envelope {
  return { code: 200, msg: message(ctx.lang, 'success'), data };
}

export function fail(ctx: Ctx, code: number, key: MessageKey): Envelope {
  return { code, msg: message(ctx.lang, key), data: null };
}

/** 9001 carries a message the client shows as it is. */
export function refuse(ctx: Ctx, key: MessageKey): Envelope {
  return fail(ctx, 9001, key);
}

/**
 * Throws instead of returning a refusal, because a missing user here is a routing mistake and not
 * something the client did.
 */
export function me(ctx: Ctx): User {
  if (!ctx.user) throw new Error('signed-in operation reached without a user');
  return ctx.user;
}

export function t(ctx: Ctx, text: Text): string {
  return text[ctx.lang];
}

/** Address of a generated picture served by this server. */
export function media(ctx: Ctx, name: string): string {
  return `${ctx.origin}/media/${name}.svg`;
}

/**
 * Does not convert: a number or null gives undefined, and an empty string is kept as it is.
 */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Accepts JSON numbers only, so "3" and 2.5 both give undefined.
 */
export function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Text that is not one to nine digits gives the fallback, so "-1", "1e3" and an empty value are
 * ignored. A number out of range is clamped instead: "0" becomes 1, and "5000" with a maximum of
 * 1000 becomes 1000.
 */
function queryInt(value: string | undefined, fallback: number, max: number): number {
  if (value === undefined || !/^\d{1,9}$/.test(value)) return fallback;
  return Math.min(Math.max(Number(value), 1), max);
}

/** One page of a list, newest first as the caller ordered it. */
export function paged<T>(ctx: Ctx, items: T[], map: (item: T) => Json): Envelope {
  const pageNum = queryInt(ctx.query.pageNum, 1, 1_000_000);
  const pageSize = queryInt(ctx.query.pageSize, 10, 1000);
  // Pages count from 1: page 3 of size 10 starts at index 20. A page past the end has no rows but
  // still reports the full total.
  const start = (pageNum - 1) * pageSize;
  return { ...ok(ctx), total: items.length, rows: items.slice(start, start + pageSize).map(map) };
}

/**
 * Sorts a copy, because sort works in place and the callers pass arrays that belong to the state.
 * Records with equal times are ordered by the higher id, so pages do not shuffle between requests.
 */
export const newestFirst = <T extends { id: number }>(items: T[], time: (item: T) => number): T[] =>
  [...items].sort((a, b) => time(b) - time(a) || b.id - a.id);

/** A page of the signed-in user's records, newest first. */
export function ownPage<T extends { id: number; userId: number | null }>(
  ctx: Ctx,
  items: T[],
  time: (item: T) => number,
  row: (item: T) => Json,
  keep: (item: T) => boolean = () => true,
): Envelope {
  // Records whose userId is null match nobody here; a caller that wants them shown must give them
  // an owner first.
  const id = me(ctx).id;
  return paged(
    ctx,
    newestFirst(
      items.filter((item) => item.userId === id && keep(item)),
      time,
    ),
    row,
  );
}

/** The named fields of a record, as they are. */
export function fields<T extends object, K extends keyof T>(item: T, keys: readonly K[]): Json {
  // Builds a new object with just these keys, so what a record holds beyond them does not reach
  // the client.
  return Object.fromEntries(keys.map((k) => [k, item[k]]));
}
