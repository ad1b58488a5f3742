/*
 * Checks the team page's controller through its route: loading, amounts in the chosen currency,
 * the invitation rule and copying. openTeam builds a new platform and server, answers the four
 * requests the tests rely on, opens the page and clears the toasts of the opening. Tests then
 * change an answer or a field on the controller it returns and look at its values, the toasts, the
 * requests sent and the page stack.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import { setWebPageFactory } from '../../public/util/PublicUtil';
import { openStore } from '../../public/util/SpUtil';
import { MemberController } from './MemberController';
import {
  envelope,
  freshTradingScreens,
  settle,
  transportFailure,
  type StubServer,
} from '../../testSupport/robotTestKit';

const TEAM = '/account/pr/team_info';
const RULES = '/setting/pu/get_page_help_list';
const RATE = '/setting/pu/get_sys_config/exchange-rate-fiat-usdt';
const USER = '/account/pr/get_user_info';

let fake: FakePlatform;
let server: StubServer;

/**
 * The extra keys are spread last, so one given there replaces the default of the same name.
 */
const team = (extra: Record<string, unknown> = {}) =>
  envelope(200, {
    TeamTotalNum: 4,
    ThisWeekReturnCommission: 12,
    YesterdayReturnCommission: 5,
    TotalReturnCommission: 3.456,
    InviteUrl: 'https://vexa.example/r/VX8K2M',
    InviteId: 'VX8K2M',
    TeamNumList: { team1: 2, team2: 1, team3: 1 },
    ...extra,
  });

/**
 * The store argument seeds the saved settings before the page opens, for example a currency that
 * the controller reads while loading.
 */
async function openTeam(store: Record<string, string> = {}): Promise<MemberController> {
  // The parentheses make this an assignment to the two outer variables; without them the opening
  // brace would start a block.
  ({ fake, server } = freshTradingScreens(store));
  server
    .on(TEAM, team())
    .on(RULES, { ...envelope(200), total: 1, rows: [{ id: 42, title: 'Rules' }] })
    .on(RATE, envelope(200, '56'))
    .on(USER, envelope(200, { id: 1 }));
  nav.replaceAll('/MemberView');
  const c = MemberController.to;
  await settle();
  // Setting the length empties the array in place, so the fake goes on recording into the same
  // array and a test sees just the toasts it causes itself.
  fake.calls.toasts.length = 0;
  return c;
}

beforeEach(async () => {
  await openTeam();
});

describe('loading', () => {
  it('stores the six team values and the three levels, the rule id, the summary and the currency', async () => {
    const c = await openTeam();
    expect(server.to(RULES)[0].path).toBe(`${RULES}?type=InvitationRule&pageNum=1&pageSize=1`);
    // Comparing the key list checks that TeamNumList is kept out of this map; its counts go to
    // teamListNumMap, where team1: 2 becomes team 2 at level '1'.
    expect(Object.keys(c.teamListMap)).toEqual([
      'TeamTotalNum',
      'ThisWeekReturnCommission',
      'InviteUrl',
      'InviteId',
      'YesterdayReturnCommission',
      'TotalReturnCommission',
    ]);
    expect(c.teamListNumMap).toEqual([
      { team: 2, teamLevel: '1' },
      { team: 1, teamLevel: '2' },
      { team: 1, teamLevel: '3' },
    ]);
    // Two conversions are pinned here: the numeric rule id 42 is held as text, and the rate served
    // as the text '56' becomes the number 56 inside the summary.
    expect(c.ruleId).toBe('42');
    expect(c.userInfoMap.exchangePeso).toBe(56);
    expect(c.symbol).toBe('en');
    // The store started without a currency, so the default 'en' is also written back to it.
    expect(fake.storeData.get('currency')).toBe('en');
  });

  it('stores absent values as null; a reply without levels shows them unknown, not the levels it had', async () => {
    const c = await openTeam();
    server.on(TEAM, envelope(200, { InviteId: 'X', TeamNumList: { team1: 3 } }));
    await c.getTeamDataFunc();
    expect(c.teamListMap.InviteUrl).toBeNull();
    expect(c.teamListNumMap.map((l) => l.team)).toEqual([3, null, null]);
    // This reply has no TeamNumList at all. The earlier count of 3 must not linger beside the new
    // InviteId, so all three levels turn null.
    server.on(TEAM, envelope(200, { InviteId: 'Y' }));
    await c.getTeamDataFunc();
    expect(c.teamListMap.InviteId).toBe('Y');
    expect(c.teamListNumMap).toEqual([
      { team: null, teamLevel: '1' },
      { team: null, teamLevel: '2' },
      { team: null, teamLevel: '3' },
    ]);
  });

  // The refusal carries the message 'No', which must not be shown, unlike a refusal of the rule
  // request, whose message is toasted.
  it.each([
    ['a refusal keeps the values silently', () => envelope(500, null, 'No'), []],
    ['a transport failure toasts', transportFailure, ['teamControllerNetworkErr']],
  ])('team information: %s', async (_name, answer, toasts) => {
    const c = await openTeam();
    server.on(TEAM, answer);
    await c.getTeamDataFunc();
    expect(fake.calls.toasts).toEqual(toasts);
    expect(c.teamListMap.InviteId).toBe('VX8K2M');
  });

  it('a pull-down empties and reloads only the team information, and completes also when refused', async () => {
    const c = await openTeam();
    // A refused reload makes the emptying visible: nothing refills the two collections, so they
    // stay empty, while the rule id from the first load is untouched.
    server.on(TEAM, envelope(500, null, 'No'));
    const before = server.sent.length;
    await c.pullUpRefreshPageFunc();
    expect(server.sent.slice(before).map((s) => s.path)).toEqual([TEAM]);
    expect(c.teamListMap).toEqual({});
    expect(c.teamListNumMap).toEqual([]);
    expect(c.pullRefreshController.refreshCount).toBe(1);
    expect(fake.calls.toasts).toEqual([]);
    expect(c.ruleId).toBe('42');
  });
});

describe('amounts', () => {
  // At rate 56, 3.456 in 'ph' is 193.536 and shows as 193.54, while 'en' just rounds it to 3.46. A
  // rate of 0 therefore blanks only the converted amount, and text that is no number shows '---'
  // in place of a figure.
  it.each([
    ['en', 56, '3.456', '3.46'],
    ['ph', 56, '3.456', '193.54'],
    ['ph', 56.5, '1.5', '84.75'],
    ['en', 56.5, '1.5', '1.50'],
    ['ph', 0, '1.5', '---'],
    ['en', 0, '1.5', '1.50'],
    ['en', 56, 'abc', '---'],
    // A currency the app does not offer is labelled USD and shown in USD.
    ['jp', 56, '1', '1.00'],
    ['', 56, '2.5', '2.50'],
  ])('currency %s at rate %s: %s shows %s', async (symbol, rate, amount, shown) => {
    const c = await openTeam();
    c.symbol = symbol;
    c.userInfoMap = { exchangePeso: rate };
    expect(c.getCapitalCoinMoneyFunc(amount)).toBe(shown);
  });

  it('without a summary every amount is "---"; the code follows the currency', async () => {
    const c = await openTeam({ currency: 'ph' });
    expect(c.getCapitalCoinSymbolFunc()).toBe('PHP');
    // An empty summary blanks the amount, whereas the currency code depends on symbol alone, so an
    // unknown or null symbol still gives USD.
    c.userInfoMap = {};
    expect(c.getCapitalCoinMoneyFunc('10')).toBe('---');
    c.symbol = 'xx';
    expect(c.getCapitalCoinSymbolFunc()).toBe('USD');
    c.userInfoMap = { exchangePeso: 56 };
    expect(c.getCapitalCoinMoneyFunc('10')).toBe('10.00');
    c.symbol = null;
    expect(c.getCapitalCoinSymbolFunc()).toBe('USD');
  });

  it('reads the currency again when asked', async () => {
    const c = await openTeam();
    // Writing to the store does not by itself change the open page; the new currency is taken up
    // by initSymbolFunc.
    await (await openStore()).setString('currency', 'ph');
    await c.initSymbolFunc();
    expect(c.symbol).toBe('ph');
    expect(c.getCapitalCoinSymbolFunc()).toBe('PHP');
  });
});

describe('invitation rules and copying', () => {
  it.each([
    ['an empty list', { ...envelope(200), total: 0, rows: [] }, []],
    ['a first row without id', { ...envelope(200), total: 1, rows: [{ id: null }] }, []],
    ['a refusal', envelope(500, null, 'Not yet'), ['Not yet']],
    ['a transport failure', transportFailure, ['teamControllerNetworkErr']],
  ])(
    'with %s the rule id stays empty and the card toasts "Rule not opened"',
    async (_name, answer, toasts) => {
      // openTeam is not used because the rule answer has to be in place before the page opens, and
      // because it would clear the toasts that the load itself produces.
      ({ fake, server } = freshTradingScreens());
      // The table mixes ready replies with the transportFailure function; a function is registered
      // as it is, a plain reply is wrapped in one.
      server.on(RULES, typeof answer === 'function' ? answer : () => answer);
      nav.replaceAll('/MemberView');
      const c = MemberController.to;
      await settle();
      expect(fake.calls.toasts).toEqual(toasts);
      fake.calls.toasts.length = 0;
      expect(c.ruleId).toBe('');
      // The page count is taken before the tap, since without a rule id the tap may only toast and
      // must not open a page.
      const before = nav.items.length;
      c.jumpInvitationRule();
      expect(fake.calls.toasts).toEqual(['teamControllerJumpRule']);
      expect(nav.items).toHaveLength(before);
    },
  );

  it('opens the rule document in the in-app web page titled "Invite Rules"', async () => {
    const page = vi.fn((url: string, title: string) => createElement('p', null, `${title} ${url}`));
    setWebPageFactory(page);
    const c = await openTeam();
    c.jumpInvitationRule();
    // The id loaded from the rules list ends up as helpid, and the expected title is the text key,
    // not its English wording.
    expect(page).toHaveBeenCalledWith(
      expect.stringMatching(/\/pages\/doc\/doc\?helpid=42$/),
      'teamInvitationRule',
    );
    expect(nav.items).toHaveLength(2);
  });

  it('copies the text form of a value; an absent one copies nothing', async () => {
    const c = await openTeam();
    await c.copyFunc(c.teamListMap.InviteUrl);
    await c.copyFunc(123);
    // Three calls but two writes and two toasts: null neither reaches the clipboard nor claims
    // success.
    await c.copyFunc(null);
    expect(fake.calls.clipboardWrites).toEqual(['https://vexa.example/r/VX8K2M', '123']);
    expect(fake.calls.toasts).toEqual(['teamControllerCopySuccess', 'teamControllerCopySuccess']);
  });
});
