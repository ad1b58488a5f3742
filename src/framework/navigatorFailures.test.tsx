/*
 * Drives the shared navigator through a rendered host to check what remains after part of a page
 * unmounts, a page throws while rendering, or page code fails to load. The fixture components hand
 * their state setters to variables outside React, so a test can change a mounted page from within
 * act. Routes, stack, handlers and registry are module-wide state, so each test starts from a
 * reset navigator, sets the routes again and only then renders the host. Page results are read
 * from the promises that the push calls return.
 */
import { act, render, screen } from '@testing-library/react';
import { memo, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRegistry } from './registry';
import { nav, type RouteEntry, type RouteModule } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { useBackResult } from './useController';

// What is left behind when a part of a page goes or fails: its back result, its back handlers, and a
// page whose code could not load.

const plain = (page: RouteModule['page']): RouteModule => ({ page, binding: { dependencies() {} } });

/** A part that says what its page hands back. */
const Reader = memo(function Reader({ read }: { read: () => unknown }) {
  useBackResult(read);
  return null;
});

let showParts: (parts: string[]) => void = () => undefined;
/** A page whose reading parts come and go. */
function Parts() {
  const [parts, setParts] = useState<string[]>([]);
  // Refreshed on each render, so a test must open the page before it calls showParts; until then
  // the call does nothing.
  showParts = setParts;
  return parts.map((part) => <Reader key={part} read={readerOf(part)} />);
}
// One reader per part, so a part that stays does not render (and set its reader) again.
const readers = new Map<string, () => string>();
/**
 * The same function must come back for the same part: memo compares the read prop by identity, and
 * a fresh closure would render the part again and let it take over as the last reader.
 */
function readerOf(part: string): () => string {
  let read = readers.get(part);
  if (!read) {
    read = () => {
      if (part === 'unreadable') throw new Error('unreadable');
      return part;
    };
    readers.set(part, read);
  }
  return read;
}

let breakPage: () => void = () => undefined;
/** A page with a sheet open: its closer registered as a controller does, then it fails to render. */
function Failing({ registers }: { registers: 'controller' | 'part' }) {
  const [broken, setBroken] = useState(false);
  breakPage = () => setBroken(true);
  // The state initializer registers the closer during the first render and drops the remover it
  // gets back, so unmounting alone does not unregister it. The navigator has to do that through
  // the owner key.
  useState(() => (registers === 'controller' ? nav.addBackHandler(closed) : undefined));
  if (broken) throw new Error('broken view');
  return registers === 'part' ? <SheetPart /> : <p>page</p>;
}
function SheetPart() {
  // Here the effect's cleanup is the remover, so unmounting the part also takes its handler away.
  useEffect(() => nav.addBackHandler(closed), []);
  return <p>sheet</p>;
}
const closed = vi.fn();

const routes: RouteEntry[] = [
  { name: '/A', transition: 'native', load: () => plain(() => <p>A</p>) },
  { name: '/Parts', transition: 'native', load: () => plain(Parts) },
  {
    name: '/FailsFromController',
    transition: 'native',
    load: () => plain(() => <Failing registers="controller" />),
  },
  { name: '/FailsFromPart', transition: 'native', load: () => plain(() => <Failing registers="part" />) },
];

async function flush() {
  // The zero timeout lets settled load promises run their callbacks first, and act applies the
  // resulting renders before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

let logged: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  closed.mockClear();
  nav.reset();
  resetRegistry();
  nav.setRoutes(routes);
  render(<NavigatorHost errorPage={() => <p>error page</p>} />);
});
afterEach(() => {
  nav.reset();
  // nav.reset() leaves the failure handler in place, so it is replaced here to keep one test's
  // mock out of the next.
  nav.onLoadFailure(() => undefined);
  resetRegistry();
  logged.mockRestore();
});

describe('the back result', () => {
  it.each<[string, string[][], unknown]>([
    ['a part that has gone answers no more', [['a'], []], undefined],
    ['the part that set it last goes: it is cleared', [['a', 'b'], ['a']], undefined],
    ['a part that did not set it last goes: the last one still answers', [['a', 'b'], ['b']], 'b'],
    ['a part that stays answers', [['a']], 'a'],
  ])('%s', async (_, steps, expected) => {
    // Page A lies below because back() refuses to leave the last page of the stack.
    act(() => void nav.replaceAll('/A'));
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.pushForResult('/Parts');
    });
    // Each step gets its own act, so one set of parts is mounted before the next replaces it. With
    // a and b, b reads last: dropping b clears the result although a stays, while dropping a
    // leaves b's reader alone.
    for (const parts of steps) act(() => showParts(parts));
    act(() => void nav.handleBackButton());
    await expect(result).resolves.toBe(expected);
  });

  it('a part drawn outside the pages binds its reader to none of them', async () => {
    act(() => void nav.replaceAll('/A'));
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.pushForResult('/Parts');
    });
    // This second root lies outside the host, so the reader has no page key. Had it been bound to
    // the top page, the result would be 'stray'.
    render(<Reader read={() => 'stray'} />);
    act(() => void nav.back());
    await expect(result).resolves.toBeUndefined();
  });

  it.each<[string, () => boolean]>([
    ['the back key', () => nav.handleBackButton()],
    ['a plain back', () => nav.back()],
  ])('a reader that throws: %s still leaves the page, with no result', async (_, leave) => {
    act(() => void nav.replaceAll('/A'));
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.pushForResult('/Parts');
    });
    act(() => showParts(['unreadable']));
    let left = false;
    act(() => void (left = leave()));
    expect(left).toBe(true);
    expect(nav.current).toBe('/A');
    await expect(result).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalled();
  });
});

describe('a page that fails to render', () => {
  it.each([
    ['a controller', '/FailsFromController'],
    ['a part of the page', '/FailsFromPart'],
  ])('takes the back handlers %s registered with it: at the root the back key leaves', (_, route) => {
    act(() => void nav.replaceAll(route));
    act(() => breakPage());
    expect(screen.getByText('error page')).toBeInTheDocument();
    // False needs both an empty handler list and a single page on the stack; a leftover closer
    // would be popped first and give true.
    expect(nav.handleBackButton()).toBe(false);
  });

  it('pushed: the first back key leaves it', () => {
    act(() => void nav.replaceAll('/A'));
    act(() => void nav.push('/FailsFromController'));
    act(() => breakPage());
    // One press must be enough: a closer still registered would use it up and leave the failed
    // page on top.
    act(() => void nav.handleBackButton());
    expect(nav.current).toBe('/A');
    // Closed with the page, as a sheet of a page that leaves is.
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe('a pushed page whose code fails to load', () => {
  /** A user centre whose chunk fails at its first load, over page A; the failure handler records. */
  function userCentreFailingOnce() {
    const told = vi.fn();
    nav.onLoadFailure(told);
    // Only the first call rejects, so the call count shows whether a failed load was kept or asked
    // for again.
    const load = vi
      .fn<() => Promise<RouteModule>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(plain(() => <p>user centre</p>));
    nav.setRoutes([...routes, { name: '/User', transition: 'native', load }]);
    act(() => void nav.replaceAll('/A'));
    return { told, load };
  }

  it('is told once, leaves the user where they were, and loads afresh at the next push', async () => {
    const { told, load } = userCentreFailingOnce();

    act(() => void nav.push('/User'));
    await flush();
    expect(told).toHaveBeenCalledOnce();
    expect(nav.items.map((item) => item.name)).toEqual(['/A']);
    expect(screen.getByText('A')).toBeInTheDocument();

    act(() => void nav.push('/User'));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(nav.current).toBe('/User');
    expect(screen.getByText('user centre')).toBeInTheDocument();
    expect(told).toHaveBeenCalledOnce();
  });

  it('an unnamed page (the in-app web page): told once, dropped, shown at the next opening', async () => {
    const told = vi.fn();
    nav.onLoadFailure(told);
    act(() => void nav.replaceAll('/A'));
    let dropped: Promise<unknown> | undefined;
    act(() => {
      // The page is on the stack while its promise is pending; the rejection removes it and
      // resolves the opener with undefined.
      dropped = nav.pushPage(Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    });
    await flush();
    expect(told).toHaveBeenCalledOnce();
    expect(nav.items).toHaveLength(1);
    await expect(dropped).resolves.toBeUndefined();

    act(() => void nav.pushPage(Promise.resolve(<p>web</p>)));
    await flush();
    expect(nav.items).toHaveLength(2);
    expect(screen.getByText('web')).toBeInTheDocument();
    expect(told).toHaveBeenCalledOnce();
  });

  it('a chunk that failed while loaded ahead is asked for again at its opening', async () => {
    const { told, load } = userCentreFailingOnce();
    nav.prefetch('/User');
    // The failed load must settle before the push, since its rejection removes the pending entry.
    // Pushed earlier, the route would share that promise, fail with it and call the handler.
    await flush();
    act(() => void nav.push('/User'));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(nav.current).toBe('/User');
    // The failure ahead of opening had no page on the stack, so there was nothing to tell the
    // user.
    expect(told).not.toHaveBeenCalled();
  });
});
