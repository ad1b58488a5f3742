import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  apiRequests,
  button,
  expectRoute,
  homeNoticeRead,
  openByNotice,
  openTab,
  seedStore,
  signedIn,
  swipeUp,
  topRoute,
} from './support';

// What a phone's screen shows at the two common sizes, in both languages and both colour sets:
// every input hint on one line, ending with an ellipsis where it does not fit and never under the
// box's button; every page's last content scrolled clear of the bottom bar and the service button.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];

const TEXTS = {
  en: {
    signUp: 'Sign up now',
    forgot: 'Forgot your password?',
    recharge: 'Quick recharge',
    withdraw: 'Withdraw now',
    rechargeNow: 'Recharge now',
    amountHint: 'Please enter/select the recharge amount',
    add: 'Add withdrawal method',
    addTitle: 'Recommended withdrawal method',
    tabs: ['Home', 'Trends', 'Trade', 'Team', 'Assets'],
    orderLog: 'Order log',
  },
  zh: {
    signUp: '立即注册',
    forgot: '忘记密码？',
    recharge: '快速充值',
    withdraw: '立即提现',
    rechargeNow: '立即充值',
    amountHint: '请输入/选择充值金额',
    add: '添加收款方式',
    addTitle: '推荐收款方式',
    tabs: ['首页', '趋势', '交易', '团队', '资产'],
    orderLog: '订单记录',
  },
};
const TAB_NAMES = ['HomeView', 'MarketView', 'TaskView', 'MemberView', 'CapitalView'];

// Each size in both languages; the colour set alternates, so each language is seen in both.
const LOOKS = SIZES.flatMap((size, i) =>
  (['en', 'zh'] as const).map((language, j) => ({
    size,
    language,
    theme: (i + j) % 2 === 0 ? 'light' : 'dark',
  })),
);

/**
 * What is wrong with the hints of the top screen's single-line inputs: a hint that can wrap or
 * spill, one that is cut without an ellipsis, an input that runs under what stands after it in
 * its box. The hint's own width is measured in its own face, to name the hints that overflow.
 * `measured` counts the boxes looked at.
 */
async function hintProblems(
  page: Page,
): Promise<{ problems: string[]; overflowing: string[]; measured: number }> {
  return topRoute(page).evaluate((root) => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    const problems: string[] = [];
    const overflowing: string[] = [];
    let measured = 0;
    for (const input of root.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      const box = input.getBoundingClientRect();
      if (input.placeholder === '' || box.width === 0) continue;
      measured++;
      const style = getComputedStyle(input);
      const hint = getComputedStyle(input, '::placeholder');
      canvas.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const name = `"${input.placeholder}"`;
      if (canvas.measureText(input.placeholder).width > room) overflowing.push(name);
      if (!['hidden', 'clip'].includes(style.overflowX)) problems.push(`${name} spills (${style.overflowX})`);
      if (!['nowrap', 'pre'].includes(hint.whiteSpace)) problems.push(`${name} may wrap`);
      if (hint.textOverflow !== 'ellipsis') problems.push(`${name} is cut (${hint.textOverflow})`);
      for (let next = input.nextElementSibling; next; next = next.nextElementSibling) {
        const after = next.getBoundingClientRect();
        if (after.width > 0 && after.left < box.right - 0.5)
          problems.push(`${name} runs under its box's ${next.textContent || next.tagName}`);
      }
    }
    return { problems, overflowing, measured };
  });
}

/**
 * Checks the hints of the top screen once its code has drawn its `boxes` input boxes with hints:
 * a screen's route changes before its inputs are there.
 */
async function expectHintsFit(page: Page, seen: Set<string>, boxes: number): Promise<void> {
  await expect(topRoute(page).locator('input[placeholder]:visible')).toHaveCount(boxes);
  const { problems, overflowing, measured } = await hintProblems(page);
  expect(measured).toBe(boxes);
  expect(problems).toEqual([]);
  for (const name of overflowing) seen.add(name);
}

async function back(page: Page, to: string): Promise<void> {
  await button(page, 'back').click();
  await expectRoute(page, to);
}

for (const look of LOOKS) {
  const t = TEXTS[look.language];
  const label = `${String(look.size.width)}×${String(look.size.height)}, ${look.language}, ${look.theme}`;

  test.describe(label, () => {
    test.use({ viewport: look.size });

    test('the hints of the sign-in, registration and password screens fit or end with an ellipsis', async ({
      page,
    }, info) => {
      await seedStore(page, { language: look.language, theme: look.theme });
      await page.goto('/');
      await expectRoute(page, '/LoginView');
      const seen = new Set<string>();
      await expectHintsFit(page, seen, 2);
      await page.screenshot({ path: info.outputPath('login.png'), animations: 'disabled' });

      await topRoute(page).getByRole('button', { name: t.signUp, exact: true }).click();
      await expectRoute(page, '/LoginRegisterView');
      await expectHintsFit(page, seen, 2);
      await back(page, '/LoginView');

      await topRoute(page).getByRole('button', { name: t.forgot, exact: true }).click();
      await expectRoute(page, '/LoginForgetView');
      await expectHintsFit(page, seen, 1);
      // The English phone hint does not fit at 360: it is shown with its ellipsis.
      if (look.language === 'en' && look.size.width === 360)
        expect([...seen]).toContain('"Please enter your phone number"');
    });

    test('the hints of the funds and security screens fit or end with an ellipsis', async ({
      page,
    }, info) => {
      test.setTimeout(60_000);
      const { token } = await signedIn(page, {
        language: look.language,
        theme: look.theme,
        ...(await homeNoticeRead(page)),
      });
      const home = topRoute(page).locator('[data-tab="HomeView"]');
      const seen = new Set<string>();

      await home.getByRole('button', { name: t.recharge, exact: true }).click();
      await expectRoute(page, '/RechargeListView');
      await expectHintsFit(page, seen, 1);
      await topRoute(page).getByPlaceholder(t.amountHint, { exact: true }).fill('300');
      await button(page, t.rechargeNow).click();
      await expectRoute(page, '/RechargeMainView');
      await expectHintsFit(page, seen, 1);
      await back(page, '/RechargeListView');
      await back(page, '/BottomView');

      await home.getByRole('button', { name: t.withdraw, exact: true }).click();
      await expectRoute(page, '/WithdrawalListView');
      await expectHintsFit(page, seen, 1);
      await page.screenshot({ path: info.outputPath('withdrawal.png'), animations: 'disabled' });
      await topRoute(page).locator('.funds-picker').click();
      await expectRoute(page, '/UserCollectionView');
      for (const [kind, route, boxes] of [
        ['TRC', '/CollectionTrcView', 1],
        ['GCASH', '/CollectionGCashView', 5],
      ] as const) {
        await button(page, t.add).click();
        await page.getByRole('dialog', { name: t.addTitle }).getByRole('button', { name: kind }).click();
        await expectRoute(page, route);
        await expectHintsFit(page, seen, boxes);
        await back(page, '/UserCollectionView');
      }
      await back(page, '/WithdrawalListView');
      await back(page, '/BottomView');

      for (const [route, boxes] of [
        ['/SecurityPhoneView', 3],
        ['/SecurityLoginView', 3],
        ['/SecurityTransactionView', 2],
        ['/SecurityAuthenticationView', 1],
      ] as const) {
        await openByNotice(page, token, route);
        await expectHintsFit(page, seen, boxes);
        if (route === '/SecurityPhoneView')
          await page.screenshot({ path: info.outputPath('phone.png'), animations: 'disabled' });
        await back(page, '/SystemNoticeView');
        await back(page, '/BottomView');
      }
      if (look.language === 'en') {
        // These do not fit at either size (the code hints beside "Get verification code").
        expect([...seen]).toEqual(
          expect.arrayContaining([
            '"Enter new mobile phone verification code"',
            '"Enter the old phone verification code"',
          ]),
        );
      }
    });

    test('every tab page scrolls its last content clear of the bottom bar and the service button', async ({
      page,
    }, info) => {
      test.setTimeout(90_000);
      await signedIn(page, { language: look.language, theme: look.theme, ...(await homeNoticeRead(page)) });
      for (const [index, name] of TAB_NAMES.entries()) {
        const tab = await openTab(page, t.tabs[index]!, name);
        await swipeToEnd(page, tab);
        expect(await coveredAtEnd(tab, '.bottom-service', '.bottom-bar'), name).toEqual([]);
        await page.screenshot({ path: info.outputPath(`${name}.png`), animations: 'disabled' });
        if (name === 'TaskView') {
          await tab.getByRole('tab', { name: t.orderLog, exact: true }).click();
          await swipeToEnd(page, tab);
          expect(await coveredAtEnd(tab, '.bottom-service', '.bottom-bar'), 'order log').toEqual([]);
        }
      }
    });
  });
}

test.describe('the sign-in screen with the keyboard up', () => {
  // The phone keyboard takes the lower half of a 360×740 screen: the form scrolls under the
  // service button floating over its corner.
  test.use({ viewport: { width: 360, height: 400 } });

  test('scrolls its last link clear of the service button', async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, '/LoginView');
    const body = topRoute(page).locator('.form-page-body');
    await swipeToEnd(page, body);
    await expect(topRoute(page).getByRole('button', { name: 'Sign up now', exact: true })).toBeInViewport({
      ratio: 1,
    });
    expect(await coveredAtEnd(body, '.form-floating')).toEqual([]);
  });
});

/** Swipes up until the page's scrolling lists stand still at their end (or it does not scroll). */
async function swipeToEnd(page: Page, scope: Locator): Promise<void> {
  const requests = apiRequests(page);
  // A swipe's fling and a page load-more come after the finger leaves: each is waited out.
  const standStill = async () => {
    await expect.poll(async () => (await scrolledBy(scope)).moving).toBe(false);
    await requests.settled();
    await expect.poll(async () => (await scrolledBy(scope)).moving).toBe(false);
    return (await scrolledBy(scope)).at;
  };
  let before = await standStill();
  for (let i = 0; i < 12; i++) {
    await swipeUp(page, scope, 600);
    const at = await standStill();
    if (at === before) return;
    before = at;
  }
}

/**
 * How far the shown boxes that scroll in `scope` are scrolled, summed (it stops changing at the
 * end), and whether that changed over the next two frames.
 */
function scrolledBy(scope: Locator): Promise<{ at: number; moving: boolean }> {
  return scope.evaluate((element) => {
    const sum = () =>
      [element, ...element.querySelectorAll<HTMLElement>('*')]
        .filter((box) => {
          const overflow = getComputedStyle(box).overflowY;
          return (overflow === 'auto' || overflow === 'scroll') && box.getClientRects().length > 0;
        })
        .reduce((total, box) => total + box.scrollTop + box.scrollHeight, 0);
    const at = sum();
    return new Promise<{ at: number; moving: boolean }>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve({ at, moving: sum() !== at }))),
    );
  });
}

/**
 * The texts and pictures in `scope` that lie below the top of `bar` or under `floating` (both
 * looked up in the screen). Boxes and cards may pass under them; what they hold may not.
 */
function coveredAtEnd(scope: Locator, floating: string, bar?: string): Promise<string[]> {
  return scope.evaluate(
    (element, { floating, bar }) => {
      const screen = element.closest('.nav-layer')!;
      const edge = bar ? screen.querySelector(bar)!.getBoundingClientRect().top : innerHeight;
      const over = screen.querySelector(floating)!.getBoundingClientRect();
      const meets = (r: DOMRect) =>
        r.width > 0 &&
        r.height > 0 &&
        r.left < over.right &&
        r.right > over.left &&
        r.top < over.bottom &&
        r.bottom > over.top;
      const covered: string[] = [];
      const check = (r: DOMRect, what: string) => {
        // Only what the screen shows: rows scrolled off its top, or off a strip's side, are not seen.
        if (r.bottom <= 0 || r.right <= 0 || r.left >= innerWidth) return;
        if (r.bottom > edge + 0.5) covered.push(`${what} under the bottom bar`);
        else if (meets(r)) covered.push(`${what} under ${floating}`);
      };
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (text === '' || node.parentElement?.closest('[aria-hidden="true"]')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) check(r, `"${text.slice(0, 40)}"`);
      }
      for (const picture of element.querySelectorAll('img, svg, canvas'))
        check(picture.getBoundingClientRect(), picture.tagName.toLowerCase());
      return covered;
    },
    { floating, bar },
  );
}
