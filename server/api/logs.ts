/*
 * Takes in deposits, withdrawals, feedback and screenshots, and pages the user's records of them.
 * Deposits and withdrawals are filed with the status 'audit'; a deposit leaves the balance alone,
 * while a withdrawal takes its amount at once. Each handler finishes its checks before it writes,
 * so a refusal leaves no money record behind. Amounts are kept in USDT, with a peso amount beside
 * them where pesos are involved, converted at the rate held in the state.
 */
import type {} from '@fastify/multipart';
import { FUND, moveBalance, nextId, type State, type User } from '../state';
import { DAY_MS, randomToken, round2 } from '../util';
import {
  fail,
  finite,
  integer,
  me,
  fields,
  ok,
  ownPage,
  refuse,
  t,
  text,
  type Ctx,
  type Envelope,
  op,
  type Operation,
} from './common';

/**
 * 5 × 1024 × 1024 is 5,242,880 bytes. Uploads are held in memory, so with 50 kept they can take up
 * about 250 MB.
 */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;
const UPLOADS_KEPT = 50;
const FEEDBACK_DAILY_LIMIT = 3;

/** Kind of image by its first bytes; anything else is refused. */
export function imageKind(bytes: Buffer): string | undefined {
  // Reading past the end of a buffer gives undefined, which equals no byte, so empty and very
  // short files match nothing.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // The first four bytes are not enough to tell this kind, so bytes 8 to 11 are read as well.
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  return undefined;
}

/**
 * Works without a signed-in user and must not call me. The client's file name and declared type
 * are ignored; both the stored name and the type come from the bytes.
 */
async function upload(ctx: Ctx): Promise<Envelope> {
  let bytes: Buffer;
  try {
    const part = await ctx.req.file({ limits: { fileSize: UPLOAD_MAX_BYTES, files: 1 } });
    if (!part || part.fieldname !== 'file') return refuse(ctx, 'uploadMissing');
    // The size limit shows up as an error while the file is being read, so this has to stay inside
    // the try.
    bytes = await part.toBuffer();
  } catch (error) {
    const code = (error as { code?: string }).code;
    return refuse(ctx, code === 'FST_REQ_FILE_TOO_LARGE' ? 'uploadLarge' : 'uploadMissing');
  }
  const mime = imageKind(bytes);
  if (!mime) return refuse(ctx, 'uploadType');
  // The extension is cut from the detected type, so 'image/png' gives a name ending in ".png".
  const name = `${randomToken(12)}.${mime.slice('image/'.length)}`;
  const { uploads } = ctx.state;
  uploads.push({ name, mime, bytes });
  // Drops from the front, where the oldest are: with 51 entries, one goes. The address of a
  // dropped image no longer has an entry behind it.
  if (uploads.length > UPLOADS_KEPT) uploads.splice(0, uploads.length - UPLOADS_KEPT);
  return ok(ctx, `${ctx.origin}/media/upload/${name}`);
}

/**
 * Pesos for one USDT: divide to turn pesos into USDT, multiply for the other way.
 */
function rate(state: State): number {
  return Number(state.exchangeRate);
}

/**
 * With a minimum of 100, 99.99 is accepted and 99.98 is not. NaN fails both comparisons, so it
 * counts as out of range.
 */
function withinRecharge(state: State, usdt: number): boolean {
  // A cent of slack: peso amounts are rounded before they are converted back.
  const { min_recharge_num_usdt: min, max_recharge_num_usdt: max } = state.limits;
  return usdt >= min - 0.01 && usdt <= max + 0.01;
}

/**
 * Titles and contents are given as English, then Chinese, and stored in both languages, so the
 * choice is made when the notice is read.
 */
function pushNotice(
  state: State,
  user: User,
  now: number,
  title: [string, string],
  content: [string, string],
  route: string,
  status: string,
) {
  state.notices.push({
    id: nextId(state),
    userId: user.id,
    type: 'personal',
    status,
    title: { en: title[0], zh: title[1] },
    content: { en: content[0], zh: content[1] },
    timestamp: now,
    url: '',
    tzType: '',
    key: '',
    route,
  });
}

/**
 * Files a claim for review and credits nothing. The peso amount is stored as 0 whatever the body
 * says.
 */
function addRecharge(ctx: Ctx): Envelope {
  const { state, body, now } = ctx;
  const user = me(ctx);
  const payId = integer(body.payId);
  // Outside payments have their own operation, so their channels are treated as unknown here.
  const channel = state.payChannels.find((c) => c.id === payId && c.payType !== 'thirdPartyPay');
  if (!channel) return refuse(ctx, 'channelUnknown');
  const usdt = finite(body.usdtAmount);
  if (usdt === undefined || !withinRecharge(state, usdt)) return refuse(ctx, 'amountRange');
  const hash = text(body.tradeHash) ?? '';
  if (hash.length < 6 || hash.length > 200) return refuse(ctx, 'hashShort');
  const screenshot = text(body.screenshot);
  state.deposits.push({
    id: nextId(state),
    userId: user.id,
    payId: channel.id,
    payType: channel.payType,
    fiatType: 'USDT',
    status: 'audit',
    usdtAmount: usdt,
    fiatAmount: 0,
    address: (text(body.address) ?? channel.walletAddress).slice(0, 200),
    tradeHash: hash,
    screenshot: screenshot ? screenshot.slice(0, 500) : null,
    timestamp: now,
  });
  pushNotice(
    state,
    user,
    now,
    ['Deposit under review', '充值审核中'],
    [`Your deposit of ${usdt} USDT is being reviewed.`, `您的 ${usdt} USDT 充值正在审核。`],
    '/CapitalRechargeView',
    'audit',
  );
  return ok(ctx);
}

/**
 * The client names a peso amount and the USDT amount is worked out from it, so the limits are
 * tested on the converted value: 5650 at a rate of 56.5 is 100 USDT.
 */
function thirdPartyPayment(ctx: Ctx): Envelope {
  const { state, body, now } = ctx;
  const user = me(ctx);
  const payId = integer(body.payId);
  const channel = state.payChannels.find((c) => c.id === payId && c.payType === 'thirdPartyPay');
  if (!channel) return refuse(ctx, 'channelUnknown');
  const fiat = finite(body.fiatAmount);
  const usdt = fiat === undefined ? undefined : round2(fiat / rate(state));
  if (fiat === undefined || usdt === undefined || !withinRecharge(state, usdt))
    return refuse(ctx, 'amountRange');
  // Drawn before the record is built, because the checkout address has to name the same deposit.
  const id = nextId(state);
  state.deposits.push({
    id,
    userId: user.id,
    payId: channel.id,
    payType: 'thirdParty',
    fiatType: 'PHP',
    status: 'audit',
    usdtAmount: usdt,
    fiatAmount: round2(fiat),
    address: '',
    tradeHash: '',
    screenshot: null,
    timestamp: now,
  });
  return ok(ctx, `${ctx.origin}/pay/checkout?ref=${id}`);
}

/**
 * Record names for the wallet types; type 3 is the peso payout.
 */
const WALLET_KINDS = { 1: 'trc20', 2: 'erc20', 3: 'coin' } as const;

function addWithdraw(ctx: Ctx): Envelope {
  const { state, body, now } = ctx;
  const user = me(ctx);
  const walletId = integer(body.walletId);
  // The owner is part of the search, so another user's wallet gets the same answer as one that
  // does not exist.
  const wallet = state.wallets.find((w) => w.id === walletId && w.userId === user.id);
  if (!wallet) return refuse(ctx, 'walletUnknown');
  const usdt = finite(body.usdtAmount);
  const { min_withdrawal_num_usdt: min, max_withdrawal_num_usdt: max } = state.limits;
  // The last test refuses fractions of a cent instead of rounding them, so the amount recorded is
  // exactly the amount asked for: 25.005 differs from its rounded value and fails.
  if (usdt === undefined || usdt < min || usdt > max || round2(usdt) !== usdt)
    return fail(ctx, 3324, 'withdrawAmount');
  if (usdt > user.balance) return fail(ctx, 3323, 'balanceLow');
  // The amount leaves the balance when the request is filed, so it cannot be requested a second
  // time during the review.
  moveBalance(state, user, FUND.withdrawal, -usdt, now);
  const fiat = wallet.type === 3;
  state.withdrawals.push({
    id: nextId(state),
    userId: user.id,
    walletId: wallet.id,
    walletType: WALLET_KINDS[wallet.type],
    fiatType: fiat ? 'PHP' : 'USDT',
    status: 'audit',
    usdtAmount: usdt,
    fiatAmount: fiat ? round2(usdt * rate(state)) : 0,
    timestamp: now,
  });
  return ok(ctx);
}

function fundRecords(ctx: Ctx): Envelope {
  // Null or a missing type gives undefined, which turns the filter off.
  const type = integer(ctx.body.type);
  const keys = ['id', 'type', 'gradeHierarchy', 'beforeBalance', 'afterBalance', 'timestamp'] as const;
  return ownPage(
    ctx,
    ctx.state.funds,
    (f) => f.timestamp,
    (f) => fields(f, keys),
    (f) => type === undefined || f.type === type,
  );
}

/**
 * Common to both lists. Address, hash and screenshot of a deposit are stored but left out of its
 * rows.
 */
const MONEY_KEYS = ['fiatType', 'status', 'usdtAmount', 'fiatAmount', 'timestamp'] as const;
const DEPOSIT_KEYS = ['id', 'payType', ...MONEY_KEYS] as const;
const WITHDRAWAL_KEYS = ['id', 'walletType', ...MONEY_KEYS] as const;

const rechargeLog = (ctx: Ctx) =>
  ownPage(
    ctx,
    ctx.state.deposits,
    (d) => d.timestamp,
    (d) => fields(d, DEPOSIT_KEYS),
  );

const withdrawLog = (ctx: Ctx) =>
  ownPage(
    ctx,
    ctx.state.withdrawals,
    (w) => w.timestamp,
    (w) => fields(w, WITHDRAWAL_KEYS),
  );

function noticeLog(ctx: Ctx): Envelope {
  const user = me(ctx);
  // Notices without a user are for everyone.
  const notices = ctx.state.notices.map((n) => (n.userId === null ? { ...n, userId: user.id } : n));
  return ownPage(
    ctx,
    notices,
    (n) => n.timestamp,
    (n) => ({
      ...fields(n, ['id', 'type', 'status', 'timestamp', 'url', 'tzType', 'key', 'route'] as const),
      content: t(ctx, n.content),
      title: t(ctx, n.title),
    }),
  );
}

/**
 * The rating and the tag arrive as digits in strings, so JSON numbers are refused. Invalid
 * feedback does not count towards the limit.
 */
function feedback(ctx: Ctx): Envelope {
  const { state, body, now } = ctx;
  const user = me(ctx);
  const type = text(body.type);
  const creditLevel = text(body.creditLevel);
  const content = text(body.content);
  const valid =
    type !== undefined &&
    /^[0-4]$/.test(type) &&
    creditLevel !== undefined &&
    /^\d{1,2}$/.test(creditLevel) &&
    content !== undefined &&
    content.length > 6 &&
    content.length <= 100;
  if (!valid) return refuse(ctx, 'feedbackInvalid');
  // A sliding window kept on the user: an entry frees its place once it is DAY_MS old, not at
  // midnight.
  user.feedbackTimes = user.feedbackTimes.filter((time) => now - time < DAY_MS);
  if (user.feedbackTimes.length >= FEEDBACK_DAILY_LIMIT) return fail(ctx, 4451, 'feedbackLimit');
  user.feedbackTimes.push(now);
  state.feedback.push({ userId: user.id, type, creditLevel, content, timestamp: now });
  return ok(ctx);
}

/**
 * Only the upload is under "pu"; the other handlers need the signed-in user that "pr" paths
 * provide.
 */
export const logsOperations: Operation[] = [
  op('POST', '/logs/pu/upload/image', 'postPublicUploadImage', upload),
  op('POST', '/logs/pr/add_recharge_log', 'postPublicConfirmRechargeList', addRecharge),
  op('POST', '/logs/pr/third_party_payment', 'postPublicThirdPartyPaymentList', thirdPartyPayment),
  op('POST', '/logs/pr/add_withdraw_log', 'postPublicConfirmWithdrawList', addWithdraw),
  op('POST', '/logs/pr/get_fund_record_list', 'postPersonalIncomeList', fundRecords),
  op('POST', '/logs/pr/get_recharge_log', 'postUserRechargeList', rechargeLog),
  op('POST', '/logs/pr/get_withdraw_log', 'postUserWithdrawalList', withdrawLog),
  op('GET', '/logs/pr/get_notice_log', 'getPublicNoticeList', noticeLog),
  op('POST', '/logs/pr/add_feedback_info', 'getUserFeedBackList', feedback),
];
