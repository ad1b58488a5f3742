/*
 * Drives the paged list and its load functions with in-memory replies and checks both the returned
 * outcome and the list state left behind. Direct `append` calls cover page arithmetic and row
 * reduction; the remaining tests send requests through `loadPage`, `refreshPage` or
 * `loadMorePage`. Tests about overlapping requests hold back a promise's resolve or reject
 * function and settle it by hand, which fixes the order in which replies arrive. Many assertions
 * run before the next await on purpose: the load functions run synchronously up to their first
 * await, so the query and the changed page number are already visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller, setTranslations } from '../framework';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import {
  loadMorePage,
  loadPage,
  PagedList,
  PullRefreshController,
  refreshPage,
} from './PullRefreshController';

/**
 * An empty subclass is enough, since `loadPage` reads nothing from its owner but `isClosed`.
 */
class Owner extends Controller {}

/**
 * `total` and `rows` are typed unknown so that a test can pass malformed values. The defaults
 * describe a successful reply, so a refusal has to give its own code.
 */
const page = (total: unknown, rows: unknown, code: number | null = 200, msg: string | null = null) => ({
  code,
  msg,
  total,
  rows,
});

/**
 * Ids restart at 1 on each call, so rowsOf(3) gives ids 1, 2, 3 and two pages built this way hold
 * equal rows. The list does not remove duplicates, which is why tests that load several such pages
 * count rows.
 */
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

/** The ways a page does not come. */
const NOT_COMING: [string, () => Promise<unknown>][] = [
  ['a transport failure', () => Promise.reject(new Error('down'))],
  ['a refusal', () => Promise.resolve(page(0, [], 500, 'busy'))],
  ['an unreadable body', () => Promise.resolve('<html>')],
];

/**
 * A list of ten a page whose loads go through `loadPage`, recording their queries; the server
 * answers with `server.answer`, 30 records in all until a test says otherwise.
 */
function servedList(pageSize = 10) {
  const list = new PagedList(pageSize, ['id']);
  const pull = new PullRefreshController();
  const owner = new Owner();
  const asked: string[] = [];
  const server = { answer: (): Promise<unknown> => Promise.resolve(page(30, rowsOf(10))) };
  const load = () =>
    loadPage(
      owner,
      list,
      (query) => {
        // Recorded before the server answers, so a request that later fails still appears in
        // `asked`.
        asked.push(query);
        // `server.answer` is looked up on each request, so a test can replace it between loads and
        // affect just the later ones.
        return server.answer();
      },
      () => undefined,
    );
  return { list, pull, asked, server, load };
}

let fake: FakePlatform;
beforeEach(() => {
  // Toast assertions compare the whole recorded list, so toasts carried over from an earlier test
  // would make them fail.
  fake = installFakePlatform();
  setTranslations({});
});

describe('PagedList', () => {
  it('reads the top-level total and rows, each row reduced to the keys in their order', () => {
    const list = new PagedList(10, ['id', 'status', 'timestamp']);
    list.append(
      page(12, [{ timestamp: 5, id: 1, extra: 'x', status: 'audit' }, { id: 2 }, 'not a row', null]),
    );
    expect(list.total).toBe(12);
    // The string and the null among the rows are skipped, `extra` is dropped, and the keys the
    // second row lacks become null.
    expect(list.rows).toEqual([
      { id: 1, status: 'audit', timestamp: 5 },
      { id: 2, status: null, timestamp: null },
    ]);
    // `toEqual` ignores key order, so the order is checked separately; the input row had
    // `timestamp` first.
    expect(Object.keys(list.rows[0]!)).toEqual(['id', 'status', 'timestamp']);
    // Keys passed to `append` replace the list's own keys for that call alone; rows already held
    // keep their shape.
    list.append(page(12, [{ id: 3 }]), ['id']);
    expect(list.rows.map((row) => row.id)).toEqual([1, 2, 3]);
  });

  // With page 1 of 10, `hasMore` tests 10 < total: a total of exactly 10 means the first page was
  // the last, while 11 leaves one record for page 2.
  it.each([
    [0, false],
    [10, false],
    [11, true],
  ])('total %i after page 1 of 10: hasMore %s', (total, more) => {
    const list = new PagedList(10, []);
    list.append(page(total, []));
    expect(list.hasMore).toBe(more);
    expect(list.next()).toBe(more);
    expect(list.pageNum).toBe(more ? 2 : 1);
  });

  it('keeps the last total when a reply has none, and appends nothing without a rows list', () => {
    const list = new PagedList(10, ['id']);
    list.append(page(25, [{ id: 1 }]));
    // Neither field is usable: 'many' is not an integer, so 25 stays, and 'nope' is not a list, so
    // no row is added.
    list.append({ code: 200, rows: 'nope', total: 'many' });
    expect(list.total).toBe(25);
    expect(list.rows).toHaveLength(1);
  });

  it('reset empties the rows and goes back to page 1; the query follows the page', () => {
    const list = new PagedList(10, ['id']);
    list.append(page(30, [{ id: 1 }]));
    // Both steps succeed because 1 * 10 and 2 * 10 are below 30; a third would be refused, as 30 <
    // 30 is false.
    list.next();
    list.next();
    expect(list.query).toBe('pageNum=3&pageSize=10');
    list.reset();
    expect(list.rows).toEqual([]);
    expect(list.query).toBe('pageNum=1&pageSize=10');
  });
});

describe('loadPage', () => {
  // Columns after the name are the reply body, the outcome, the toasts shown and the rows held
  // afterwards. The 'busy' case carries a row on purpose, to show that the rows of a refused reply
  // are not read.
  it.each([
    ['a code 200 appends', page(3, [{ id: 1 }]), 'ok', [], 1],
    ['another code toasts the message', page(0, [{ id: 1 }], 500, 'busy'), 'refused', ['busy'], 0],
    ['another code without a message shows nothing', page(0, [], 500, null), 'refused', [], 0],
    ['an empty message shows nothing', page(0, [], 9001, ''), 'refused', [], 0],
    ['an unreadable body is dropped silently', 'oops', 'unreadable', [], 0],
  ])('%s', async (_name, body, outcome, toasts, rows) => {
    const list = new PagedList(10, ['id']);
    const queries: string[] = [];
    const failures: unknown[] = [];
    const result = await loadPage(
      new Owner(),
      list,
      (query) => {
        queries.push(query);
        return Promise.resolve(body);
      },
      () => failures.push('failed'),
    );
    expect(result).toBe(outcome);
    expect(queries).toEqual(['pageNum=1&pageSize=10']);
    expect(fake.calls.toasts).toEqual(toasts);
    expect(list.rows).toHaveLength(rows);
    // The failure handler belongs to rejected requests alone. Each body here arrives through a
    // resolved promise, even the unreadable one, so the handler must stay silent.
    expect(failures).toEqual([]);
  });

  // The total and rows survive because `append` is never reached. The page number does move, from
  // 1 to 0, so that page 1 can be asked for again.
  it('a transport failure runs the failure handler and changes nothing', async () => {
    const list = new PagedList(10, ['id']);
    list.append(page(20, [{ id: 1 }]));
    let failures = 0;
    const result = await loadPage(
      new Owner(),
      list,
      () => Promise.reject(new Error('down')),
      () => failures++,
    );
    expect(result).toBe('failed');
    expect(failures).toBe(1);
    expect(list.total).toBe(20);
    expect(list.rows).toHaveLength(1);
  });

  it('drops a reply that comes after the screen closed or after a reset', async () => {
    const closed = new Owner();
    closed.markClosed();
    const list = new PagedList(10, ['id']);
    let failures = 0;
    expect(
      await loadPage(
        closed,
        list,
        () => Promise.resolve(page(5, [{ id: 1 }])),
        () => failures++,
      ),
    ).toBe('dropped');
    // The rejection path checks `isClosed` before stepping back or calling the handler, so a
    // closed screen gets 'dropped' instead of 'failed' and `failures` stays 0.
    expect(
      await loadPage(
        closed,
        list,
        () => Promise.reject(new Error('x')),
        () => failures++,
      ),
    ).toBe('dropped');
    expect(list.rows).toEqual([]);
    expect(failures).toBe(0);

    let answer!: (body: unknown) => void;
    const pending = loadPage(
      new Owner(),
      list,
      () => new Promise((resolve) => (answer = resolve)),
      () => undefined,
    );
    // The reset raises `generation` above the value `loadPage` noted when it started, so the reply
    // no longer matches and its row is discarded.
    list.reset();
    answer(page(5, [{ id: 'stale' }]));
    expect(await pending).toBe('dropped');
    expect(list.rows).toEqual([]);
  });
});

describe('the two gestures', () => {
  it('pull-down keeps the rows while page 1 is on its way; its rows replace them, then the refresh ends', async () => {
    const list = new PagedList(10, ['id']);
    const pull = new PullRefreshController();
    list.append(page(30, rowsOf(10)));
    list.next();
    list.append(page(30, rowsOf(10)));
    const seen: [number, number][] = [];
    let answer!: (body: unknown) => void;
    const reload = refreshPage(list, pull, () =>
      loadPage(
        new Owner(),
        list,
        (query) => {
          seen.push([list.rows.length, list.pageNum]);
          expect(query).toBe('pageNum=1&pageSize=10');
          return new Promise((resolve) => (answer = resolve));
        },
        () => undefined,
      ),
    );
    // Checked before the reply is released: the request already asks for page 1 while the 20 old
    // rows are still held.
    expect(seen).toEqual([[20, 1]]);
    expect(list.rows).toHaveLength(20);
    expect(pull.refreshState).toBe('idle');
    answer(page(12, [{ id: 'new' }]));
    await reload;
    expect(list.rows).toEqual([{ id: 'new' }]);
    expect(list.total).toBe(12);
    expect(pull.refreshState).toBe('completed');
  });

  it.each(NOT_COMING)(
    'a pull-down whose page 1 does not come (%s) leaves the list as it was',
    async (_name, spoil) => {
      const { list, pull, asked, server, load } = servedList();
      const served = server.answer;
      await load();
      await loadMorePage(list, pull, load);
      server.answer = spoil;
      await refreshPage(list, pull, load);
      expect(list.rows).toHaveLength(20);
      // The reload set `pageNum` to 1 but kept page 2 and total 30 aside; `missed` puts both back.
      // The refusal's own total of 0 is never read.
      expect([list.pageNum, list.total]).toEqual([2, 30]);
      // `loadPage` turns failures into outcomes rather than throwing, so `refreshPage` still
      // reaches the call that ends the indicator.
      expect(pull.refreshState).toBe('completed');
      // The next pull-up goes on from the rows kept, as before the pull-down.
      server.answer = served;
      await loadMorePage(list, pull, load);
      expect(asked).toEqual([
        'pageNum=1&pageSize=10',
        'pageNum=2&pageSize=10',
        'pageNum=1&pageSize=10',
        'pageNum=3&pageSize=10',
      ]);
      expect(list.rows).toHaveLength(30);
    },
  );

  it('a pull-down over a page still on its way keeps the rows that came, not that page', async () => {
    const { list, pull, server, load } = servedList();
    const fails: (() => void)[] = [];
    // Each request adds its own reject function, so index 0 fails the pull-up's page 2 and index 1
    // the reload's page 1.
    server.answer = () => new Promise((_resolve, reject) => fails.push(() => reject(new Error('down'))));
    list.append(page(30, rowsOf(10)));
    const more = loadMorePage(list, pull, load);
    const reload = refreshPage(list, pull, load);
    // The overtaken request fails first. Its token is no longer the one in flight and its
    // generation is old, so it neither frees the list nor changes the page.
    fails[0]!();
    fails[1]!();
    await Promise.all([more, reload]);
    expect(list.rows).toHaveLength(10);
    // Page 2 was still on its way when the reload began, so the reload kept 2 - 1 = 1, matching
    // the 10 rows that had come.
    expect(list.pageNum).toBe(1);
    expect(list.busy).toBe(false);
  });

  it('a pull-down whose page 1 is empty empties the list', async () => {
    const list = new PagedList(10, ['id']);
    const pull = new PullRefreshController();
    list.append(page(30, rowsOf(10)));
    await refreshPage(list, pull, () =>
      loadPage(
        new Owner(),
        list,
        () => Promise.resolve(page(0, [])),
        () => undefined,
      ),
    );
    // An empty success still lands: the kept rows are cleared before the reply is appended, unlike
    // a failed reload, which brings them back.
    expect(list.rows).toEqual([]);
    expect(list.hasMore).toBe(false);
  });

  it('a pull-up while a pull-down reloads asks for nothing but ends its indicator', async () => {
    const list = new PagedList(10, ['id']);
    const pull = new PullRefreshController();
    list.append(page(30, rowsOf(10)));
    list.next();
    let answer!: (body: unknown) => void;
    const pages: number[] = [];
    const reload = refreshPage(list, pull, () =>
      loadPage(
        new Owner(),
        list,
        () => {
          pages.push(list.pageNum);
          return new Promise((resolve) => (answer = resolve));
        },
        () => undefined,
      ),
    );
    await loadMorePage(list, pull, () => {
      pages.push(list.pageNum);
      return Promise.resolve();
    });
    // The list is busy with the reload, so the pull-up neither calls its loader nor advances the
    // page, though its indicator must still end.
    expect(pages).toEqual([1]);
    expect(pull.loadState).toBe('completed');
    answer(page(30, rowsOf(10)));
    await reload;
    await loadMorePage(list, pull, () => {
      pages.push(list.pageNum);
      return Promise.resolve();
    });
    // Page 1 has landed with total 30 and the list is free, so the same pull-up now moves on to
    // page 2.
    expect(pages).toEqual([1, 2]);
  });

  it('pull-up loads the next page only while there is one, and always ends as complete', async () => {
    const list = new PagedList(10, ['id']);
    const pull = new PullRefreshController();
    // A reply without rows is enough here, since only its total matters: 10 < 11 allows page 2,
    // then 20 < 11 refuses page 3.
    list.append(page(11, []));
    const pages: number[] = [];
    const load = () => {
      pages.push(list.pageNum);
      return Promise.resolve();
    };
    await loadMorePage(list, pull, load);
    await loadMorePage(list, pull, load);
    expect(pages).toEqual([2]);
    expect(pull.loadCount).toBe(2);
    expect(pull.loadState).toBe('completed');
  });
});

describe('a page that did not come', () => {
  it.each(NOT_COMING)(
    '%s steps the page back, so the next pull-up asks for that page again',
    async (_name, spoil) => {
      const { list, pull, asked, server, load } = servedList();
      const served = server.answer;
      await load();
      server.answer = spoil;
      await loadMorePage(list, pull, load);
      // The pull-up had moved to page 2 before asking; the miss takes it back to 1. Without that
      // step the next pull-up would ask for page 3 and leave a gap in the rows.
      expect(list.pageNum).toBe(1);
      expect(list.hasMore).toBe(true);
      server.answer = served;
      await loadMorePage(list, pull, load);
      expect(asked).toEqual(['pageNum=1&pageSize=10', 'pageNum=2&pageSize=10', 'pageNum=2&pageSize=10']);
      expect(list.rows).toHaveLength(20);
    },
  );

  it('a page 1 that never came leaves page 0, and the next pull-up asks for page 1', async () => {
    const list = new PagedList(10, ['id']);
    const pull = new PullRefreshController();
    const asked: string[] = [];
    let fail = true;
    const load = () =>
      loadPage(
        new Owner(),
        list,
        (query) => {
          asked.push(query);
          return fail ? Promise.reject(new Error('down')) : Promise.resolve(page(12, rowsOf(10)));
        },
        () => undefined,
      );
    await load();
    expect(list.pageNum).toBe(0);
    // The total is still 0, so the page arithmetic alone would say there is nothing more. Page 0
    // counts as having more, which lets a pull-up retry the first page.
    expect(list.hasMore).toBe(true);
    fail = false;
    await loadMorePage(list, pull, load);
    expect(asked).toEqual(['pageNum=1&pageSize=10', 'pageNum=1&pageSize=10']);
    expect(list.rows).toHaveLength(10);
  });
});

describe('a reset asks for page 1 alone', () => {
  it('asks for nothing else until page 1 answers, however stale the total', async () => {
    const { list, pull, asked, server, load } = servedList(5);
    const answers: ((body: unknown) => void)[] = [];
    server.answer = () => new Promise((resolve) => answers.push(resolve));
    list.append(page(6, rowsOf(5)));
    // A filter change: the list is emptied, page 1 goes out and is slow.
    list.reset();
    // Busy even before a request goes out: the reset leaves a placeholder mark, which `load` then
    // replaces with its own token. The old total of 6 still makes `hasMore` true, so this mark is
    // what holds the pull-ups back.
    expect(list.busy).toBe(true);
    const first = load();
    await loadMorePage(list, pull, load);
    await loadMorePage(list, pull, load);
    expect(asked).toEqual(['pageNum=1&pageSize=5']);
    expect(pull.loadCount).toBe(2);
    answers[0]!(page(6, rowsOf(5)));
    expect(await first).toBe('ok');
    expect(list.busy).toBe(false);
    const second = loadMorePage(list, pull, load);
    expect(asked).toEqual(['pageNum=1&pageSize=5', 'pageNum=2&pageSize=5']);
    answers[1]!(page(6, [{ id: 6 }]));
    await second;
    expect(list.rows.map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a page still on its way when the list is reset neither lands nor steps the new page back', async () => {
    const list = new PagedList(5, ['id']);
    const pull = new PullRefreshController();
    const answers: ((body: unknown) => void)[] = [];
    const fails: (() => void)[] = [];
    const load = () =>
      loadPage(
        new Owner(),
        list,
        () =>
          new Promise((resolve, reject) => {
            // Both arrays gain one entry per request, so index 0 belongs to the old page 2 and
            // index 1 to the page 1 asked for after the reset.
            answers.push(resolve);
            fails.push(() => reject(new Error('down')));
          }),
        () => undefined,
      );
    list.append(page(20, rowsOf(5)));
    const more = loadMorePage(list, pull, load);
    expect(list.pageNum).toBe(2);
    list.reset();
    const first = load();
    fails[0]!();
    await more;
    expect(list.pageNum).toBe(1);
    // The old request's end must not clear the mark of the newer one, or a pull-up could ask for
    // page 2 before page 1 has answered.
    expect(list.busy).toBe(true);
    answers[1]!(page(20, [{ id: 'new' }]));
    await first;
    expect(list.rows).toEqual([{ id: 'new' }]);
    expect(list.busy).toBe(false);
  });
});

describe('the count of pages that came', () => {
  // `landed` rises when a page adds rows. A reload clears the kept rows before counting, so ten
  // rows replacing ten still count, as do three; an empty or missing page does not.
  it.each([
    ['page 1 with rows', null, () => Promise.resolve(page(30, rowsOf(10))), 1],
    ['a next page', 'more', () => Promise.resolve(page(30, rowsOf(10))), 2],
    [
      'a reload whose page 1 is as long as the rows it replaced',
      'reload',
      () => Promise.resolve(page(30, rowsOf(10))),
      2,
    ],
    ['a reload whose page 1 is shorter', 'reload', () => Promise.resolve(page(30, rowsOf(3))), 2],
    ['an empty page', 'more', () => Promise.resolve(page(30, [])), 1],
    ['a reload whose page 1 is empty', 'reload', () => Promise.resolve(page(0, [])), 1],
    ...NOT_COMING.map(
      ([name, spoil]) => [`a next page that does not come (${name})`, 'more', spoil, 1] as const,
    ),
    ...NOT_COMING.map(
      ([name, spoil]) => [`a reload that does not come (${name})`, 'reload', spoil, 1] as const,
    ),
  ] as const)('%s: %s pages counted in all', async (_name, gesture, answer, count) => {
    const { list, pull, server, load } = servedList();
    expect(list.landed).toBe(0);
    // For a gesture, page 1 first lands with the default answer and brings the count to 1; the
    // case's own answer is installed only afterwards.
    if (gesture !== null) await load();
    server.answer = answer;
    if (gesture === 'more') await loadMorePage(list, pull, load);
    else if (gesture === 'reload') await refreshPage(list, pull, load);
    else await load();
    expect(list.landed).toBe(count);
  });

  it('a reset counts nothing, nor a reply dropped after it', async () => {
    const { list, server, load } = servedList();
    await load();
    let answer!: (body: unknown) => void;
    server.answer = () => new Promise((resolve) => (answer = resolve));
    const stale = load();
    list.reset();
    answer(page(30, rowsOf(10)));
    expect(await stale).toBe('dropped');
    // The 1 comes from the first load. `reset` leaves the counter alone, so it never goes back,
    // and the dropped reply does not reach `land`.
    expect(list.landed).toBe(1);
  });
});
