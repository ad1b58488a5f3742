import { beforeEach, describe, expect, it } from 'vitest';
import { find, nav, type ControllerType } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import {
  PATHS,
  envelope,
  freshFundsScreens,
  gcashAccount,
  openFunds,
  routeNames,
  settle,
  transportFailure,
  trcWallet,
  type StubServer,
} from '../../testSupport/fundsTestKit';
import { CollectionErcController } from './CollectionErcController';
import { CollectionGCashController } from './CollectionGCashController';
import { CollectionTrcController } from './CollectionTrcController';
import { UserCollectionController } from './UserCollectionController';

let fake: FakePlatform;
let server: StubServer;

/**
 * Opens the list and waits for its first load. The arguments select the page's mode; leaving them
 * out gives browse mode.
 */
async function openAccounts(args?: unknown, accounts: unknown[] = [trcWallet, gcashAccount]) {
  server.on(PATHS.wallets, envelope(200, accounts));
  const c = openFunds('/UserCollectionView', UserCollectionController, args);
  await settle();
  // Emptied after the load has settled, or its query toast would show up in the tests' exact toast
  // lists.
  fake.calls.toasts.length = 0;
  return c;
}

beforeEach(() => {
  ({ fake, server } = freshFundsScreens());
});

describe('the account list', () => {
  it('loads the accounts in the server order with the query toast', async () => {
    server.on(PATHS.wallets, envelope(200, [gcashAccount, trcWallet]));
    const c = openFunds('/UserCollectionView', UserCollectionController);
    // Checked before settling, while the first load is still under way.
    expect(c.isLoaded).toBe(false);
    await settle();
    // The ids come out as 12, 11, in the order served, so the list is not sorted by id.
    expect(c.paymentList.map((a) => a.id)).toEqual([12, 11]);
    expect(c.isLoaded).toBe(true);
    expect(fake.calls.toasts).toEqual(['userCollectionControllerSelectSuccess']);
    expect(c.collectionTypeList.map((e) => e.title)).toEqual(['GCASH', 'TRC', 'ERC']);
  });

  it.each([
    ['a refusal', () => envelope(500, null, 'no'), []],
    ['a transport failure', transportFailure, ['userCollectionControllerNetWorkErr']],
  ])('%s keeps the list and marks it loaded', async (_name, answer, toasts) => {
    const c = await openAccounts();
    // The answer is swapped after a good first load, so the failing query has two accounts it
    // could wrongly drop.
    server.on(PATHS.wallets, answer);
    await c.getCoinFuc();
    expect(c.paymentList).toHaveLength(2);
    expect(c.isLoaded).toBe(true);
    expect(fake.calls.toasts).toEqual(toasts);
  });
});

describe('modes', () => {
  it('picker mode: a tap returns that account to the opener', async () => {
    server.on(PATHS.wallets, envelope(200, [trcWallet, gcashAccount]));
    nav.replaceAll('/BottomView');
    // The promise is kept without awaiting it: it settles when the page closes, which the tap
    // further down brings about.
    const result = nav.pushForResult('/UserCollectionView', true);
    const c = find(UserCollectionController);
    await settle();
    c.goBackCollectionIdFunc(c.paymentList[1]);
    expect(await result).toEqual(gcashAccount);
  });

  it('browse mode: a tap leaves the page open', async () => {
    const c = await openAccounts();
    c.goBackCollectionIdFunc(c.paymentList[1]);
    expect(nav.current).toBe('/UserCollectionView');
  });

  it.each([
    ['with accounts', [trcWallet, gcashAccount]],
    ['without accounts', []],
  ])('the back arrow %s returns nothing', async (_name, accounts) => {
    server.on(PATHS.wallets, envelope(200, accounts));
    nav.replaceAll('/BottomView');
    const result = nav.pushForResult('/UserCollectionView', 'pick');
    const c = find(UserCollectionController);
    await settle();
    c.backFunc();
    expect(await result).toBeUndefined();
  });

  it('the add sheet closes before its tile opens the binding screen; the back key closes it first', async () => {
    const c = await openAccounts();
    c.openSheet();
    // True means the key press was consumed by the sheet, so the page below it stays open.
    expect(nav.handleBackButton()).toBe(true);
    expect(c.showSheet).toBe(false);
    expect(nav.current).toBe('/UserCollectionView');
    c.openSheet();
    c.openBinding('/CollectionTrcView');
    expect(c.showSheet).toBe(false);
    expect(nav.current).toBe('/CollectionTrcView');
    // The sheet's back handler is gone: the back key now leaves the binding screen.
    nav.handleBackButton();
    expect(nav.current).toBe('/UserCollectionView');
  });
});

describe('binding a wallet', () => {
  // Each row holds a label, the route, the controller, the type code sent and the title sent.
  const kinds = [
    ['TRC', '/CollectionTrcView', CollectionTrcController, '1', 'trc绑定'],
    ['ERC', '/CollectionErcView', CollectionErcController, '2', 'erc绑定'],
  ] as const;

  // The two controllers name their bind action differently; this lets one test body drive both.
  const bind = (c: CollectionTrcController | CollectionErcController) =>
    c instanceof CollectionTrcController ? c.bindingTrcFuc() : c.bindingErcFuc();

  async function openBinding(
    route: string,
    type: ControllerType<CollectionTrcController | CollectionErcController>,
  ) {
    // The list has to exist beneath the binding screen, since the tests watch it being read again.
    await openAccounts(true);
    const c = openFunds<CollectionTrcController | CollectionErcController>(route, type);
    fake.calls.toasts.length = 0;
    return c;
  }

  // Well-formed samples: "T" with 33 base58 characters, and "0x" with 40 hex digits. The
  // look-alikes below are made from them.
  const TRC = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
  const ERC = '0x52908400098527886E0F7030069857D2E4169EE7';

  it.each([
    ['', 'Null'],
    ['        ', 'Null'],
    ['\t \n', 'Null'],
    ['abcde', 'NoExp'],
    ['abcdef', 'NoExp'],
    ['😀😀😀😀😀😀😀😀', 'NoExp'],
    ['<img src=x onerror=alert(1)>', 'NoExp'],
    ['javascript:alert(1)', 'NoExp'],
    ['x'.repeat(10_000), 'NoExp'],
  ])('an address %j is refused before anything is sent (%s)', async (address, toast) => {
    // Both networks run within one test, so the request count after the loop covers the two
    // attempts together.
    for (const [kind, route, type] of kinds) {
      const c = await openBinding(route, type);
      c.addressController.text = address;
      await bind(c);
      expect(fake.calls.toasts).toEqual([
        `userCollectionController${kind === 'TRC' ? 'Trc' : 'Erc'}${toast}`,
      ]);
    }
    expect(server.to(PATHS.bind)).toHaveLength(0);
  });

  // Near misses: the other network's address, one character too many, "0" and "l", which base58
  // leaves out, 39 digits instead of 40, and a "g" among hex digits.
  it.each([
    ['TRC', '/CollectionTrcView', CollectionTrcController, ERC],
    ['TRC', '/CollectionTrcView', CollectionTrcController, `${TRC}1`],
    ['TRC', '/CollectionTrcView', CollectionTrcController, TRC.replace('J', '0')],
    ['TRC', '/CollectionTrcView', CollectionTrcController, TRC.replace('J', 'l')],
    ['ERC', '/CollectionErcView', CollectionErcController, TRC],
    ['ERC', '/CollectionErcView', CollectionErcController, ERC.slice(0, -1)],
    ['ERC', '/CollectionErcView', CollectionErcController, ERC.replace('E', 'g')],
  ] as const)('%s refuses the look-alike %j', async (_kind, route, type, address) => {
    const c = await openBinding(route, type);
    c.addressController.text = address;
    await bind(c);
    expect(fake.calls.toasts).toHaveLength(1);
    expect(server.to(PATHS.bind)).toHaveLength(0);
  });

  it.each(kinds)(
    '%s: sends type, title and the trimmed address; success closes and reloads the list',
    async (kind, route, type, code, title) => {
      const c = await openBinding(route, type);
      const address = kind === 'TRC' ? TRC : ERC;
      c.addressController.text = `  ${address}\t`;
      // Set after the opening load, so the third account can appear only through the reload that
      // follows the bind.
      server.on(
        PATHS.wallets,
        envelope(200, [trcWallet, gcashAccount, { id: 13, type: Number(code), walletAddress: address }]),
      );
      await bind(c);
      await settle();
      const body = server.to(PATHS.bind)[0].body!;
      expect(body).toEqual({ type: code, title, walletAddress: address });
      // An equality check on objects ignores key order, so the order is tested on its own.
      expect(Object.keys(body)).toEqual(['type', 'title', 'walletAddress']);
      expect(c.isClosed).toBe(true);
      expect(routeNames()).toEqual(['/BottomView', '/UserCollectionView']);
      // The second toast comes from the list's reload and shows that it ran after the bind
      // succeeded.
      expect(fake.calls.toasts).toEqual([
        `userCollectionController${kind === 'TRC' ? 'Trc' : 'Erc'}Binding`,
        'userCollectionControllerSelectSuccess',
      ]);
      expect(find(UserCollectionController).paymentList).toHaveLength(3);
    },
  );

  // The last column counts list reloads. A readable refusal settles the matter and needs none;
  // after a lost or unreadable reply the account may have been bound, so the list is read once.
  it.each([
    ['3333', () => envelope(3333, null, 'same'), ['userCollectionControllerIsEqual'], 0],
    ['another code with a message', () => envelope(500, null, 'server text'), ['server text'], 0],
    ['another code without one', () => envelope(500, null, ''), ['networkError'], 0],
    ['a transport failure', transportFailure, ['userCollectionControllerNetWorkErr'], 1],
    ['an unreadable reply', () => [], ['networkError'], 1],
    ['null', () => null, ['networkError'], 1],
  ])('%s keeps the screen open with its input', async (_name, answer, toasts, rereads) => {
    server.on(PATHS.bind, answer);
    const c = await openBinding('/CollectionTrcView', CollectionTrcController);
    c.addressController.text = TRC;
    // Opening the list already made a request, so the reloads are counted as a difference.
    const before = server.to(PATHS.wallets).length;
    await bind(c);
    expect(fake.calls.toasts).toEqual(toasts);
    expect(server.to(PATHS.wallets).length - before).toBe(rereads);
    expect(nav.current).toBe('/CollectionTrcView');
    expect(c.addressController.text).toBe(TRC);
  });

  it('after an unknown outcome the list beneath is read again, quietly, before another try', async () => {
    server.on(PATHS.bind, transportFailure);
    const c = await openBinding('/CollectionTrcView', CollectionTrcController);
    c.addressController.text = TRC;
    // Held only now, after the list's first load, so it is the reload following the failed bind
    // that waits.
    const held = server.hold(
      PATHS.wallets,
      envelope(200, [trcWallet, { id: 13, type: 1, walletAddress: TRC }]),
    );
    const first = bind(c);
    await settle();
    // The first attempt has failed but its reload is still pending, so this one returns without
    // sending.
    await bind(c);
    expect(server.to(PATHS.bind)).toHaveLength(1);
    expect(c.busy).toBe(true);
    await held.release();
    await first;
    expect(c.busy).toBe(false);
    expect(find(UserCollectionController).paymentList).toHaveLength(2);
    // A single toast: this reload does not announce itself with the query text.
    expect(fake.calls.toasts).toEqual(['userCollectionControllerNetWorkErr']);
  });

  it('a tap while the request runs sends nothing more', async () => {
    const held = server.hold(PATHS.bind, envelope(500));
    const c = await openBinding('/CollectionTrcView', CollectionTrcController);
    c.addressController.text = TRC;
    // Awaiting here would hang, as the reply is released only after the second tap.
    const first = bind(c);
    await bind(c);
    await held.release();
    await first;
    expect(server.to(PATHS.bind)).toHaveLength(1);
  });
});

describe('binding a GCash account', () => {
  // Fields left out become empty strings, so a case names just what it fills in.
  async function openGCash(
    fields: Partial<Record<'account' | 'name' | 'middle' | 'surname' | 'phone', string>>,
  ) {
    await openAccounts();
    const c = openFunds('/CollectionGCashView', CollectionGCashController);
    c.accountController.text = fields.account ?? '';
    c.nameController.text = fields.name ?? '';
    c.middleNameController.text = fields.middle ?? '';
    c.surNameController.text = fields.surname ?? '';
    c.phoneNumberController.text = fields.phone ?? '';
    fake.calls.toasts.length = 0;
    return c;
  }

  // The account and phone have six characters, the fewest these cases accept. The middle name is
  // missing because it is optional.
  const full = { account: '091700', name: 'Ana', surname: 'Cruz', phone: '091711' };

  it.each([
    [{}, 'userCollectionControllerErcContent1'],
    [{ ...full, account: '09170' }, 'userCollectionControllerErcContent2'],
    [{ ...full, name: '' }, 'userCollectionControllerErcContent3'],
    [{ ...full, surname: '' }, 'userCollectionControllerErcContent4'],
    [{ ...full, phone: '' }, 'userCollectionControllerErcContent5'],
    [{ ...full, phone: '09171' }, 'userCollectionControllerErcContent6'],
    [
      { account: '        ', name: 'Ana', surname: 'Cruz', phone: '091711' },
      'userCollectionControllerErcContent1',
    ],
    [{ ...full, account: '  09170  ' }, 'userCollectionControllerErcContent2'],
    [{ ...full, account: '😀😀😀😀😀' }, 'userCollectionControllerErcContent2'],
    [{ ...full, name: '   ' }, 'userCollectionControllerErcContent3'],
    [{ ...full, surname: '\t' }, 'userCollectionControllerErcContent4'],
    [{ ...full, phone: '      ' }, 'userCollectionControllerErcContent5'],
    [{ ...full, phone: '0917 1' }, 'userCollectionControllerErcContent6'],
    [{ ...full, phone: '+63 91' }, 'userCollectionControllerErcContent6'],
    [{ ...full, phone: '09-17-1' }, 'userCollectionControllerErcContent6'],
    [{ ...full, phone: '0917 123 456a' }, 'userCollectionControllerErcContent6'],
    [{ ...full, phone: '<b>09171234567</b>' }, 'userCollectionControllerErcContent6'],
    [{ ...full, phone: 'javascript:alert(1)' }, 'userCollectionControllerErcContent6'],
    [{ ...full, phone: '(0917) 123 4567' }, 'userCollectionControllerErcContent6'],
    [{ ...full, phone: '0917.123.4567' }, 'userCollectionControllerErcContent6'],
    [{ ...full, phone: '++63 917 123 4567' }, 'userCollectionControllerErcContent6'],
    [{ ...full, phone: '63+917 123 4567' }, 'userCollectionControllerErcContent6'],
    [{ ...full, phone: '０９１７１２３４５６７' }, 'userCollectionControllerErcContent6'],
    [{ ...full, phone: '0917\t123 4567' }, 'userCollectionControllerErcContent6'],
    [{ ...full, phone: '0917 123 4567 😀' }, 'userCollectionControllerErcContent6'],
  ])('%j: one toast %s, nothing sent', async (fields, toast) => {
    const c = await openGCash(fields);
    await c.bindingGCashFuc();
    expect(fake.calls.toasts).toEqual([toast]);
    expect(server.to(PATHS.bind)).toHaveLength(0);
  });

  it('sends the five fields trimmed, in order, the middle name empty when blank', async () => {
    const c = await openGCash({
      account: ' 091700 ',
      name: ' Ana',
      middle: '   ',
      surname: 'Cruz ',
      phone: ' 091711 ',
    });
    await c.bindingGCashFuc();
    const body = server.to(PATHS.bind)[0].body!;
    // The blank middle name keeps its key and is sent as an empty string, not left out.
    expect(Object.keys(body)).toEqual([
      'type',
      'title',
      'gcashAccount',
      'gcashName',
      'gcashMiddleName',
      'gcashSurName',
      'gcashPhoneNumber',
    ]);
    expect(body).toEqual({
      type: '3',
      title: '添加GCash',
      gcashAccount: '091700',
      gcashName: 'Ana',
      gcashMiddleName: '',
      gcashSurName: 'Cruz',
      gcashPhoneNumber: '091711',
    });
    // Only the first toast is compared, since the list's reload may add its own after it.
    expect(fake.calls.toasts[0]).toBe('userCollectionControllerErcBinding');
    expect(c.isClosed).toBe(true);
  });

  it.each([
    ['+63 917 123 4567', '+63 917 123 4567'],
    ['0917 123 4567', '0917 123 4567'],
    ['  0917-123-4567 ', '0917-123-4567'],
    ['+639171234567', '+639171234567'],
    ['123456', '123456'],
  ])('a mobile number %j is sent as %j', async (phone, sent) => {
    const c = await openGCash({ ...full, phone });
    await c.bindingGCashFuc();
    expect(server.to(PATHS.bind)[0].body).toMatchObject({ gcashPhoneNumber: sent });
  });
});
