/*
 * Answers the account requests of the API: signing up and in, SMS codes, password and phone
 * changes, team figures and payout wallets. A request reaches its handler through the table at the
 * end; the handler reads an untyped body, changes the shared state and returns an envelope. Codes
 * follow a fixed course: a sending stores one entry per number and purpose, a check compares
 * against it without removing it, and the handler that succeeds spends it. Handlers run
 * synchronously from lookup to write, so no other request can slip in between a uniqueness check
 * and the change that relies on it.
 */
import { nextId, uniqueAgentCode, type State, type User, type Wallet } from '../state';
import {
  checkSecret,
  DAY_MS,
  formatTime,
  hashSecret,
  maskPhone,
  randomToken,
  round2,
  startOfDay,
} from '../util';
import {
  fail,
  me,
  message,
  fields,
  ok,
  ownPage,
  refuse,
  text,
  type Ctx,
  type Envelope,
  type Json,
  op,
  type Operation,
} from './common';

/**
 * The purpose is part of the stored key, so an entry made for one purpose is not found when
 * another is checked.
 */
export const SMS_TYPES = ['register', 'reset:password', 'update:phone', 'update:pay:password'] as const;
/**
 * These go to the signed-in user's own number. 'update:phone' is accepted by the public sending as
 * well, because a phone change needs one code from the old number and one from the new.
 */
const SIGNED_IN_SMS_TYPES = ['update:phone', 'update:pay:password'];

/**
 * The pause applies per number and purpose, while the daily limit counts the sendings to a number
 * across purposes.
 */
const SMS_RESEND_MS = 25_000;
const SMS_DAILY_LIMIT = 10;
const SMS_VALID_MS = 10 * 60_000;
const SMS_MAX_FAILURES = 5;
const LOGIN_WINDOW_MS = 10 * 60_000;
const LOGIN_MAX_FAILURES = 5;

// The registration checklist: 6 to 20 characters with a letter.
const PASSWORD_RULE = /^(?=.*[A-Za-z])\S{6,20}$/;
// The sign-in and change screens: letters and digits mixed.
const PASSWORD_MIXED = /^(?![\d]+$)(?![a-zA-Z]+$)(?![^\da-zA-Z]+$)([^\u4e00-\u9fa5\s]){6,20}$/;

/**
 * Both parts together identify an account. A User has these two fields as well, so handlers can
 * pass a user straight to the code functions.
 */
export interface Phone {
  nationCode: string;
  phone: string;
}

/** Country code and number as digits only, or nothing when either is malformed. */
export function phoneOf(nationCode: unknown, phone: unknown): Phone | undefined {
  // Numbers are refused rather than converted, because a numeric phone would already have lost its
  // leading zeros.
  if (typeof nationCode !== 'string' || typeof phone !== 'string') return undefined;
  return /^\d{1,4}$/.test(nationCode) && /^\d{4,15}$/.test(phone) ? { nationCode, phone } : undefined;
}

/**
 * The same digits under two country codes are two different accounts.
 */
export function findUser(state: State, { nationCode, phone }: Phone): User | undefined {
  return state.users.find((u) => u.nationCode === nationCode && u.phone === phone);
}

/**
 * Both parts are digits only, so the separator cannot occur inside them: 63 and 9170000002 give
 * "63|9170000002|register".
 */
const smsKey = ({ nationCode, phone }: Phone, smsType: string) => `${nationCode}|${phone}|${smsType}`;

/**
 * Both limits are tested before anything is written, so a refused sending neither replaces the
 * current code nor counts towards the day. Callers must have validated the number and the purpose.
 */
function sendCode(ctx: Ctx, to: Phone, smsType: string): Envelope {
  const { state, now } = ctx;
  const { nationCode, phone } = to;
  const key = smsKey(to, smsType);
  const last = state.sms.get(key);
  if (last && now - last.sentAt < SMS_RESEND_MS) return fail(ctx, 1211, 'smsFrequent');
  // This is a sliding window, not a calendar day: a sending stops counting once it is DAY_MS old.
  const today = state.smsLog.filter(
    (s) => s.nationCode === nationCode && s.phone === phone && now - s.sentAt < DAY_MS,
  );
  if (today.length >= SMS_DAILY_LIMIT) return fail(ctx, 1116, 'smsDailyLimit');
  const code = ctx.smsCode;
  // Overwrites the earlier entry of this number and purpose, so only the latest code is valid and
  // its failure count starts again at 0.
  state.sms.set(key, { code, sentAt: now, failures: 0 });
  state.smsLog.push({ nationCode, phone, smsType, code, sentAt: now });
  ctx.notify(`SMS code ${code} (${smsType}) for +${nationCode} ${maskPhone(phone)}`);
  return { ...ok(ctx), msg: message(ctx.lang, 'smsSent') };
}

/** Checks a code without using it up; wrong guesses count against it. */
function codeMatches(ctx: Ctx, to: Phone, smsType: string, code: unknown): boolean {
  const { state, now } = ctx;
  const entry = state.sms.get(smsKey(to, smsType));
  // A missing, expired or exhausted entry fails without counting a guess. After five wrong guesses
  // even the right code is refused until a new one is sent.
  if (!entry || now - entry.sentAt > SMS_VALID_MS || entry.failures >= SMS_MAX_FAILURES) return false;
  if (typeof code !== 'string' || code !== entry.code) {
    entry.failures += 1;
    return false;
  }
  return true;
}

/**
 * Call this only after the last check has passed. A request refused for another reason can then be
 * repeated with the same code.
 */
function spendCode(state: State, to: Phone, smsType: string) {
  state.sms.delete(smsKey(to, smsType));
}

/**
 * Adds a session without touching the user's others, so several sign-ins can be open at once.
 */
function signIn(state: State, user: User): string {
  const token = randomToken();
  state.sessions.set(token, user.id);
  return token;
}

function inviteUrl(ctx: Ctx, user: User): string {
  return `${ctx.origin}/invite?agentCode=${encodeURIComponent(user.agentCode)}`;
}

/**
 * Returns the users one, two and three steps below the given user, each level found from the one
 * before. An empty level makes the following ones empty too.
 */
function team(state: State, user: User): [User[], User[], User[]] {
  const childrenOf = (parents: User[]) => {
    // The set keeps each level to a single pass over the users, however many parents there are.
    const ids = new Set(parents.map((p) => p.id));
    return state.users.filter((u) => u.parentId !== null && ids.has(u.parentId));
  };
  const first = childrenOf([user]);
  const second = childrenOf(first);
  return [first, second, childrenOf(second)];
}

/**
 * An explicit list, so the owner's id and any field added to Wallet later stay out of replies
 * until named here.
 */
const WALLET_KEYS: (keyof Wallet)[] = [
  'id',
  'type',
  'title',
  'walletAddress',
  'gcashAccount',
  'gcashName',
  'gcashMiddleName',
  'gcashSurName',
  'gcashPhoneNumber',
];

function walletRow(w: Wallet): Json {
  return { ...fields(w, WALLET_KEYS), createTime: formatTime(w.createdAt) };
}

/**
 * The account status is tested before the password, so an abnormal account gets 4003 whatever
 * password was typed and gathers no failures.
 */
function login(ctx: Ctx): Envelope {
  const to = phoneOf(ctx.body.nationCode, ctx.body.phone);
  const password = ctx.body.password;
  if (!to || typeof password !== 'string') return refuse(ctx, 'badPhone');
  const user = findUser(ctx.state, to);
  if (!user) return fail(ctx, 4001, 'notRegistered');
  if (user.status !== 'normal') return fail(ctx, 4003, 'abnormal');
  // Old failures are dropped here, at the next attempt; no timer does it. With failures at minutes
  // 0, 1, 2, 3 and 4, an attempt at minute 9 still finds five and is refused, while one at minute
  // 10 finds four and goes on to the password check.
  user.loginFailures = user.loginFailures.filter((t) => ctx.now - t < LOGIN_WINDOW_MS);
  // Runs before the password check, so the right password is refused too. The refused attempt is
  // not recorded and does not prolong the wait.
  if (user.loginFailures.length >= LOGIN_MAX_FAILURES) return fail(ctx, 1002000007, 'tooManyErrors');
  if (!checkSecret(password, user.passwordHash)) {
    user.loginFailures.push(ctx.now);
    return fail(ctx, 4005, 'wrongPassword');
  }
  user.loginFailures = [];
  return ok(ctx, { access_token: signIn(ctx.state, user) });
}

/**
 * Every refusal comes before the user is built and the code is spent, so a failed registration
 * leaves no account behind. A successful one signs the new user in at once.
 */
function register(ctx: Ctx): Envelope {
  const { state, body } = ctx;
  const to = phoneOf(body.nationCode, body.phone);
  const password = body.password;
  if (!to) return fail(ctx, 4013, 'badPhone');
  if (findUser(state, to)) return fail(ctx, 4011, 'registered');
  // Comes after the registered check, so a number already in use does not cost a guess.
  if (!codeMatches(ctx, to, 'register', body.verifyCode)) return fail(ctx, 2011, 'codeError');
  if (typeof password !== 'string' || !PASSWORD_RULE.test(password)) return refuse(ctx, 'passwordRule');
  // An absent or blank code means no inviter, while an unknown one refuses the registration. "
  // ab12 " is looked up as "AB12", so agent codes have to be stored in upper case to be found.
  const invite = (text(body.agentCode) ?? '').trim().toUpperCase();
  let parentId: number | null = null;
  if (invite) {
    const parent = state.users.find((u) => u.agentCode === invite);
    if (!parent) return refuse(ctx, 'inviteUnknown');
    parentId = parent.id;
  }
  const user: User = {
    id: nextId(state),
    ...to,
    passwordHash: hashSecret(password),
    payPasswordHash: null,
    agentCode: uniqueAgentCode(state),
    parentId,
    balance: 0,
    status: 'normal',
    createdAt: ctx.now,
    loginFailures: [],
    feedbackTimes: [],
    trade: { left: 10, money: 1000, revenue: 0 },
  };
  state.users.push(user);
  spendCode(state, to, 'register');
  return ok(ctx, { access_token: signIn(state, user) });
}

/**
 * The public sending trusts nothing but the number given, so each purpose sets its own condition
 * on whether that number has an account.
 */
function sendVerify(ctx: Ctx): Envelope {
  const smsType = ctx.body.smsType;
  if (typeof smsType !== 'string' || !(SMS_TYPES as readonly string[]).includes(smsType))
    return fail(ctx, 1219, 'smsType');
  const to = phoneOf(ctx.body.nationCode, ctx.body.phone);
  if (!to) return refuse(ctx, 'badPhone');
  const registered = findUser(ctx.state, to);
  // Both purposes claim a number for an account, so it must still be free. For 'update:phone' this
  // is the new number.
  if (smsType === 'register' || smsType === 'update:phone') {
    if (registered) return fail(ctx, 4022, 'registered');
  } else if (smsType === 'reset:password' && !registered) {
    return refuse(ctx, 'notRegistered');
  } else if (smsType === 'update:pay:password') {
    // Only the signed-in sending knows whose transaction password this is.
    return fail(ctx, 1219, 'smsType');
  }
  return sendCode(ctx, to, smsType);
}

/**
 * Takes no number from the body: the code goes to the number on the account, which for
 * 'update:phone' is the old one.
 */
function signedInSendVerify(ctx: Ctx): Envelope {
  const user = me(ctx);
  const smsType = ctx.body.smsType;
  if (typeof smsType !== 'string' || !SIGNED_IN_SMS_TYPES.includes(smsType))
    return fail(ctx, 1219, 'smsType');
  return sendCode(ctx, user, smsType);
}

/**
 * Leaves a correct code in place, so a client can check it on one screen and submit it again with
 * the final request. A wrong one counts as a guess here as well.
 */
function verifySms(ctx: Ctx): Envelope {
  const to = phoneOf(ctx.body.nationCode, ctx.body.phone);
  const smsType = ctx.body.smsType;
  if (!to || typeof smsType !== 'string' || !codeMatches(ctx, to, smsType, ctx.body.verifyCode))
    return fail(ctx, 2011, 'codeError');
  return ok(ctx);
}

/**
 * The answer is in msg as the untranslated words yes and no, and a malformed number is simply
 * "no".
 */
function verifyPhone(ctx: Ctx): Envelope {
  const to = phoneOf(ctx.body.nationCode, ctx.body.phone);
  const known = to && findUser(ctx.state, to);
  return { code: 200, msg: known ? 'yes' : 'no', data: null };
}

function forgotPassword(ctx: Ctx): Envelope {
  const { state } = ctx;
  const { verifyCode, password } = ctx.body;
  const to = phoneOf(ctx.body.nationCode, ctx.body.phone);
  const user = to && findUser(state, to);
  if (!user) return fail(ctx, 4021, 'notRegistered');
  if (user.status !== 'normal') return fail(ctx, 4023, 'abnormal');
  // Checked before the password rule: a password that breaks the rule does not spend the code, and
  // the user can try another with it.
  if (!codeMatches(ctx, user, 'reset:password', verifyCode)) return fail(ctx, 2011, 'codeError');
  if (typeof password !== 'string' || !PASSWORD_MIXED.test(password))
    return fail(ctx, 40235, 'passwordMixed');
  user.passwordHash = hashSecret(password);
  // Clearing the failures lets the user sign in with the new password at once, even if the login
  // was blocked.
  user.loginFailures = [];
  spendCode(state, user, 'reset:password');
  // A reset ends every session of the account.
  for (const [token, id] of state.sessions) if (id === user.id) state.sessions.delete(token);
  return ok(ctx);
}

function userInfo(ctx: Ctx): Envelope {
  const user = me(ctx);
  return ok(ctx, {
    id: user.id,
    phone: user.phone,
    nationCode: user.nationCode,
    inviteUrl: inviteUrl(ctx, user),
    agentCode: user.agentCode,
    balance: round2(user.balance),
  });
}

function updatePassword(ctx: Ctx): Envelope {
  const user = me(ctx);
  const { oldPassword, newPassword } = ctx.body;
  if (typeof oldPassword !== 'string' || !checkSecret(oldPassword, user.passwordHash))
    return fail(ctx, 4005, 'wrongPassword');
  if (typeof newPassword !== 'string' || !PASSWORD_MIXED.test(newPassword))
    return refuse(ctx, 'passwordMixed');
  // Plain text can be compared here because oldPassword has just been shown to match the stored
  // hash.
  if (newPassword === oldPassword) return refuse(ctx, 'passwordSame');
  user.passwordHash = hashSecret(newPassword);
  return ok(ctx);
}

/**
 * The SMS code alone authorises the change, so setting the first transaction password and
 * replacing one take the same path.
 */
function updatePayPassword(ctx: Ctx): Envelope {
  const user = me(ctx);
  const { verifyCode, newPayPassword } = ctx.body;
  if (!codeMatches(ctx, user, 'update:pay:password', verifyCode)) return fail(ctx, 2011, 'codeError');
  if (typeof newPayPassword !== 'string' || newPayPassword.length < 1 || newPayPassword.length > 20)
    return refuse(ctx, 'payPasswordRule');
  user.payPasswordHash = hashSecret(newPayPassword);
  spendCode(ctx.state, user, 'update:pay:password');
  return ok(ctx);
}

/**
 * Needs proof of both numbers: verifyCode was sent to the old one and verifyCodeNew to the new
 * one, both under 'update:phone'.
 */
function updatePhone(ctx: Ctx): Envelope {
  const { state } = ctx;
  const user = me(ctx);
  const { verifyCode, verifyCodeNew } = ctx.body;
  const next = phoneOf(ctx.body.nationCodeNew, ctx.body.phoneNew);
  if (!next) return refuse(ctx, 'badPhone');
  if (findUser(state, next)) return fail(ctx, 1244, 'registered');
  // A copy of the old number, so the keys of the old code do not depend on when the user record is
  // changed below.
  const current = { nationCode: user.nationCode, phone: user.phone };
  const oldOk = codeMatches(ctx, current, 'update:phone', verifyCode);
  // A wrong old code ends the check before the new one is looked at, so only the old entry counts
  // a failure. Neither code is spent unless both match.
  if (!oldOk || !codeMatches(ctx, next, 'update:phone', verifyCodeNew)) return fail(ctx, 2011, 'codeError');
  spendCode(state, current, 'update:phone');
  spendCode(state, next, 'update:phone');
  user.nationCode = next.nationCode;
  user.phone = next.phone;
  return ok(ctx);
}

/**
 * Ends only the session of the token sent. An absent or unknown token still answers success, so
 * repeating a logout does no harm.
 */
function logout(ctx: Ctx): Envelope {
  const token = ctx.req.headers.authorizationapp;
  if (typeof token === 'string') ctx.state.sessions.delete(token);
  return ok(ctx);
}

function teamInfo(ctx: Ctx): Envelope {
  const { state, now } = ctx;
  const user = me(ctx);
  const [team1, team2, team3] = team(state, user);
  const mine = state.commissions.filter((c) => c.userId === user.id);
  // The start is included and the end is not, so a commission at the very start of today counts
  // for today and not for yesterday. The week is the last seven times DAY_MS, not a calendar week.
  const sum = (from: number, to = Infinity) =>
    round2(mine.filter((c) => c.createTime >= from && c.createTime < to).reduce((s, c) => s + c.balance, 0));
  const today = startOfDay(now);
  return ok(ctx, {
    TeamTotalNum: team1.length + team2.length + team3.length,
    ThisWeekReturnCommission: sum(now - 7 * DAY_MS),
    YesterdayReturnCommission: sum(today - DAY_MS, today),
    TotalReturnCommission: sum(0),
    InviteUrl: inviteUrl(ctx, user),
    InviteId: user.agentCode,
    TeamNumList: { team1: team1.length, team2: team2.length, team3: team3.length },
  });
}

function brokerageLog(ctx: Ctx): Envelope {
  return ownPage(
    ctx,
    ctx.state.commissions,
    (c) => c.createTime,
    (c) => ({
      ...fields(c, ['id', 'balance', 'oldBalance', 'gradeHierarchy'] as const),
      createTime: formatTime(c.createTime),
    }),
  );
}

function queryWallet(ctx: Ctx): Envelope {
  const user = me(ctx);
  return ok(ctx, ctx.state.wallets.filter((w) => w.userId === user.id).map(walletRow));
}

const WALLET_TYPES = { '1': 1, '2': 2, '3': 3 } as const;

/**
 * The record starts with every account field empty and only the fields of its kind are filled in,
 * so stray fields in the body are not stored.
 */
function addWallet(ctx: Ctx): Envelope {
  const { state, body } = ctx;
  const user = me(ctx);
  const type = WALLET_TYPES[text(body.type) as keyof typeof WALLET_TYPES];
  if (!type) return refuse(ctx, 'walletInvalid');
  // Yields undefined for a value outside the length range; a missing one counts as an empty
  // string.
  const field = (name: string, min: number) => {
    const value = text(body[name]) ?? '';
    return value.length >= min && value.length <= 100 ? value : undefined;
  };
  const wallet: Wallet = {
    id: nextId(state),
    userId: user.id,
    type,
    title: text(body.title)?.slice(0, 50) ?? '',
    walletAddress: '',
    gcashAccount: '',
    gcashName: '',
    gcashMiddleName: '',
    gcashSurName: '',
    gcashPhoneNumber: '',
    createdAt: ctx.now,
  };
  if (type === 3) {
    const account = field('gcashAccount', 6);
    const name = field('gcashName', 1);
    const surname = field('gcashSurName', 1);
    const phone = field('gcashPhoneNumber', 6);
    const middle = field('gcashMiddleName', 0);
    // The middle name may be empty, and an empty string is falsy, so it alone is compared with
    // undefined.
    if (!account || !name || !surname || !phone || middle === undefined) return refuse(ctx, 'walletInvalid');
    Object.assign(wallet, {
      gcashAccount: account,
      gcashName: name,
      gcashSurName: surname,
      gcashPhoneNumber: phone,
      gcashMiddleName: middle,
    });
  } else {
    const address = field('walletAddress', 6);
    if (!address) return refuse(ctx, 'walletInvalid');
    wallet.walletAddress = address;
  }
  // Compares only this user's wallets of the same type. Another user may bind the same account,
  // and one address may be bound under two types.
  const same = state.wallets.some(
    (w) =>
      w.userId === user.id &&
      w.type === type &&
      (type === 3 ? w.gcashAccount === wallet.gcashAccount : w.walletAddress === wallet.walletAddress),
  );
  if (same) return fail(ctx, 3333, 'walletBound');
  state.wallets.push(wallet);
  return ok(ctx);
}

/** "add" until a transaction password has been set. */
const payPasswordStatus = (ctx: Ctx) => ok(ctx, me(ctx).payPasswordHash ? 'update' : 'add');

/**
 * Handlers that call me belong under "pr" paths, where a user is set; under "pu" they would throw.
 */
export const accountOperations: Operation[] = [
  op('POST', '/account/pu/login', 'postUserLogin', login),
  op('POST', '/account/pu/register', 'postRegister', register),
  op('POST', '/account/pu/send_verify', 'postSendVerify', sendVerify),
  op('POST', '/account/pu/verify_sms', 'postVerifySms', verifySms),
  op('POST', '/account/pu/verify_phone', 'postForgotVerifyPhone', verifyPhone),
  op('POST', '/account/pu/forgot_password', 'postForgotPassword', forgotPassword),
  op('POST', '/account/pr/send_verify', 'postLoginSendVerify', signedInSendVerify),
  op('GET', '/account/pr/get_user_info', 'getUserInfo', userInfo),
  op('POST', '/account/pr/update_user_password', 'postUserUpdateLoginPassword', updatePassword),
  op('POST', '/account/pr/update_user_pay_password', 'postUserTransactionPassword', updatePayPassword),
  op('POST', '/account/pr/judge_add_and_update', 'postUserTransactionStatus', payPasswordStatus),
  op('POST', '/account/pr/update_user_phone', 'postUserUpdatePhone', updatePhone),
  op('GET', '/account/pr/logout', 'getLogOut', logout),
  op('GET', '/account/pr/team_info', 'getTeamUserInfoTotal', teamInfo),
  op('POST', '/account/pr/get_brokerage_log', 'postTeamIncomeList', brokerageLog),
  op('POST', '/account/pr/query_wallet', 'postSelectCoin', queryWallet),
  op('POST', '/account/pr/add_wallet', 'postCoinBinding', addWallet),
];
