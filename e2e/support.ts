import { expect, type Locator, type Page, type Request, type TestInfo } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USER } from '../server/state';
import { CLIENT_HEADER, type Fault } from '../server/testControl';

export type { Fault };

const PREFIX = 'CapacitorStorage.';

/** Seeds the preference store before the app's first script runs. */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { prefix: PREFIX, entries: Object.entries(values) },
  );
}

export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
}

/** The route on top, as the navigator marks its page. */
export function topRoute(page: Page) {
  return page.locator('.nav-layer.nav-top');
}

export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', name);
}

/** Resets the stand-in server's state and faults. */
export async function resetServer(page: Page): Promise<void> {
  await page.request.post('/__test/reset');
}

/** A Philippine mobile number nobody else uses. */
export const freshPhone = () => `917${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;

export async function post(page: Page, path: string, body: unknown, token?: string) {
  const response = await page.request.post(path, {
    data: body,
    headers: token ? { AuthorizationApp: token } : {},
  });
  return (await response.json()) as {
    code: number;
    msg: string | null;
    data: Record<string, unknown> | null;
  };
}

/** The last code the server sent to `phone` for `smsType`. */
export async function smsCode(page: Page, phone: string, smsType: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const response = await page.request.get(
        `/__test/sms?phone=${phone}&smsType=${encodeURIComponent(smsType)}`,
      );
      if (!response.ok()) return '';
      code = String(((await response.json()) as { verifyCode: string }).verifyCode);
      return code;
    })
    .not.toBe('');
  return code;
}

/** The invitation code of a seeded account, as the server tells its owner. */
export async function seededInvitationCode(page: Page): Promise<string> {
  const login = await post(page, '/account/pu/login', { ...DEMO_USER, password: DEFAULT_DEMO_PASSWORD });
  const token = String(login.data?.access_token);
  const info = (await (
    await page.request.get('/account/pr/get_user_info', { headers: { AuthorizationApp: token } })
  ).json()) as {
    data: { agentCode: string };
  };
  return info.data.agentCode;
}

/** An account made straight on the server; gives its token. */
export async function registeredUser(page: Page, phone: string, password: string): Promise<string> {
  await post(page, '/account/pu/send_verify', { nationCode: '63', phone, smsType: 'register' });
  const verifyCode = await smsCode(page, phone, 'register');
  const reply = await post(page, '/account/pu/register', {
    nationCode: '63',
    phone,
    verifyCode,
    password,
    agentCode: '',
  });
  expect(reply.code).toBe(200);
  return String(reply.data?.access_token);
}

export async function signInCode(page: Page, phone: string, password: string): Promise<number> {
  return (await post(page, '/account/pu/login', { nationCode: '63', phone, password })).code;
}

/** The current home notice marked read in the store, so its dialog stands in no test's way. */
export async function homeNoticeRead(page: Page): Promise<Record<string, string>> {
  const reply = (await (await page.request.get('/setting/pu/get_home_notice')).json()) as {
    data: { updateTime: string };
  };
  return { homeNoticeUpdateTime: String(reply.data.updateTime) };
}

/** A system notice as the server lists it, linking to `route`. */
export const noticeTo = (id: number, title: string, route: string) => ({
  id,
  title,
  content: title,
  timestamp: Date.now(),
  status: 'success',
  tzType: '',
  route,
  url: '',
  key: '',
});

/**
 * Names this test's browser to the server in a header of every request. Tests share the server:
 * a fault armed for the name (`armFault`'s `client`) spoils only this browser's requests, even a
 * visitor's. Gives the name.
 */
export async function namedClient(page: Page, testInfo: TestInfo): Promise<string> {
  const client = [testInfo.testId, testInfo.repeatEachIndex, testInfo.retry].join('-');
  await page.setExtraHTTPHeaders({ [CLIENT_HEADER]: client });
  return client;
}

/**
 * Spoils the server's next replies to `path` with `fault`: `times` of them (one by default, or
 * every one), only those to requests carrying `token`, or coming from the browser named `client`.
 */
export async function armFault(
  page: Page,
  path: string,
  fault: Fault,
  { times = 1, token, client }: { times?: number | 'every'; token?: string; client?: string } = {},
): Promise<void> {
  const response = await page.request.post('/__test/fault', {
    data: { path, fault, times: times === 'every' ? undefined : times, token, client },
  });
  expect(response.ok()).toBe(true);
}

/** Gives an account a balance on the server. */
export async function fund(page: Page, phone: string, balance: number): Promise<void> {
  const response = await page.request.post('/__test/balance', { data: { phone, balance } });
  expect(response.ok()).toBe(true);
}

/** The server's next answer to `path` for this session is `body`. */
export async function serverSends(page: Page, token: string, path: string, body: unknown): Promise<void> {
  await armFault(page, path, { type: 'json', body }, { token });
}

/** The server's next notice list for this session holds these notices, all on one page. */
export async function noticesSent(page: Page, token: string, rows: unknown[]): Promise<void> {
  await serverSends(page, token, '/logs/pr/get_notice_log?', {
    code: 200,
    msg: null,
    total: rows.length,
    rows,
  });
}

/**
 * Opens a page only a link reaches as a user does: the server's next notice list (for this session)
 * holds one notice linking to `route`; the user taps the bell in the app bar (or `notices`, the
 * user centre's row), then the notice.
 */
export async function openByNotice(
  page: Page,
  token: string,
  route: string,
  notices: Locator = topRoute(page).getByRole('button', { name: 'notices', exact: true }).first(),
): Promise<void> {
  await noticesSent(page, token, [noticeTo(1, route, route)]);
  await notices.click();
  await expectRoute(page, '/SystemNoticeView');
  await topRoute(page).locator('.notice-tap').filter({ hasText: route }).click();
  await expectRoute(page, route);
}

/** Opens a tab of the bottom navigation by its bar; gives the tab's page. */
export async function openTab(page: Page, title: string, name: string): Promise<Locator> {
  await topRoute(page).getByRole('tab', { name: title, exact: true }).click();
  await expect(topRoute(page).getByRole('tab', { name: title, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const tab = topRoute(page).locator(`[data-tab="${name}"]`);
  await expect(tab).toBeVisible();
  return tab;
}

// Screens below the top stay in the page, hidden: look only at the top one.
export const button = (page: Page, name: string) => topRoute(page).getByRole('button', { name, exact: true });
export const field = (page: Page, hint: string) => topRoute(page).getByPlaceholder(hint, { exact: true });

/**
 * A fresh account made on the server, signed in in the app: the token is stored before the app
 * starts, so it opens on the bottom navigation. Gives the phone, password and token.
 */
export async function signedIn(
  page: Page,
  store: Record<string, string> = {},
): Promise<{ phone: string; password: string; token: string }> {
  const phone = freshPhone();
  const password = 'abc12345';
  const token = await registeredUser(page, phone, password);
  await seedStore(page, { AuthorizationApp: token, ...store });
  await page.goto('/');
  await expectRoute(page, '/BottomView');
  return { phone, password, token };
}

/** A finger drag down from the top of a list, as a pull-down refresh. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', 200);
  await cdp.detach();
}

/**
 * A finger swipe up over an element, as a thumb scrolls a list on: touch points from low in the
 * element (or the screen, whichever ends first) up by `distance`.
 */
export async function swipeUp(page: Page, target: Locator, distance = 400): Promise<void> {
  await swipe(page, target, -distance);
}

/** A finger swipe down over an element: back towards the top of a list. */
export async function swipeDown(page: Page, target: Locator, distance = 400): Promise<void> {
  await swipe(page, target, distance);
}

async function swipe(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const height = page.viewportSize()?.height ?? 844;
  const top = Math.max(box.y, 0) + 20;
  const bottom = Math.min(box.y + box.height, height) - 20;
  const x = box.x + box.width / 2;
  const from = dy < 0 ? bottom : top;
  const to = dy < 0 ? Math.max(from + dy, top) : Math.min(from + dy, bottom);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  const steps = Math.max(1, Math.ceil(Math.abs(to - from) / 20));
  for (let i = 1; i <= steps; i++) await touch('touchMove', from + ((to - from) * i) / steps);
  await touch('touchEnd', to);
  await cdp.detach();
}

/** Swipes down until `head` shows whole: the top of the list, with no swipe too many (a pull-down). */
export async function swipeToTop(page: Page, list: Locator, head: Locator): Promise<void> {
  for (let i = 0; i < 30; i++) {
    try {
      await expect(head).toBeInViewport({ ratio: 1, timeout: 300 });
      return;
    } catch {
      // Already at the top, with the rows there still coming on a busy machine: one more swipe
      // would be a pull-down.
      if (await atTop(list)) break;
      await swipeDown(page, list, 800);
    }
  }
  await expect(head).toBeInViewport({ ratio: 1 });
}

/** Whether the box that scrolls the list (the list or the nearest that scrolls) is at its top. */
function atTop(list: Locator): Promise<boolean> {
  return list.evaluate((element) => {
    for (let node: HTMLElement | null = element as HTMLElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight)
        return node.scrollTop <= 0;
    }
    return (document.scrollingElement?.scrollTop ?? 0) <= 0;
  });
}

/** Swipes up until `rows` counts `count`: the list scrolled on to its end, page after page. */
export async function swipeUntilCount(
  page: Page,
  list: Locator,
  rows: Locator,
  count: number,
): Promise<void> {
  await expect(async () => {
    await swipeUp(page, list, 700);
    await expect(rows).toHaveCount(count, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/**
 * The toast with `text`. A toast that replaced one with the same text may still be fading out
 * under it: the newest is the one on screen.
 */
export const toast = (page: Page, text: string) =>
  page.locator('.adm-toast-main').getByText(text, { exact: true }).last();

/**
 * What the page showed, recorded in the page as it happens: every toast's text, every time an
 * element came to match a watched selector (added, or changed to match), and every animation that
 * started, by name and the route of its layer. A state that lasts a few milliseconds on a fast
 * host is still seen.
 */
export interface PageLog {
  toasts(): Promise<string[]>;
  /** How many times an element matching the watched selector has appeared so far. */
  appeared(selector: string): Promise<number>;
  /** The animations that have started, as "route name". */
  animations(): Promise<string[]>;
}

export async function watchPage(page: Page, selectors: readonly string[] = []): Promise<PageLog> {
  await page.addInitScript(
    (watched: string[]) => {
      const log = {
        toasts: [] as string[],
        appeared: {} as Record<string, number>,
        animations: [] as string[],
      };
      (window as unknown as { __pageLog: typeof log }).__pageLog = log;
      const present = new Map<string, Set<Element>>(watched.map((s) => [s, new Set()]));
      const seenToasts = new WeakSet<Element>();
      const scan = () => {
        for (const main of document.querySelectorAll('.adm-toast-main')) {
          const text = main.textContent ?? '';
          if (seenToasts.has(main) || text === '') continue;
          seenToasts.add(main);
          log.toasts.push(text);
        }
        for (const [selector, before] of present) {
          const now = new Set(document.querySelectorAll(selector));
          for (const element of now)
            if (!before.has(element)) log.appeared[selector] = (log.appeared[selector] ?? 0) + 1;
          present.set(selector, now);
        }
      };
      document.addEventListener(
        'animationstart',
        (event) => {
          const route = (event.target as Element).closest?.('.nav-layer')?.getAttribute('data-route') ?? '';
          log.animations.push(`${route} ${event.animationName}`);
        },
        true,
      );
      const start = () => {
        // Attributes too: an element that comes to match a watched selector (a class added, say)
        // has appeared as much as a new one.
        new MutationObserver(scan).observe(document.documentElement, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
        });
        scan();
      };
      if (document.documentElement) start();
      else document.addEventListener('readystatechange', start, { once: true });
    },
    [...selectors],
  );
  type Log = { toasts: string[]; appeared: Record<string, number>; animations: string[] };
  const read = () => page.evaluate(() => (window as unknown as { __pageLog: Log }).__pageLog);
  return {
    toasts: async () => (await read()).toasts,
    appeared: async (selector) => (await read()).appeared[selector] ?? 0,
    animations: async () => (await read()).animations,
  };
}

/**
 * The app's requests to the API server, with a wait for the ones in flight to end: counting after
 * `settled()` counts everything a gesture or a reply set off, on a fast host or a slow one.
 */
export function apiRequests(page: Page) {
  const sent: Request[] = [];
  const open = new Set<Request>();
  const api = (request: Request) =>
    /^\/(account|order|logs|setting)\//.test(new URL(request.url()).pathname) &&
    request.method() !== 'OPTIONS';
  page.on('request', (request) => {
    if (!api(request)) return;
    sent.push(request);
    open.add(request);
  });
  const done = (request: Request) => open.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const pathOf = (request: Request) => new URL(request.url()).pathname;
  return {
    /** The requests to `path` so far (all of them without one). */
    to: (path?: string) => sent.filter((r) => path === undefined || pathOf(r) === path),
    /** The query texts sent to `path`, in order. */
    queries: (path: string) =>
      sent.filter((r) => pathOf(r) === path).map((r) => new URL(r.url()).search.slice(1)),
    inFlight: (path?: string) => [...open].filter((r) => path === undefined || pathOf(r) === path).length,
    /** Waits until no request (to `path`) is in flight. */
    settled: (path?: string, timeout = 35_000) =>
      expect
        .poll(() => [...open].filter((r) => path === undefined || pathOf(r) === path).length, { timeout })
        .toBe(0),
    /**
     * Waits until `path` has been asked and then no request at all is in flight: the loads a screen
     * sets off, of which `path` comes last, are done (counting before `path` went out would count
     * nothing yet).
     */
    settledAfter: async (path: string, timeout = 35_000) => {
      await expect.poll(() => sent.filter((r) => pathOf(r) === path).length, { timeout }).toBeGreaterThan(0);
      await expect.poll(() => open.size, { timeout }).toBe(0);
    },
  };
}
