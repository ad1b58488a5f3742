/*
 * Defines the in-memory data model of the server and fills it with demo content. One mutable State
 * object holds every list, and ids come from its single counter, apart from fixed ones given to
 * seeded entries that other records refer to. createState builds that object in dependency order:
 * robots before orders, fund history before the demo balance, wallets before withdrawals. Later
 * balance changes can go through moveBalance, which keeps the user and the fund list in step.
 * seedRecords appends bulk rows to an existing state for a single account.
 */
import { DAY_MS, hashSecret, randomCode, round2, startOfDay, tx, type Text } from './util';

export interface SeedOptions {
  /** The password of every seeded account. */
  password: string;
}

export const DEFAULT_DEMO_PASSWORD = 'vexa2024';

/** The account the demo prints at start; phone numbers are stored as digits, country code apart. */
export const DEMO_USER = { nationCode: '63', phone: '9171234567' } as const;

/**
 * Accounts form a tree through parentId. Seeded users have small fixed ids, which orders, funds
 * and commissions refer to.
 */
export interface User {
  id: number;
  nationCode: string;
  phone: string;
  passwordHash: string;
  /**
   * Null until a payment password is set; every seeded account starts that way.
   */
  payPasswordHash: string | null;
  agentCode: string;
  /**
   * Id of the user one level up, or null at the top of a tree. In the seed, 5 points to 4, 4 to 2
   * and 2 to 1.
   */
  parentId: number | null;
  /**
   * Should equal the afterBalance of the user's latest fund record. A direct write without a
   * record breaks that chain.
   */
  balance: number;
  status: 'normal' | 'disabled';
  createdAt: number;
  /** Times of recent wrong passwords, for the short lock-out. */
  loginFailures: number[];
  feedbackTimes: number[];
  /** Experience money for manual trades. */
  trade: { left: number; money: number; revenue: number };
}

export interface RobotConfig {
  id: number;
  title: Text;
  icon: string;
  balance: number;
  /**
   * Lifetime in days. An order's expiry is its buy time plus this many days.
   */
  effectiveDay: number;
  /**
   * Taken from the balance when a robot starts, apart from its price in balance. The seeded
   * history shows 500 for the purchase and 200 for the start of robot 2.
   */
  startFunds: number;
  dayMinIncome: number;
  dayMaxIncome: number;
  onSale: boolean;
  /** Most robots of this kind one user may hold. */
  buyLimit: number;
}

/**
 * The value 2 is not part of the set, so these numbers cannot be treated as a continuous range.
 */
export type OrderStatus = 0 | 1 | 3;

export interface Order {
  id: number;
  userId: number;
  robotId: number;
  orderNumber: string;
  status: OrderStatus;
  buyTime: number;
  buyNumber: number;
  /**
   * Worked out once at purchase and stored, so a later change to the robot's effectiveDay leaves
   * existing orders as they were.
   */
  expireTimestamp: number;
  /** Times of activations and stops, for the "too frequent" refusal. */
  switches: number[];
}

/** Kinds of balance change, as the fund-record type table names them. */
export const FUND = {
  deposit: 1,
  withdrawal: 2,
  robotPurchase: 3,
  robotDeposit: 4,
  robotRefund: 5,
  robotIncome: 6,
  commission: 7,
  withdrawalRefund: 8,
} as const;

/**
 * Holds no amount: the signed change is afterBalance minus beforeBalance. A record going from 2800
 * to 2600 is therefore a debit of 200.
 */
export interface FundRecord {
  id: number;
  userId: number;
  type: number;
  /**
   * The referral level for commission records, null for the other kinds.
   */
  gradeHierarchy: number | null;
  beforeBalance: number;
  afterBalance: number;
  timestamp: number;
}

/**
 * Sits beside the fund records and is not derived from them. Adding a row here moves no money.
 */
export interface Commission {
  id: number;
  userId: number;
  fromUserId: number;
  /**
   * The amount of this commission, not an account balance.
   */
  balance: number;
  /**
   * The running figure before this commission was added; createState fills it in a second pass.
   */
  oldBalance: number;
  gradeHierarchy: 1 | 2 | 3;
  createTime: number;
}

export interface Deposit {
  id: number;
  userId: number;
  payId: number;
  /**
   * Seeded as 'usdt' or 'thirdParty'. The checkout page compares with 'thirdParty' exactly, which
   * differs from the 'thirdPartyPay' used on the pay channel.
   */
  payType: string;
  fiatType: string;
  status: 'audit' | 'success' | 'fail' | 'error';
  usdtAmount: number;
  /**
   * Zero for USDT deposits in the seed; third-party ones hold the converted amount.
   */
  fiatAmount: number;
  address: string;
  tradeHash: string;
  screenshot: string | null;
  timestamp: number;
}

export interface Withdrawal {
  id: number;
  userId: number;
  /**
   * Refers to Wallet.id. Rows from seedRecords use 0, which belongs to no wallet.
   */
  walletId: number;
  walletType: string;
  fiatType: string;
  status: 'audit' | 'success' | 'paying' | 'fail';
  usdtAmount: number;
  fiatAmount: number;
  timestamp: number;
}

/**
 * One shape for both payout kinds: a crypto wallet fills walletAddress, a GCash wallet fills the
 * gcash fields, and the unused ones stay empty strings, not null.
 */
export interface Wallet {
  id: number;
  userId: number;
  type: 1 | 2 | 3;
  title: string;
  walletAddress: string;
  gcashAccount: string;
  gcashName: string;
  gcashMiddleName: string;
  gcashSurName: string;
  gcashPhoneNumber: string;
  createdAt: number;
}

/**
 * The four link fields decide where a notice leads. In the seed a notice uses route, or tzType
 * with key or url, or leaves all of them empty when it leads nowhere.
 */
export interface Notice {
  id: number;
  /** null: shown to every user. */
  userId: number | null;
  type: string;
  status: string;
  title: Text;
  content: Text;
  timestamp: number;
  url: string;
  tzType: string;
  /**
   * With tzType 'InnerUrl' this is the id of a help document as a string, such as '60'.
   */
  key: string;
  route: string;
}

export interface TradeLog {
  id: number;
  userId: number;
  orderNumber: string;
  profitBalance: number;
  klineListList: number[];
  coinId: number;
  createTimestamp: number;
}

export type DocType = 'news' | 'commonProblem' | 'selfService' | 'InvitationRule' | 'protocol' | 'page';

export interface HelpDoc {
  id: number;
  type: DocType;
  title: Text;
  remark: Text | null;
  lable: Text | null;
  /**
   * A picture name without folder or suffix, such as 'news-1', or null for no picture.
   */
  createIcon: string | null;
  content: Text;
  timestamp: number;
}

/**
 * Shared by banners and help entries. Each seeded record names one destination: an app route, an
 * external url, or a help document through key.
 */
export interface LinkRecord {
  id: number;
  image: string;
  url: string;
  key: string;
  title: Text;
  route: string;
  tzType: string;
}

export interface Coin {
  id: number;
  symbol: string;
  oneTitle: string;
  twoTitle: string;
  icon: string;
  /** Starting price of the market walk, and its decimals. */
  price: number;
  /**
   * Digits kept after the point when prices are rounded: 2 for BTC, 5 for DOGE, whose price is far
   * below one.
   */
  decimals: number;
}

export interface CustomerService {
  id: number;
  icon: string;
  title: string;
  content: Text;
  url: string;
  type: string;
  levelType: string;
}

/**
 * Deposit.payId refers to the id here. The seeded helper uses channel 3 for third-party payments
 * and channel 1 for USDT.
 */
export interface PayChannel {
  id: number;
  type: string;
  payType: string;
  image: string;
  title: string;
  walletAddress: string;
  gcashAccount: string;
  gcashName: string;
  gcashMiddleName: string;
  gcashSurName: string;
  gcashPhoneNumber: string;
}

export interface Country {
  locale: string;
  code: string;
  name: Text;
}

export interface SmsCode {
  code: string;
  sentAt: number;
  failures: number;
}

export interface SentSms {
  nationCode: string;
  phone: string;
  smsType: string;
  code: string;
  sentAt: number;
}

export interface Upload {
  name: string;
  mime: string;
  bytes: Buffer;
}

/**
 * Lives in memory only and is changed in place, so code holding a reference sees each change at
 * once. A fresh object from createState starts with no sessions, SMS codes or uploads.
 */
export interface State {
  users: User[];
  /** Login token -> user id. */
  sessions: Map<string, number>;
  /** "nationCode|phone|smsType" -> the code waiting to be checked. */
  sms: Map<string, SmsCode>;
  /** Every code sent, newest last (rate limits and the test look-up). */
  smsLog: SentSms[];
  robots: RobotConfig[];
  orders: Order[];
  funds: FundRecord[];
  commissions: Commission[];
  deposits: Deposit[];
  withdrawals: Withdrawal[];
  wallets: Wallet[];
  notices: Notice[];
  tradeLogs: TradeLog[];
  docs: HelpDoc[];
  banners: LinkRecord[];
  helpEntries: LinkRecord[];
  homeNotice: {
    type: string;
    image: string;
    content: Text;
    /**
     * Milliseconds as a string, unlike the numeric timestamps elsewhere.
     */
    updateTime: string;
    url: string;
    tzType: string;
    key: string;
    route: string;
  };
  coins: Coin[];
  customerService: CustomerService[];
  payChannels: PayChannel[];
  countries: Country[];
  payMoneyList: number[];
  fundTypes: { value: number; title: Text }[];
  /**
   * Kept as text. The seeded deposits and withdrawals multiply by their own literal 56.5, so a new
   * rate has to be changed there too if the demo amounts are to agree.
   */
  exchangeRate: string;
  limits: {
    min_recharge_num_usdt: number;
    max_recharge_num_usdt: number;
    min_withdrawal_num_usdt: number;
    max_withdrawal_num_usdt: number;
  };
  trade: { executionTime: number; open: boolean };
  feedback: { userId: number; type: string; creditLevel: string; content: string; timestamp: number }[];
  uploads: Upload[];
  /**
   * The last id handed out, not the next one.
   */
  seq: number;
}

/**
 * Raises the counter first, so the first id from a fresh state is 1001. All lists share the
 * counter, which keeps ids unique across kinds and above the fixed ids of seeded users, documents
 * and notices.
 */
export function nextId(state: State): number {
  state.seq += 1;
  return state.seq;
}

/**
 * Joins the time in milliseconds with a random code. It does not look at existing orders, so two
 * numbers made in the same millisecond differ only by that code.
 */
export function newOrderNumber(now: number): string {
  return `VX${now}${randomCode(4)}`;
}

export function uniqueAgentCode(state: State): string {
  // Draws again until no user holds the code. The new user must be in state.users before the next
  // call, because a code that was returned but not stored is not reserved.
  for (;;) {
    const code = randomCode(6);
    if (!state.users.some((u) => u.agentCode === code)) return code;
  }
}

/** Moves money on a user's balance and writes the fund record of the change. */
export function moveBalance(
  state: State,
  user: User,
  type: number,
  amount: number,
  now: number,
  gradeHierarchy: number | null = null,
): FundRecord {
  // The amount is signed: 100 with -30.5 leaves 69.5. Nothing here refuses a negative result, so a
  // caller that debits must check the balance beforehand.
  const before = user.balance;
  // Rounding after every step stops binary fractions from piling up, as in 0.1 + 0.2. The record
  // below reads this rounded value, so the next move starts exactly where this one ended.
  user.balance = round2(before + amount);
  const record: FundRecord = {
    id: nextId(state),
    userId: user.id,
    type,
    gradeHierarchy,
    beforeBalance: before,
    afterBalance: user.balance,
    timestamp: now,
  };
  // The caller gets the same object that sits in the list, so editing the result edits the
  // history.
  state.funds.push(record);
  return record;
}

// Seeded hashes are made once per password: tests re-seed often.
const hashCache = new Map<string, string>();
/**
 * The cache belongs to the module and outlives any one state. All accounts seeded with the same
 * password share one hash string.
 */
function seededHash(password: string): string {
  let hash = hashCache.get(password);
  if (!hash) {
    hash = hashSecret(password);
    hashCache.set(password, hash);
  }
  return hash;
}

function makeUser(
  id: number,
  nationCode: string,
  phone: string,
  passwordHash: string,
  agentCode: string,
  parentId: number | null,
  balance: number,
  createdAt: number,
): User {
  // The arrays and the trade object are created on each call, so no two users share a failure list
  // or experience money.
  return {
    id,
    nationCode,
    phone,
    passwordHash,
    payPasswordHash: null,
    agentCode,
    parentId,
    balance,
    status: 'normal',
    createdAt,
    loginFailures: [],
    feedbackTimes: [],
    trade: { left: 10, money: 1000, revenue: 0 },
  };
}

/**
 * Order matters: createState reads these by position for BTC, ETH, DOGE, SOL and XRP.
 */
const KLINE_BASE = [67250, 3520, 0.1585, 148.2, 0.4921];

/**
 * Fixed id blocks keep the kinds apart: news from 1, common problems from 20, self-service from
 * 30, then 40, 50-51 and 60-61. A list that grows past its block would repeat an id, and a lookup
 * by id would return the earlier document.
 */
function seedDocs(now: number): HelpDoc[] {
  // The id adds minutes to the age, so documents of the same day still have an order: 50 and 51
  // are both 60 days old, with 51 one minute older. The extra fields are spread last so that they
  // replace the null defaults.
  const doc = (
    id: number,
    type: DocType,
    title: Text,
    content: Text,
    daysAgo: number,
    extra: Partial<HelpDoc> = {},
  ): HelpDoc => ({
    id,
    type,
    title,
    remark: null,
    lable: null,
    createIcon: null,
    content,
    timestamp: now - daysAgo * DAY_MS - id * 60_000,
    ...extra,
  });
  // Each row is English title, Chinese title, English tag, Chinese tag. An empty English tag turns
  // into a null lable.
  const news = [
    [
      'Bitcoin holds above key support as volumes recover',
      '比特币守住关键支撑位，成交量回升',
      'Market',
      '行情',
    ],
    ['Ethereum network upgrade scheduled for next quarter', '以太坊网络升级定于下季度进行', 'Tech', '技术'],
    ['How grid strategies behave in sideways markets', '震荡行情中网格策略的表现', 'Strategy', '策略'],
    ['Vexa AI robots pass 50,000 active users', 'Vexa AI 机器人活跃用户突破五万', '', ''],
    ['Stablecoin flows hint at renewed demand', '稳定币资金流向显示需求回暖', 'Market', '行情'],
    ['Weekend maintenance window for deposits', '周末充值通道维护时间', 'Notice', '公告'],
    ['Understanding funding rates in perpetual markets', '了解永续合约中的资金费率', '', ''],
  ] as const;
  // The index drives the variety: ids run from 1 to 7, each article is about a day older than the
  // one before, the fourth has no remark, and every second one has a picture. Index 4 gives (4 %
  // 3) + 1, so news-2.
  const docs: HelpDoc[] = news.map(([en, zh, tagEn, tagZh], i) =>
    doc(
      i + 1,
      'news',
      tx(en, zh),
      tx(
        `${en}.\n\nMarkets moved within a narrow range today while robot strategies kept adjusting their positions. This article is part of the daily market digest.`,
        `${zh}。\n\n今日市场窄幅波动，机器人策略持续调整仓位。本文为每日行情摘要的一部分。`,
      ),
      i,
      {
        remark: i === 3 ? null : tx(`A short summary: ${en.toLowerCase()}.`, `摘要：${zh}。`),
        lable: tagEn ? tx(tagEn, tagZh) : null,
        createIcon: i % 2 === 0 ? `news-${(i % 3) + 1}` : null,
      },
    ),
  );
  const faq = [
    [
      'How do I activate a robot?',
      '如何激活机器人？',
      'Open Robot records, pick an inactive robot and tap Active. The start-up deposit is taken from your balance and returned when the robot stops.',
      '打开机器人记录，选择未激活的机器人并点击激活。启动资金从余额中扣除，停止时退还。',
    ],
    [
      'When does a deposit arrive?',
      '充值多久到账？',
      'USDT deposits are reviewed within 3 to 5 minutes after you submit the transaction hash and screenshot.',
      '提交交易哈希和截图后，USDT 充值将在 3 至 5 分钟内审核。',
    ],
    [
      'What are the withdrawal limits?',
      '提现限额是多少？',
      'Each withdrawal must lie between the minimum and maximum shown on the withdrawal screen.',
      '每笔提现金额须在提现页面显示的最低与最高金额之间。',
    ],
    [
      'How are team commissions paid?',
      '团队佣金如何发放？',
      'When members of your team buy robots you earn a commission on three levels: 10%, 5% and 2%.',
      '团队成员购买机器人时，您可获得三级佣金：10%、5% 和 2%。',
    ],
    [
      'Can I change my bound wallet?',
      '可以更换绑定的钱包吗？',
      'Bound payout accounts cannot be changed in the app. Please contact customer service.',
      '已绑定的提现账户无法在应用内更改，请联系客服。',
    ],
  ] as const;
  // Gives ids 20 to 24, aged 10 to 14 days. The rows hold both titles first and then both texts,
  // so they are paired up again here by language.
  faq.forEach(([en, zh, cen, czh], i) =>
    docs.push(doc(20 + i, 'commonProblem', tx(en, zh), tx(cen, czh), 10 + i)),
  );
  const selfService = [
    ['Getting started', '新手入门'],
    ['Buying robots', '购买机器人'],
    ['Deposits and withdrawals', '充值与提现'],
    ['Account security', '账户安全'],
  ] as const;
  selfService.forEach(([en, zh], i) =>
    docs.push(
      doc(
        30 + i,
        'selfService',
        tx(en, zh),
        tx(`${en}: a step-by-step guide with the screens you will see.`, `${zh}：图文分步指南。`),
        20 + i,
      ),
    ),
  );
  // Ids 40, 60 and 61 are the targets of key values in banners, help entries and notices.
  // Renumbering one here breaks those links, since the keys are plain strings that no type check
  // ties to a document.
  docs.push(
    doc(
      40,
      'InvitationRule',
      tx('Invitation rules', '邀请规则'),
      tx(
        'Share your invitation code. Level 1 members earn you 10% of their robot purchases, level 2 members 5% and level 3 members 2%.\n\nCommissions are credited to your balance at once.',
        '分享您的邀请码。一级成员购买机器人可为您带来 10% 佣金，二级 5%，三级 2%。\n\n佣金即时计入余额。',
      ),
      30,
    ),
    doc(
      50,
      'protocol',
      tx('User agreement', '用户协议'),
      tx('By using Vexa AI you agree to these terms of service.', '使用 Vexa AI 即表示您同意本服务条款。'),
      60,
    ),
    doc(
      51,
      'protocol',
      tx('Privacy policy', '隐私政策'),
      tx(
        'We keep your phone number and account data to run the service and never sell them.',
        '我们保存您的手机号和账户数据仅用于提供服务，绝不出售。',
      ),
      60,
    ),
    doc(
      60,
      'page',
      tx('Spring bonus event', '春季奖励活动'),
      tx(
        'Buy any robot this month and receive extra experience money for manual trades.',
        '本月购买任意机器人即可获得额外的手动交易体验金。',
      ),
      2,
    ),
    doc(
      61,
      'page',
      tx('Safety notice: beware of fake support', '安全提示：谨防假冒客服'),
      tx(
        'Our staff will never ask for your password or SMS code.',
        '我们的工作人员绝不会索要您的密码或短信验证码。',
      ),
      5,
    ),
  );
  return docs;
}

/**
 * Every seeded time is counted back from the one now passed in, so the demo data keeps the same
 * ages whenever it is built. Each call returns new lists, and nothing done to one state reaches
 * another.
 */
export function createState(now: number, opts: SeedOptions): State {
  const hash = seededHash(opts.password);
  const state: State = {
    users: [],
    sessions: new Map(),
    sms: new Map(),
    smsLog: [],
    robots: [],
    orders: [],
    funds: [],
    commissions: [],
    deposits: [],
    withdrawals: [],
    wallets: [],
    notices: [],
    tradeLogs: [],
    docs: seedDocs(now),
    banners: [],
    helpEntries: [],
    homeNotice: {
      type: 'text',
      image: '',
      content: tx(
        'Welcome to Vexa AI! Deposits through USDT-TRC20 are now reviewed within 3 minutes. Our staff will never ask for your password or SMS code.',
        '欢迎使用 Vexa AI！USDT-TRC20 充值现可在 3 分钟内完成审核。工作人员绝不会索要您的密码或短信验证码。',
      ),
      updateTime: String(startOfDay(now)),
      url: '',
      tzType: '',
      key: '',
      route: '',
    },
    coins: [
      {
        id: 1,
        symbol: 'BTCUSDT',
        oneTitle: 'BTC',
        twoTitle: 'USDT',
        icon: 'coin-btc',
        price: KLINE_BASE[0],
        decimals: 2,
      },
      {
        id: 2,
        symbol: 'ETHUSDT',
        oneTitle: 'ETH',
        twoTitle: 'USDT',
        icon: 'coin-eth',
        price: KLINE_BASE[1],
        decimals: 2,
      },
      {
        id: 3,
        symbol: 'DOGEUSDT',
        oneTitle: 'DOGE',
        twoTitle: 'USDT',
        icon: 'coin-doge',
        price: KLINE_BASE[2],
        decimals: 5,
      },
      {
        id: 4,
        symbol: 'SOLUSDT',
        oneTitle: 'SOL',
        twoTitle: 'USDT',
        icon: 'coin-sol',
        price: KLINE_BASE[3],
        decimals: 3,
      },
      {
        id: 5,
        symbol: 'XRPUSDT',
        oneTitle: 'XRP',
        twoTitle: 'USDT',
        icon: 'coin-xrp',
        price: KLINE_BASE[4],
        decimals: 4,
      },
    ],
    customerService: [
      {
        id: 1,
        icon: 'cs-1',
        title: 'Anna',
        content: tx('Official support, 09:00-21:00', '官方客服，09:00-21:00'),
        url: 'https://example.com/support/anna',
        type: 'telegram',
        levelType: 'desdev',
      },
      {
        id: 2,
        icon: 'cs-2',
        title: 'Marco',
        content: tx('Official support, night shift', '官方客服，夜班'),
        url: 'https://example.com/support/marco',
        type: 'whatsapp',
        levelType: 'desdev',
      },
      {
        id: 3,
        icon: 'cs-3',
        title: 'Liza',
        content: tx('Your trading mentor', '您的交易导师'),
        url: 'https://example.com/support/liza',
        type: 'telegram',
        levelType: 'mentor',
      },
    ],
    payChannels: [
      {
        id: 1,
        type: 'trc20',
        payType: 'usdt',
        image: 'pay-trc20',
        title: 'USDT-TRC20',
        walletAddress: 'TVxDemoDepositAddr0000000000000001',
        gcashAccount: '',
        gcashName: '',
        gcashMiddleName: '',
        gcashSurName: '',
        gcashPhoneNumber: '',
      },
      {
        id: 2,
        type: 'erc20',
        payType: 'usdt',
        image: 'pay-erc20',
        title: 'USDT-ERC20',
        walletAddress: '0x00000000000000000000000000000000DeM0a1',
        gcashAccount: '',
        gcashName: '',
        gcashMiddleName: '',
        gcashSurName: '',
        gcashPhoneNumber: '',
      },
      {
        id: 3,
        type: '',
        payType: 'thirdPartyPay',
        image: 'pay-gcash',
        title: 'GCash (PHP)',
        walletAddress: '',
        gcashAccount: '09170000000',
        gcashName: 'Vexa',
        gcashMiddleName: '',
        gcashSurName: 'Payments',
        gcashPhoneNumber: '09170000000',
      },
    ],
    countries: [
      { locale: 'PH', code: '63', name: tx('Philippines', '菲律宾') },
      { locale: 'CN', code: '86', name: tx('China', '中国') },
      { locale: 'HK', code: '852', name: tx('Hong Kong', '中国香港') },
      { locale: 'SG', code: '65', name: tx('Singapore', '新加坡') },
      { locale: 'MY', code: '60', name: tx('Malaysia', '马来西亚') },
      { locale: 'ID', code: '62', name: tx('Indonesia', '印度尼西亚') },
      { locale: 'TH', code: '66', name: tx('Thailand', '泰国') },
      { locale: 'VN', code: '84', name: tx('Vietnam', '越南') },
      { locale: 'US', code: '1', name: tx('United States', '美国') },
      { locale: 'GB', code: '44', name: tx('United Kingdom', '英国') },
    ],
    payMoneyList: [100, 300, 500, 1000, 3000, 5000, 10000],
    fundTypes: [
      { value: FUND.deposit, title: tx('Deposit', '充值') },
      { value: FUND.withdrawal, title: tx('Withdrawal', '提现') },
      { value: FUND.robotPurchase, title: tx('Robot purchase', '购买机器人') },
      { value: FUND.robotDeposit, title: tx('Robot start-up deposit', '机器人启动资金') },
      { value: FUND.robotRefund, title: tx('Start-up deposit returned', '启动资金退还') },
      { value: FUND.robotIncome, title: tx('Robot income', '机器人收益') },
      { value: FUND.commission, title: tx('Team commission', '团队佣金') },
      { value: FUND.withdrawalRefund, title: tx('Withdrawal returned', '提现退回') },
    ],
    exchangeRate: '56.50',
    limits: {
      min_recharge_num_usdt: 100,
      max_recharge_num_usdt: 50000,
      min_withdrawal_num_usdt: 20,
      max_withdrawal_num_usdt: 20000,
    },
    trade: { executionTime: 5, open: true },
    feedback: [],
    uploads: [],
    seq: 1000,
  };

  // Must be filled before the orders below, which look up their robot to work out the expiry.
  state.robots = [
    {
      id: 1,
      title: tx('Vexa Starter', 'Vexa 入门版'),
      icon: 'robot-1',
      balance: 100,
      effectiveDay: 30,
      startFunds: 50,
      dayMinIncome: 1.2,
      dayMaxIncome: 2.5,
      onSale: true,
      buyLimit: 20,
    },
    {
      id: 2,
      title: tx('Vexa Grid Pro', 'Vexa 网格专业版'),
      icon: 'robot-2',
      balance: 500,
      effectiveDay: 60,
      startFunds: 200,
      dayMinIncome: 6,
      dayMaxIncome: 12.5,
      onSale: true,
      buyLimit: 20,
    },
    {
      id: 3,
      title: tx('Vexa Trend Master', 'Vexa 趋势大师'),
      icon: 'robot-3',
      balance: 1000,
      effectiveDay: 90,
      startFunds: 500,
      dayMinIncome: 13,
      dayMaxIncome: 26,
      onSale: true,
      buyLimit: 10,
    },
    {
      id: 4,
      title: tx('Vexa Quant Elite', 'Vexa 量化精英'),
      icon: 'robot-4',
      balance: 3000,
      effectiveDay: 180,
      startFunds: 1500,
      dayMinIncome: 42,
      dayMaxIncome: 80,
      onSale: true,
      buyLimit: 5,
    },
    {
      id: 5,
      title: tx('Vexa Infinity', 'Vexa 无限版'),
      icon: 'robot-5',
      balance: 10000,
      effectiveDay: 365,
      startFunds: 5000,
      dayMinIncome: 150,
      dayMaxIncome: 280,
      onSale: false,
      buyLimit: 2,
    },
  ];

  // The demo user heads a small referral tree; one more account is locked.
  const demo = makeUser(
    1,
    DEMO_USER.nationCode,
    DEMO_USER.phone,
    hash,
    'VX8K2M',
    null,
    2580.5,
    now - 90 * DAY_MS,
  );
  // With the demo user as 1, accounts 2 and 3 are level one, 4 is level two through 2, and 5 is
  // level three through 4. The commissions seeded further down use the same levels.
  const lvl1 = makeUser(2, '63', '9170000002', hash, 'VX3P7Q', 1, 420, now - 60 * DAY_MS);
  const lvl1b = makeUser(3, '86', '13800138000', hash, 'VX5N4R', 1, 150, now - 45 * DAY_MS);
  const lvl2 = makeUser(4, '63', '9170000004', hash, 'VX9T2W', 2, 80, now - 30 * DAY_MS);
  const lvl3 = makeUser(5, '852', '51234567', hash, 'VX6H8Y', 4, 0, now - 20 * DAY_MS);
  const locked = makeUser(6, '63', '9170000009', hash, 'VX2L4Z', null, 0, now - 100 * DAY_MS);
  // makeUser gives every account the status 'normal', so this one is changed afterwards.
  locked.status = 'disabled';
  state.users.push(demo, lvl1, lvl1b, lvl2, lvl3, locked);
  // Replaces the starting values of 10 trades left and no revenue, so that the demo account looks
  // partly used.
  demo.trade = { left: 7, money: 1000, revenue: 12.86 };

  // Builds an order without storing it, though it does use up an id. Fractions of a day are
  // allowed: 0.2 means 4.8 hours ago.
  const order = (
    userId: number,
    robotId: number,
    status: OrderStatus,
    daysAgo: number,
    buyNumber: number,
  ): Order => {
    // The cast hides a missing robot from the compiler. An unknown robotId would throw when
    // effectiveDay is read below.
    const robot = state.robots.find((r) => r.id === robotId) as RobotConfig;
    const buyTime = now - daysAgo * DAY_MS;
    // The order number ends in the robot id padded to four digits, such as 0002, where
    // newOrderNumber would add a random code. Two orders for one robot with the same age would
    // therefore get the same number.
    return {
      id: nextId(state),
      userId,
      robotId,
      orderNumber: `VX${buyTime}${String(robotId).padStart(4, '0')}`,
      status,
      buyTime,
      buyNumber,
      expireTimestamp: buyTime + robot.effectiveDay * DAY_MS,
      switches: [],
    };
  };
  // Ages are chosen against robot lifetimes: robot 1 lasts 30 days, so the order bought 29.5 days
  // ago has half a day left, while robot 2 bought 25 days ago still has 35 of its 60.
  state.orders.push(
    order(1, 2, 1, 25, 1),
    order(1, 1, 1, 12, 2),
    order(1, 3, 3, 8, 1),
    order(1, 1, 0, 1, 1),
    order(1, 2, 0, 0.2, 3),
    order(1, 1, 1, 29.5, 1),
    order(2, 1, 1, 10, 1),
  );

  // Demo history, oldest first, so that balances chain.
  const history: [number, number, number][] = [];
  // Gives repeatable amounts without random numbers. Day 28 is 2.1 + 0.6 = 2.7, and day 3 is 2.1 +
  // 0.1 + 3.4 = 5.6, since the last twelve days carry the extra 3.4.
  for (let day = 28; day >= 0; day--)
    history.push([FUND.robotIncome, round2(2.1 + ((day * 7) % 10) / 10 + (day < 12 ? 3.4 : 0)), day]);
  // The balance before the first seeded record, which takes it from 1800 to 3300.
  let running = 1800;
  // Does for the seed what moveBalance does for live changes, but on a local running total.
  // Balances chain in the order of the calls, so moving a call changes the before and after values
  // of all that follow.
  const seedFund = (type: number, amount: number, ts: number, grade: number | null = null) => {
    const before = running;
    running = round2(running + amount);
    state.funds.push({
      id: nextId(state),
      userId: 1,
      type,
      gradeHierarchy: grade,
      beforeBalance: before,
      afterBalance: running,
      timestamp: ts,
    });
  };
  seedFund(FUND.deposit, 1500, now - 40 * DAY_MS);
  // These two match the order for robot 2 bought 25 days ago: its price of 500, then its start-up
  // funds of 200 an hour later.
  seedFund(FUND.robotPurchase, -500, now - 25 * DAY_MS - 3_600_000);
  seedFund(FUND.robotDeposit, -200, now - 25 * DAY_MS);
  // Today's income sits a minute back so that it always falls on today.
  for (const [type, amount, day] of history)
    seedFund(type, amount, now - day * DAY_MS - (day === 0 ? 60_000 : 7_200_000));
  seedFund(FUND.commission, 10, now - 9 * DAY_MS, 1);
  seedFund(FUND.commission, 5, now - DAY_MS - 3_000_000, 2);
  seedFund(FUND.withdrawal, -200, now - 5 * DAY_MS);
  // Goes with the refused withdrawal of 50 seeded 4.2 days back and with the notice that tells of
  // it.
  seedFund(FUND.withdrawalRefund, 50, now - 4 * DAY_MS);
  // Overwrites the figure given to makeUser with the end of the history, 2579.9, so that the next
  // moveBalance continues from the last record.
  demo.balance = running;

  // Pushes straight into the list with oldBalance at 0, because the running figure is only known
  // once all the rows are there.
  const commission = (fromUserId: number, balance: number, grade: 1 | 2 | 3, daysAgo: number) =>
    state.commissions.push({
      id: nextId(state),
      userId: 1,
      fromUserId,
      balance,
      oldBalance: 0,
      gradeHierarchy: grade,
      createTime: now - daysAgo * DAY_MS,
    });
  // Each row gives the earning member, the amount, the level and the age. The level has to fit the
  // member's place in the referral tree above.
  commission(2, 10, 1, 9);
  commission(3, 10, 1, 6);
  commission(4, 5, 2, 1.04);
  commission(5, 2, 3, 0.5);
  // Fills oldBalance in list order: 2000, 2010, 2020 and 2025. This total stands apart from the
  // fund history and does not touch the user's balance.
  let acc = 2000;
  for (const c of state.commissions) {
    c.oldBalance = acc;
    acc = round2(acc + c.balance);
  }

  // The payType picks the whole shape. A thirdParty deposit gets channel 3, PHP and a converted
  // amount, so 100 becomes 5650, with no address or hash; any other kind gets channel 1, USDT, an
  // address, a hash and a fiat amount of 0.
  const deposit = (status: Deposit['status'], payType: string, usdt: number, daysAgo: number): Deposit => ({
    id: nextId(state),
    userId: 1,
    payId: payType === 'thirdParty' ? 3 : 1,
    payType,
    fiatType: payType === 'thirdParty' ? 'PHP' : 'USDT',
    status,
    usdtAmount: usdt,
    fiatAmount: payType === 'thirdParty' ? round2(usdt * 56.5) : 0,
    address: payType === 'thirdParty' ? '' : 'TVxDemoDepositAddr0000000000000001',
    tradeHash: payType === 'thirdParty' ? '' : `0xdemo${daysAgo}hash`,
    screenshot: null,
    timestamp: now - daysAgo * DAY_MS,
  });
  // Covers all four statuses. The two thirdParty rows are the ones the checkout page can show,
  // with amounts of 5650.00 and 2825.00.
  state.deposits.push(
    deposit('success', 'usdt', 1500, 40),
    deposit('success', 'thirdParty', 100, 20),
    deposit('fail', 'usdt', 300, 15),
    deposit('error', 'thirdParty', 50, 10),
    deposit('audit', 'usdt', 500, 0.05),
  );

  state.wallets.push(
    {
      id: nextId(state),
      userId: 1,
      type: 1,
      title: 'trc绑定',
      walletAddress: 'TVxDemoPayoutAddr00000000000000001',
      gcashAccount: '',
      gcashName: '',
      gcashMiddleName: '',
      gcashSurName: '',
      gcashPhoneNumber: '',
      createdAt: now - 50 * DAY_MS,
    },
    {
      id: nextId(state),
      userId: 1,
      type: 3,
      title: '添加GCash',
      walletAddress: '',
      gcashAccount: '09171234567',
      gcashName: 'Maria',
      gcashMiddleName: 'Santos',
      gcashSurName: 'Reyes',
      gcashPhoneNumber: '09171234567',
      createdAt: now - 30 * DAY_MS,
    },
  );
  // Taken by position because the ids come from the counter. Swapping the two wallets in the push
  // above would swap these names and send withdrawals to the wrong kind.
  const [trc, gcash] = state.wallets;
  const withdrawal = (
    walletId: number,
    status: Withdrawal['status'],
    usdt: number,
    daysAgo: number,
  ): Withdrawal => {
    // The wallet alone decides type, currency and conversion: 50 through GCash becomes 2825 PHP,
    // while a TRC20 withdrawal keeps a fiat amount of 0.
    const viaGcash = walletId === gcash.id;
    return {
      id: nextId(state),
      userId: 1,
      walletId,
      walletType: viaGcash ? 'coin' : 'trc20',
      fiatType: viaGcash ? 'PHP' : 'USDT',
      status,
      usdtAmount: usdt,
      fiatAmount: viaGcash ? round2(usdt * 56.5) : 0,
      timestamp: now - daysAgo * DAY_MS,
    };
  };
  // Runs after the wallets exist, since each row needs a real wallet id. Together the rows show
  // all four statuses.
  state.withdrawals.push(
    withdrawal(trc.id, 'success', 150, 35),
    withdrawal(gcash.id, 'success', 50, 18),
    withdrawal(trc.id, 'fail', 50, 4.2),
    withdrawal(gcash.id, 'paying', 100, 2),
    withdrawal(trc.id, 'audit', 200, 0.1),
  );

  // The index sets both id and age: 10 gives id 510, seven days ago. Ids stay below those from the
  // counter as long as the index is under 500. A null userId makes a 'system' notice, and the link
  // fields come last to replace the empty defaults.
  const notice = (
    i: number,
    userId: number | null,
    title: Text,
    content: Text,
    link: Partial<Pick<Notice, 'url' | 'tzType' | 'key' | 'route'>>,
    status = 'success',
  ): Notice => ({
    id: 500 + i,
    userId,
    type: userId === null ? 'system' : 'personal',
    status,
    title,
    content,
    timestamp: now - i * 0.7 * DAY_MS,
    url: '',
    tzType: '',
    key: '',
    route: '',
    ...link,
  });
  // Listed newest first, as a higher index means an older notice. Status is 'success' unless a row
  // names another.
  state.notices.push(
    notice(
      0,
      null,
      tx('Spring bonus event', '春季奖励活动'),
      tx('Buy any robot this month for extra experience money.', '本月购买任意机器人可获得额外体验金。'),
      { tzType: 'InnerUrl', key: '60' },
    ),
    notice(
      1,
      1,
      tx('Deposit under review', '充值审核中'),
      tx('Your deposit of 500 USDT is being reviewed.', '您的 500 USDT 充值正在审核。'),
      { route: '/CapitalRechargeView' },
      'audit',
    ),
    notice(
      2,
      1,
      tx('Withdrawal refused', '提现被拒绝'),
      tx(
        'Your withdrawal of 50 USDT was refused and returned to your balance.',
        '您的 50 USDT 提现被拒绝，已退回余额。',
      ),
      { route: '/CapitalWithdrawalView' },
      'fail',
    ),
    notice(
      3,
      null,
      tx('Safety notice', '安全提示'),
      tx(
        'Our staff will never ask for your password or SMS code.',
        '工作人员绝不会索要您的密码或短信验证码。',
      ),
      { tzType: 'InnerUrl', key: '61' },
    ),
    notice(
      4,
      null,
      tx('Market digest', '行情摘要'),
      tx('Read today’s market digest in the browser.', '在浏览器中阅读今日行情摘要。'),
      { tzType: 'url_browser', url: 'https://example.com/market/digest' },
    ),
    notice(
      5,
      1,
      tx('Robot activated', '机器人已激活'),
      tx('Your Vexa Grid Pro is now running.', '您的 Vexa 网格专业版已开始运行。'),
      { route: '/RobotRecordView' },
    ),
    notice(
      6,
      null,
      tx('Help centre updated', '帮助中心已更新'),
      tx('New guides about deposits and withdrawals.', '新增充值与提现指南。'),
      { route: '/UserHelpView' },
    ),
    notice(
      7,
      null,
      tx('Maintenance finished', '维护完成'),
      tx('Deposit channels are available again.', '充值通道已恢复。'),
      {},
    ),
    notice(
      8,
      1,
      tx('Commission received', '收到佣金'),
      tx('You received 10 USDT team commission.', '您收到 10 USDT 团队佣金。'),
      { route: '/CapitalTeamView' },
    ),
    notice(
      9,
      null,
      tx('New robot: Vexa Quant Elite', '新机器人：Vexa 量化精英'),
      tx('A new robot is available in the catalogue.', '目录中上线了新的机器人。'),
      { route: '/RobotListView' },
    ),
    notice(
      10,
      null,
      tx('Trading tips', '交易小贴士'),
      tx('Learn how robots react to volatility.', '了解机器人如何应对波动。'),
      { tzType: 'url', url: 'https://example.com/tips' },
    ),
    notice(
      11,
      null,
      tx('Welcome to Vexa AI', '欢迎使用 Vexa AI'),
      tx('Thank you for joining us.', '感谢您的加入。'),
      {},
    ),
  );

  // The profit list below has three entries, so raising this bound alone would give undefined
  // profits.
  for (let i = 0; i < 3; i++) {
    const coin = state.coins[i % state.coins.length];
    const base = coin.price;
    // The twelve prices follow a sine within 1% of the coin's price: for BTC the first row starts
    // at 67250 and goes on to 67815.89. toFixed returns text, so Number turns it back for the
    // numeric list.
    state.tradeLogs.push({
      id: nextId(state),
      userId: 1,
      orderNumber: `MT${now - i * DAY_MS}`,
      profitBalance: [5.12, -1.4, 9.14][i],
      klineListList: Array.from({ length: 12 }, (_, k) =>
        Number((base * (1 + Math.sin(k + i) / 100)).toFixed(coin.decimals)),
      ),
      coinId: coin.id,
      createTimestamp: now - (i + 1) * DAY_MS,
    });
  }

  // The three banners show the three kinds of destination: a help document by key, an app route
  // and an external address. Image names must exist in the picture table of the pages module to
  // resolve.
  state.banners = [
    {
      id: 1,
      image: 'banner-1',
      url: '',
      key: '60',
      title: tx('Spring bonus event', '春季奖励活动'),
      route: '',
      tzType: 'InnerUrl',
    },
    {
      id: 2,
      image: 'banner-2',
      url: '',
      key: '',
      title: tx('Buy a robot', '购买机器人'),
      route: '/RobotListView',
      tzType: '',
    },
    {
      id: 3,
      image: 'banner-3',
      url: 'https://example.com/vexa/academy',
      key: '',
      title: tx('Vexa academy', 'Vexa 学院'),
      route: '',
      tzType: 'url',
    },
  ];
  // Entries with a route leave tzType empty; the two with 'InnerUrl' open documents 40 and 61.
  state.helpEntries = [
    {
      id: 1,
      image: 'help-invite',
      url: '',
      key: '',
      title: tx('Invite', '邀请好友'),
      route: '/ShareInvitationView',
      tzType: '',
    },
    {
      id: 2,
      image: 'help-guide',
      url: '',
      key: '',
      title: tx('Help guide', '帮助指南'),
      route: '/HelpGuideView',
      tzType: '',
    },
    {
      id: 3,
      image: 'help-rule',
      url: '',
      key: '40',
      title: tx('Invite rules', '邀请规则'),
      route: '',
      tzType: 'InnerUrl',
    },
    {
      id: 4,
      image: 'help-service',
      url: '',
      key: '',
      title: tx('Support', '客服'),
      route: '/CustomerServerView',
      tzType: '',
    },
    {
      id: 5,
      image: 'help-records',
      url: '',
      key: '',
      title: tx('Records', '资金记录'),
      route: '/UserCapitalView',
      tzType: '',
    },
    {
      id: 6,
      image: 'help-safety',
      url: '',
      key: '61',
      title: tx('Safety', '安全提示'),
      route: '',
      tzType: 'InnerUrl',
    },
  ];
  return state;
}

/** The record lists a test can fill for one account. */
export const RECORD_KINDS = [
  'funds',
  'commissions',
  'deposits',
  'withdrawals',
  'notices',
  'tradeLogs',
  'orders',
] as const;
/**
 * Derived from the list, so the two cannot drift apart. A kind added there also needs a case in
 * seedRecords, whose switch has no default and would silently do nothing.
 */
export type RecordKind = (typeof RECORD_KINDS)[number];

/**
 * Adds `count` records of one kind to an account, newest first in every list (so that a long
 * list shows row 1 at its top), balances chained from the account's balance.
 */
export function seedRecords(state: State, user: User, kind: RecordKind, count: number, now: number): void {
  // Row 0 is at now and each further row is one second older.
  const at = (i: number) => now - i * 1000;
  switch (kind) {
    case 'funds': {
      // Runs from the oldest row to the newest so that balances chain forward in time and the
      // newest row gets the highest id. Starting at 100 with three rows: 104.25, 108.5, then 106.
      // The other kinds count upward instead, so there the newest row has the lowest id.
      let balance = user.balance;
      for (let i = count - 1; i >= 0; i--) {
        // Every third row is a debit, and the record type below follows the sign.
        const amount = i % 3 === 0 ? -2.5 : 4.25;
        const before = balance;
        balance = round2(balance + amount);
        state.funds.push({
          id: nextId(state),
          userId: user.id,
          type: amount < 0 ? FUND.robotDeposit : FUND.robotIncome,
          gradeHierarchy: null,
          beforeBalance: before,
          afterBalance: balance,
          timestamp: at(i),
        });
      }
      // Written back once at the end so that the account agrees with its newest record. With a
      // count of 0 the balance stays as it was.
      user.balance = balance;
      return;
    }
    // The account serves as its own source, so fromUserId points to a user that exists in any
    // state. Amounts cycle through 1 to 5 and levels through 1 to 3: row 7 has 3 and level 2. The
    // user's balance is not changed.
    case 'commissions':
      for (let i = 0; i < count; i++)
        state.commissions.push({
          id: nextId(state),
          userId: user.id,
          fromUserId: user.id,
          balance: 1 + (i % 5),
          oldBalance: 0,
          gradeHierarchy: ((i % 3) + 1) as 1 | 2 | 3,
          createTime: at(i),
        });
      return;
    // The amount grows with the index, so every row can be told apart: the newest is 100, the next
    // 101. Despite the 'success' status, no balance is moved and no fund record is written.
    case 'deposits':
      for (let i = 0; i < count; i++)
        state.deposits.push({
          id: nextId(state),
          userId: user.id,
          payId: 1,
          payType: 'usdt',
          fiatType: 'USDT',
          status: 'success',
          usdtAmount: 100 + i,
          fiatAmount: 0,
          address: 'TVxDemoDepositAddr0000000000000001',
          tradeHash: `0xseed${i}`,
          screenshot: null,
          timestamp: at(i),
        });
      return;
    // Like the deposits, these rows leave the balance alone. A walletId of 0 matches no wallet,
    // because counter ids start above 1000.
    case 'withdrawals':
      for (let i = 0; i < count; i++)
        state.withdrawals.push({
          id: nextId(state),
          userId: user.id,
          walletId: 0,
          walletType: 'trc20',
          fiatType: 'USDT',
          status: 'success',
          usdtAmount: 20 + i,
          fiatAmount: 0,
          timestamp: at(i),
        });
      return;
    // Numbered from 1 with the newest first, so "Notice 1" is the latest. Setting userId makes
    // them personal; null would show them to every user.
    case 'notices':
      for (let i = 0; i < count; i++)
        state.notices.push({
          id: nextId(state),
          userId: user.id,
          type: 'personal',
          status: 'success',
          title: tx(`Notice ${i + 1}`, `通知 ${i + 1}`),
          content: tx('A seeded notice.', '测试通知。'),
          timestamp: at(i),
          url: '',
          tzType: '',
          key: '',
          route: '',
        });
      return;
    case 'tradeLogs':
      // Coins repeat in turn and profits cycle from 1 to 1.6. The state needs at least one coin,
      // or the lookup gives undefined and reading its price throws.
      for (let i = 0; i < count; i++) {
        const coin = state.coins[i % state.coins.length];
        state.tradeLogs.push({
          id: nextId(state),
          userId: user.id,
          orderNumber: `MT${at(i)}${i}`,
          profitBalance: round2(1 + (i % 7) / 10),
          klineListList: Array.from({ length: 12 }, (_, k) =>
            Number((coin.price * (1 + Math.sin(k + i) / 100)).toFixed(coin.decimals)),
          ),
          coinId: coin.id,
          createTimestamp: at(i),
        });
      }
      return;
    case 'orders': {
      // All rows use the first robot in the list, so that list must not be empty when the count is
      // above 0.
      const robot = state.robots[0];
      for (let i = 0; i < count; i++) {
        const buyTime = at(i);
        // The suffix is the row index padded to four digits, not the robot id as in createState.
        // The limits on sale and buyLimit are not checked, so a test can go past them.
        state.orders.push({
          id: nextId(state),
          userId: user.id,
          robotId: robot.id,
          orderNumber: `VX${buyTime}${String(i).padStart(4, '0')}`,
          status: 1,
          buyTime,
          buyNumber: 1,
          expireTimestamp: buyTime + robot.effectiveDay * DAY_MS,
          switches: [],
        });
      }
      return;
    }
  }
}
