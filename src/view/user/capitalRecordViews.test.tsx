/*
 * Renders the four capital record screens with hand-filled controllers and compares the drawn text
 * and colours with expected values. The screen helper registers a controller whose loading is
 * switched off, so each test decides the data and no server is involved. The last group reads the
 * style sheet as text and checks that its classes agree with the fontStyle entries they stand for.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPut, resetRegistry, setTranslations, type Controller } from '../../framework';
import { CapitalPersonalController } from '../../controller/user/CapitalPersonalController';
import { CapitalRechargeController } from '../../controller/user/CapitalRechargeController';
import { CapitalTeamController } from '../../controller/user/CapitalTeamController';
import { CapitalWithdrawalController } from '../../controller/user/CapitalWithdrawalController';
import { installFakePlatform } from '../../platform/fake';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle, type FontStyle } from '../../public/config/FontStyle';
import { recordText, type RecordText } from './CapitalRecordWidgets';
import { CapitalPersonalView } from './CapitalPersonalView';
import { CapitalRechargeView } from './CapitalRechargeView';
import { CapitalTeamView } from './CapitalTeamView';
import { CapitalWithdrawalView } from './CapitalWithdrawalView';

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

/** A screen's controller as it stands once its loads have come, without any server. */
function screen<T extends Controller>(type: new () => T, setUp: (c: T) => void): T {
  // onInit is replaced before registration so no load can start and overwrite the values from
  // setUp. The factory returns this same object, which lets a test change it after rendering.
  const c = new type();
  c.onInit = () => undefined;
  setUp(c);
  lazyPut(type, () => c);
  return c;
}

/** A colour as the browser writes it back. */
function cssColor(color: string): string {
  // Putting the expected colour through the DOM gives it the same spelling as the rendered one,
  // whether hex is kept or rewritten as rgb().
  const probe = document.createElement('div');
  probe.style.color = color;
  return probe.style.color;
}

/**
 * Label and value are joined without a space in textContent, so a label key ending in a digit runs
 * into the amount.
 */
const lines = (card: Element) =>
  [...card.querySelectorAll('.capital-record-line')].map((line) => line.textContent);

beforeEach(() => {
  installFakePlatform();
  // With no translations the keys themselves appear on screen, which is why the expectations below
  // contain them.
  setTranslations({});
  resetRegistry();
  // The stub never calls back, so no element is reported as coming into view.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  // Builds a new Response per call, since a body can be read just once.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"layers":[]}')));
});

afterEach(() => {
  // Unmounts first, so that component clean-up still runs with the stubs in place.
  cleanup();
  vi.unstubAllGlobals();
});

describe('income record cards', () => {
  it('show converted balances, "---" for a missing one, and the kind coloured by the change', () => {
    screen(CapitalPersonalController, (c) => {
      c.isLoaded = true;
      c.symbol = 'ph';
      // The rate turns a balance of 100 into 5650.00, 80 into 4520.00 and 10 into 565.00 for the
      // 'ph' symbol.
      c.userInfoMap = { exchangePeso: 56.5 };
      c.capitalPersonalTypeMapList.push({ title: 'Deposit', value: 1 });
      c.capitalPersonalMapList.push(
        { id: 1, type: 1, beforeBalance: 100, afterBalance: 80, timestamp: null },
        { id: 2, type: null, beforeBalance: 10, afterBalance: null, timestamp: null },
      );
    });
    const { container } = render(<CapitalPersonalView />);
    const [fall, other] = [...container.querySelectorAll('.capital-record-card')];
    // Read 'Record25650.00' as the key ending in Record2 followed by 5650.00. The first line joins
    // the currency and the time, which is '---' for a null timestamp.
    expect(lines(fall!)).toEqual([
      'PHP---',
      'userCapitalPersonalControllerMoneyRecord25650.00',
      'userCapitalPersonalControllerMoneyRecord34520.00',
    ]);
    expect(fall!.textContent).toContain('Deposit');
    expect(lines(other!)).toEqual([
      'PHP---',
      'userCapitalPersonalControllerMoneyRecord2565.00',
      'userCapitalPersonalControllerMoneyRecord3---',
    ]);
    const kind = (card: Element) => card.querySelector('.capital-record-kind') as HTMLElement;
    // The balance fell from 100 to 80, hence the error colour. The other card has no balance
    // afterwards, so no fall can be told and it keeps the success colour.
    expect(kind(fall!).style.color).toBe(cssColor(localStyle.errorColor));
    expect(kind(other!).textContent).toBe('---');
    expect(kind(other!).style.color).toBe(cssColor(localStyle.successColor));
  });

  it('shows nothing while the type table is on its way, then the empty state', () => {
    const c = screen(CapitalPersonalController, () => undefined);
    const { container, rerender } = render(<CapitalPersonalView />);
    expect(container.querySelector('.no-data-widget')).toBeNull();
    // A plain assignment to the field, so the explicit rerender below is what draws the new state.
    c.isLoaded = true;
    rerender(<CapitalPersonalView />);
    expect(container.querySelector('.no-data-widget')).not.toBeNull();
  });
});

describe('team commission cards', () => {
  it('show the time as the server wrote it and "---" where a value is missing', () => {
    screen(CapitalTeamController, (c) => {
      c.symbol = 'en';
      c.userInfoMap = { exchangePeso: 56 };
      c.capitalTeamMapList.push(
        { id: 1, balance: 2.5, gradeHierarchy: 1, createTime: '2024-05-01 10:00' },
        { id: 2, balance: null, gradeHierarchy: null, createTime: null },
      );
    });
    const { container } = render(<CapitalTeamView />);
    const [first, second] = [...container.querySelectorAll('.capital-record-card')];
    // With the 'en' symbol the balance is not multiplied by the rate: 'Title32.50' is the key
    // ending in Title3 followed by 2.50.
    expect(lines(first!)).toEqual([
      'USD2024-05-01 10:00',
      'userCapitalTeamTitle32.50',
      'userCapitalTeamTitle41',
    ]);
    expect(lines(second!)).toEqual(['USD---', 'userCapitalTeamTitle3---', 'userCapitalTeamTitle4---']);
  });
});

describe('deposit and withdrawal tiles', () => {
  const tileTexts = (container: HTMLElement) =>
    [...container.querySelectorAll('.capital-state-tile')].map((tile) => [
      tile.querySelector('.capital-state-title')!.textContent,
      tile.querySelector('.capital-state-amount')!.textContent,
      tile.querySelector('.capital-state-text')!.textContent,
    ]);

  it('a peso deposit shows its peso amount as sent, any other its USDT amount', () => {
    screen(CapitalRechargeController, (c) => {
      // The match on payType is case-sensitive: 'thirdParty' and 'bankCard' count as peso
      // deposits, while 'ThirdParty' falls to USDT. The text '5650.005' must come through
      // unrounded, and a null status gets the Status5 label.
      c.tempMap.push(
        { payType: 'thirdParty', fiatAmount: 5650, usdtAmount: 100, status: 'audit', timestamp: 0 },
        { payType: 'bankCard', fiatAmount: '5650.005', usdtAmount: 100, status: 'success', timestamp: 0 },
        { payType: 'ThirdParty', fiatAmount: 5650, usdtAmount: 100, status: null, timestamp: 0 },
      );
    });
    const { container } = render(<CapitalRechargeView />);
    expect(tileTexts(container)).toEqual([
      ['php', '5650', 'userCapitalRechargeControllerStatus1'],
      ['php', '5650.005', 'userCapitalRechargeControllerStatus2'],
      ['USDT', '100', 'userCapitalRechargeControllerStatus5'],
    ]);
  });

  it('a fiat payout shows its currency and fiat amount, any other USDT', () => {
    screen(CapitalWithdrawalController, (c) => {
      // The wallet type decides, not the presence of fiat data: the 'trc20' row carries PHP 2825
      // but shows USDT 50. A 'coin' row without fiat values shows '---' instead of falling back to
      // its USDT amount, and the unknown status 'x' gets Status5.
      c.withdrawalMap.push(
        {
          walletType: 'coin',
          fiatType: 'PHP',
          fiatAmount: 2825,
          usdtAmount: 50,
          status: 'paying',
          timestamp: 0,
        },
        {
          walletType: 'trc20',
          fiatType: 'PHP',
          fiatAmount: 2825,
          usdtAmount: 50,
          status: 'fail',
          timestamp: 0,
        },
        { walletType: 'coin', fiatType: null, fiatAmount: null, usdtAmount: 50, status: 'x', timestamp: 0 },
      );
    });
    const { container } = render(<CapitalWithdrawalView />);
    expect(tileTexts(container)).toEqual([
      ['PHP', '2825', 'userCapitalWithdrawalControllerStatus3'],
      ['USDT', '50', 'userCapitalWithdrawalControllerStatus4'],
      ['---', '---', 'userCapitalWithdrawalControllerStatus5'],
    ]);
  });
});

describe('record text classes', () => {
  // The classes stand for these font styles: the same size, weight and colour.
  const STYLES: Record<RecordText, keyof FontStyle> = {
    title: 'titleText',
    aside: 'auxiliaryText',
    label: 'userAuxiliaryText',
    value: 'defaultText',
    gain: 'capitalSuccessText',
  };
  const sheet = readFileSync(join(__dirname, 'CapitalRecordWidgets.css'), 'utf8');

  it.each(Object.entries(STYLES))('%s reads as fontStyle.%s', (text, style) => {
    // Captures the declarations between the braces of the class. A class absent from the sheet
    // gives an empty string, so the lookups below find nothing and the test fails.
    const rule = new RegExp(`\\.${recordText(text as RecordText)} \\{([^}]*)\\}`).exec(sheet)?.[1] ?? '';
    const value = (name: string) => new RegExp(`${name}: ([^;]+);`).exec(rule)?.[1];
    const expected = fontStyle[style];
    expect(value('font-size')).toBe(`${String(expected.fontSize)}px`);
    expect(value('font-weight')).toBe(String(expected.fontWeight));
    // Turns a custom property into a localStyle member name, for example var(--success-color) into
    // successColor. A colour written any other way gives undefined and fails the comparison.
    const member = /^var\(--([a-z-]+)\)$/
      .exec(value('color') ?? '')?.[1]
      ?.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    expect(member && localStyle[member as keyof typeof localStyle]).toBe(expected.color);
  });
});
