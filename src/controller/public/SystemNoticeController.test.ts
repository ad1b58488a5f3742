import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import {
  PATHS,
  envelope,
  freshUserScreens,
  openUser,
  settle,
  transportFailure,
  webPageOnTop,
  type StubServer,
} from '../../testSupport/UserTestKit';
import { SystemNoticeController } from './SystemNoticeController';

let fake: FakePlatform;
let server: StubServer;

/**
 * Has none of the link fields unless `link` supplies them; being spread last, it can also replace
 * a default.
 */
const notice = (id: number, link: Record<string, unknown> = {}) => ({
  id,
  type: 'system',
  status: 'success',
  title: `Notice ${id}`,
  content: 'text',
  timestamp: 1_700_000_000_000,
  ...link,
});

/** A server of `total` notices, answering each page from its query. */
function noticesOf(total: number, make: (id: number) => unknown = notice): void {
  server.on(PATHS.notices, (sent: { path: string }) => {
    const query = new URLSearchParams(sent.path.split('?')[1]);
    const num = Number(query.get('pageNum'));
    const size = Number(query.get('pageSize'));
    // Ids run from 1 to `total` and pages count from 1: of 25 notices, page 3 is the slice from 20
    // to 30 and holds ids 21 to 25.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((num - 1) * size, num * size);
    return { code: 200, msg: null, total, rows: ids.map((id) => make(id)) };
  });
}

/**
 * Keeps the raw query text, so expectations also fix the order of the parameters.
 */
const pagesAsked = () => server.to(PATHS.notices).map((sent) => sent.path.split('?')[1]);

async function notices(): Promise<SystemNoticeController> {
  const c = openUser('/SystemNoticeView', SystemNoticeController);
  await settle();
  return c;
}

beforeEach(() => {
  ({ fake, server } = freshUserScreens());
});

describe('paging', () => {
  // Ten notices fill exactly one page, so no second request may follow. Eleven need page 2 for a
  // single row, and the second pull-up then finds nothing left. Both pulls count as completed
  // either way.
  it.each([
    [0, ['pageNum=1&pageSize=10']],
    [10, ['pageNum=1&pageSize=10']],
    [11, ['pageNum=1&pageSize=10', 'pageNum=2&pageSize=10']],
  ])('with %i notices two pull-ups ask for %j', async (total, asked) => {
    noticesOf(total);
    const c = await notices();
    // Mind the names: `pullDownRefreshPageFunc` fetches the next page, while
    // `pullUpRefreshPageFunc` starts over from page 1.
    await c.pullDownRefreshPageFunc();
    await c.pullDownRefreshPageFunc();
    expect(pagesAsked()).toEqual(asked);
    expect(c.noticeList).toHaveLength(total);
    expect(c.pullRefreshController.loadCount).toBe(2);
  });

  it('a pull-down after three pages reloads page 1 only; the notices stay until it answers', async () => {
    noticesOf(25);
    const c = await notices();
    await c.pullDownRefreshPageFunc();
    await c.pullDownRefreshPageFunc();
    expect(c.noticeList).toHaveLength(25);
    const reload = c.pullUpRefreshPageFunc();
    expect(c.noticeList).toHaveLength(25);
    await reload;
    expect(pagesAsked().slice(3)).toEqual(['pageNum=1&pageSize=10']);
    expect(c.noticeList).toHaveLength(10);
    expect(c.pullRefreshController.refreshCount).toBe(1);
  });

  it('a refused next page keeps the rows; the next pull-up asks for that page again', async () => {
    noticesOf(35);
    const c = await notices();
    server.on(PATHS.notices, envelope(500, null, 'later'));
    await c.pullDownRefreshPageFunc();
    expect(fake.calls.toasts).toEqual(['later']);
    expect(c.noticeList).toHaveLength(10);
    // Staying on page 1 is what makes the retry ask for page 2 and not skip to page 3.
    expect(c.pageNum).toBe(1);
    noticesOf(35);
    await c.pullDownRefreshPageFunc();
    expect(pagesAsked().at(-1)).toBe('pageNum=2&pageSize=10');
    expect(c.noticeList).toHaveLength(20);
  });

  it('a transport failure toasts "Network error" and keeps the list', async () => {
    noticesOf(15);
    const c = await notices();
    server.on(PATHS.notices, transportFailure);
    await c.pullDownRefreshPageFunc();
    expect(fake.calls.toasts).toEqual(['networkError']);
    expect(c.noticeList).toHaveLength(10);
  });

  it('keeps the ten keys of a notice, its link keys never null', async () => {
    // Covers each way a link field can arrive: null and absent ones become empty text, the number
    // 12 becomes "12", and the unknown `extra` is left out.
    noticesOf(1, (id) => ({ ...notice(id), url: null, key: 12, extra: 'x' }));
    const c = await notices();
    expect(c.noticeList).toEqual([
      {
        id: 1,
        type: 'system',
        status: 'success',
        content: 'text',
        title: 'Notice 1',
        timestamp: 1_700_000_000_000,
        url: '',
        tzType: '',
        key: '12',
        route: '',
      },
    ]);
  });
});

describe('opening a notice', () => {
  // The title is set after `link`, and the default covers only undefined, so passing null really
  // tests a notice without a title.
  async function tap(link: Record<string, unknown>, title: unknown = 'Spring') {
    noticesOf(1, (id) => ({ ...notice(id, link), title }));
    const c = await notices();
    c.clickNoticeItem(0);
    await settle();
  }

  it('"InnerUrl" opens the help document of its key, titled with the notice', async () => {
    await tap({ tzType: 'InnerUrl', key: 12 });
    // Only the end of the address is matched; it shows that the numeric key ends up as `helpid`.
    expect(webPageOnTop()).toEqual({
      url: expect.stringMatching(/\/pages\/doc\/doc\?helpid=12$/),
      title: 'Spring',
    });
  });

  it('"url" opens its web address in the in-app page; one without a title opens under the screen title', async () => {
    await tap({ tzType: 'url', url: 'https://news.test/a' }, null);
    expect(webPageOnTop()).toEqual({ url: 'https://news.test/a', title: 'systemNotice' });
  });

  it('"url_browser" opens its address outside the app', async () => {
    await tap({ tzType: 'url_browser', url: 'https://news.test/b' });
    expect(fake.calls.opened).toEqual(['https://news.test/b']);
  });

  it('another type opens its route over the notices', async () => {
    await tap({ tzType: '', route: '/UserHelpView' });
    // The whole stack is compared, because the route must be pushed on top: going back then
    // returns to the notices.
    expect(nav.items.map((item) => item.name)).toEqual(['/BottomView', '/SystemNoticeView', '/UserHelpView']);
  });

  // Each of these links leads nowhere, and the tap must be ignored silently: the notices stay on
  // top, nothing opens outside and no toast appears.
  it.each([
    ['"url_browser" without an address', { tzType: 'url_browser', url: '' }],
    ['no type and no route', { tzType: '', route: '' }],
    ['a route the app does not have', { route: '/Nowhere' }],
    ['"url" with an address that is not a web address', { tzType: 'url', url: 'javascript:alert(1)' }],
  ])('%s does nothing', async (_, link) => {
    await tap(link);
    expect(nav.current).toBe('/SystemNoticeView');
    expect(fake.calls.opened).toEqual([]);
    expect(fake.calls.toasts).toEqual([]);
  });
});
