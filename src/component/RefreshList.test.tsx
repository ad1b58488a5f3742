import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage, setTranslations } from '../framework';
import { RefreshList } from './RefreshList';

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

/** Stands in for the browser's observer: a test says when the end of the list is in view. */
class FakeObserver {
  static live = new Set<FakeObserver>();
  static inView = false;
  constructor(
    private readonly callback: (
      entries: { isIntersecting: boolean; boundingClientRect: { width: number } }[],
    ) => void,
  ) {}
  observe() {
    FakeObserver.live.add(this);
    // The browser reports the current state of a newly observed element.
    queueMicrotask(() => this.fire(FakeObserver.inView));
  }
  disconnect() {
    FakeObserver.live.delete(this);
  }
  /** `hidden`: the end is not laid out at all (its page is hidden), so it has no size. */
  fire(isIntersecting: boolean, hidden = false) {
    if (FakeObserver.live.has(this))
      this.callback([{ isIntersecting, boundingClientRect: { width: hidden ? 0 : 390 } }]);
  }
  static show(inView: boolean, hidden = false) {
    FakeObserver.inView = inView;
    for (const observer of [...FakeObserver.live]) observer.fire(inView, hidden);
  }
}

/**
 * A timer runs after the pending promise callbacks, and `act` applies the state updates they
 * cause. Tests often flush twice: once for the load to end and the new observer to report, once
 * for what that report starts.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function deferred() {
  // The assertion is sound because the promise constructor runs its callback synchronously, so
  // `resolve` is set before the return.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => <div key={i}>row {i + 1}</div>);

beforeEach(() => {
  setTranslations({ en_US: { publicNoDataTitle: 'No more data' } });
  setLanguage('en');
  FakeObserver.live.clear();
  FakeObserver.inView = false;
  // Must come before render: without this global the component sets up no observer and takes the
  // end to be near from the start.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"layers":[]}')));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('empty state', () => {
  it('shows nothing before the first answer, the empty state after it, rows once there are some', () => {
    const { rerender, container } = render(<RefreshList itemCount={0} loaded={false} />);
    expect(screen.queryByText('No more data')).toBeNull();
    expect(container.textContent).toBe('');
    rerender(<RefreshList itemCount={0} loaded />);
    expect(screen.getByText('No more data')).toBeTruthy();
    rerender(
      <RefreshList itemCount={2} loaded>
        {rows(2)}
      </RefreshList>,
    );
    expect(screen.queryByText('No more data')).toBeNull();
    expect(screen.getByText('row 2')).toBeTruthy();
  });
});

describe('load more at the end of the list', () => {
  /** A paged list with `count` rows of which `landed` pages came. */
  const paged = (onLoadMore: () => Promise<unknown>, count: number, landed: number, hasMore = true) => (
    <RefreshList itemCount={count} onLoadMore={onLoadMore} hasMore={hasMore} landed={landed}>
      {rows(count)}
    </RefreshList>
  );
  /** The user scrolls the box that scrolls `element`. */
  const scroll = (element: Element) => fireEvent.scroll(element);

  it('a page that came asks for the next one while the end is in view; none while a load runs, none when no more', async () => {
    let pending = deferred();
    const onLoadMore = vi.fn(() => pending.promise);
    const { rerender, container } = render(paged(onLoadMore, 10, 1));
    await flush();
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => FakeObserver.show(true));
    act(() => FakeObserver.show(true));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.refresh-list-spinner')).not.toBeNull();

    // The page arrives and the end is still in view: the next one is asked for.
    pending.resolve();
    pending = deferred();
    rerender(paged(onLoadMore, 20, 2));
    await flush();
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(2);

    // The last page: the end asks for nothing more, and no "no more" text appears.
    pending.resolve();
    rerender(paged(onLoadMore, 25, 3, false));
    await flush();
    act(() => FakeObserver.show(false));
    scroll(container.querySelector('.refresh-list')!);
    act(() => FakeObserver.show(true));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(container.querySelector('.refresh-list-spinner')).toBeNull();
    expect(screen.queryByText('No more data')).toBeNull();
  });

  it.each([
    // [case, rows and pages when the list asked, rows and pages after its answer, asks again]
    ['a page that failed: nothing came', [10, 1], [10, 1], false],
    ['a reload whose page 1 brings as many rows as it replaced', [10, 1], [10, 2], true],
    ['a reload whose page 1 brings fewer rows than it replaced', [20, 2], [10, 3], true],
    ['the next page', [10, 1], [15, 2], true],
    ['rows emptied for another filter, its page 1 still to come', [10, 1], [0, 1], false],
  ] as const)(
    'after an ask, %s: the end in view asks by itself: %s',
    async (_case, [count, landed], [countAfter, landedAfter], asks) => {
      FakeObserver.inView = true;
      const onLoadMore = vi.fn(() => Promise.resolve());
      // Built with a short page in it and its end in view: the list asks for the next page.
      const { rerender } = render(paged(onLoadMore, count, landed));
      await flush();
      await flush();
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      rerender(paged(onLoadMore, countAfter, landedAfter));
      await flush();
      await flush();
      expect(onLoadMore).toHaveBeenCalledTimes(asks ? 2 : 1);
    },
  );

  it('a list built before any page came asks for nothing by itself', async () => {
    FakeObserver.inView = true;
    const onLoadMore = vi.fn(() => Promise.resolve());
    render(paged(onLoadMore, 2, 0));
    await flush();
    await flush();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('a page that did not come is asked for again only when the user scrolls the list to its end', async () => {
    FakeObserver.inView = true;
    const onLoadMore = vi.fn(() => Promise.resolve());
    const { container } = render(paged(onLoadMore, 10, 1));
    await flush();
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The end leaves the screen and comes back without a scroll of the list (a box within a row
    // scrolled): nothing.
    act(() => FakeObserver.show(false));
    scroll(container.querySelector('.refresh-list')!.firstElementChild!);
    act(() => FakeObserver.show(true));
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The user scrolls away and back to the end: asked again.
    scroll(container.querySelector('.refresh-list')!);
    act(() => FakeObserver.show(false));
    scroll(container.querySelector('.refresh-list')!);
    act(() => FakeObserver.show(true));
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    // [case, rows besides the paged ones, end in view at first, what happens before the user's wheel]
    [
      'a pushed list slides in after it failed: its end comes into view',
      0,
      false,
      () => FakeObserver.show(true),
    ],
    ['an empty list with its end in view', 0, true, () => undefined],
    [
      'the two cards of a tab, the second holding the paged rows, hidden and shown again after a scroll',
      2,
      true,
      (list: Element) => {
        scroll(list);
        FakeObserver.show(false, true);
        FakeObserver.show(true);
      },
    ],
  ] as const)(
    'page 1 failed, %s: nothing is asked until the user scrolls on at the end',
    async (_case, count, inView, then) => {
      FakeObserver.inView = inView;
      const onLoadMore = vi.fn(() => Promise.resolve());
      const { container, rerender } = render(paged(onLoadMore, count, 0, false));
      await flush();
      // Page 1 failed: there is a page to ask for, but no page came.
      rerender(paged(onLoadMore, count, 0, true));
      await flush();
      await flush();
      const list = container.querySelector('.refresh-list')!;
      act(() => then(list));
      await flush();
      expect(onLoadMore).not.toHaveBeenCalled();
      fireEvent.wheel(list, { deltaY: 100 });
      await flush();
      expect(onLoadMore).toHaveBeenCalledTimes(1);
    },
  );

  it('pulling up or wheeling on at the end asks again', async () => {
    FakeObserver.inView = true;
    const onLoadMore = vi.fn(() => Promise.resolve());
    const { container, rerender } = render(paged(onLoadMore, 0, 0));
    await flush();
    rerender(paged(onLoadMore, 1, 1));
    // Page 1 came, too short to fill the screen: the list asked for the next page by itself;
    // that brought nothing.
    await flush();
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    const list = container.querySelector('.refresh-list')!;
    fireEvent.touchStart(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await flush();
    fireEvent.wheel(list, { deltaY: 100 });
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  it('away from the end, swipes and wheel turns ask for nothing', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    const { container } = render(paged(onLoadMore, 1, 0));
    await flush();
    const list = container.querySelector('.refresh-list')!;
    fireEvent.touchStart(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.wheel(list, { deltaY: 100 });
    await flush();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('one gesture asks once: a page that fails at once is not asked for again by the same finger or wheel', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    const { container } = render(paged(onLoadMore, 10, 0));
    await flush();
    const list = container.querySelector('.refresh-list')!;
    // The finger scrolls the end into view, which asks; the page fails at once, and the finger
    // goes on up past the pull-up distance.
    fireEvent.touchStart(list, { touches: [{ clientY: 600 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 580 }] });
    scroll(list);
    act(() => FakeObserver.show(true));
    await flush();
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scroll(list);
    fireEvent.touchMove(list, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // A new swipe asks again, once.
    fireEvent.touchStart(list, { touches: [{ clientY: 600 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 500 }] });
    await flush();
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(2);

    // Wheel turns close together are one gesture; a turn after a pause is another.
    const wheel = (timeStamp: number) => {
      const event = new WheelEvent('wheel', { deltaY: 100, bubbles: true });
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      fireEvent(list, event);
    };
    wheel(10_000);
    await flush();
    wheel(10_050);
    await flush();
    wheel(10_100);
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(3);
    wheel(11_000);
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(4);
  });

  it('without onLoadMore there is no end marker and no observer', () => {
    const { container } = render(<RefreshList itemCount={3}>{rows(3)}</RefreshList>);
    expect(container.querySelector('.refresh-list-end')).toBeNull();
    expect(FakeObserver.live.size).toBe(0);
  });
});

describe('pull-down', () => {
  it('draws the water-drop header only where refresh is offered', () => {
    const { container, rerender } = render(<RefreshList itemCount={0} onRefresh={() => Promise.resolve()} />);
    expect(container.querySelector('.refresh-drop svg path')).not.toBeNull();
    rerender(<RefreshList itemCount={0} />);
    expect(container.querySelector('.refresh-drop')).toBeNull();
  });
});

describe('long lists', () => {
  // Placing the rows waits for an animation frame and may ask for another, so a timer of 0 ms
  // could finish too early.
  const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

  it('build only the rows near the screen, and the others as the list scrolls to them', async () => {
    const renderItem = vi.fn((index: number) => <div key={`r${index}`}>row {index + 1}</div>);
    const { container } = render(<RefreshList itemCount={200} renderItem={renderItem} />);
    await frame();
    const built = () =>
      Array.from(container.querySelectorAll('.refresh-list-row')).map((row) => row.textContent);
    expect(built()[0]).toBe('row 1');
    expect(built().length).toBeGreaterThan(5);
    expect(built().length).toBeLessThan(40);
    // Compares the distinct indexes ever asked for with the rows now present: no row was built and
    // then left out.
    expect(new Set(renderItem.mock.calls.map(([index]) => index)).size).toBe(built().length);

    // The rows' box now starts 6000 px above the screen: rows 50 and so on show.
    const rows = container.querySelector('.refresh-list-rows')!;
    // At the guessed 120 px a row, 6000 px hide 50 rows, so index 50, "row 51", is the first to
    // show. The sizes of 0 are never taken as measured heights, so the guess holds.
    vi.spyOn(rows, 'getBoundingClientRect').mockReturnValue({ top: -6000 } as DOMRect);
    act(() => {
      // Sent to the document itself, where the list listens in the capture phase for the scrolling
      // of any box.
      document.dispatchEvent(new Event('scroll'));
    });
    await frame();
    expect(built()).toContain('row 51');
    expect(built()).not.toContain('row 1');
    // What is not built is stood for by its height.
    const before = rows.firstElementChild as HTMLElement;
    // More than 3000 px at 120 px each means that over 25 rows are replaced by the spacer.
    expect(parseFloat(before.style.height)).toBeGreaterThan(3000);
  });

  it('a rebuilt screen draws again only the rows it changed, and every row in a new language', async () => {
    const drawn: string[] = [];
    function Row({ text }: { text: string }) {
      // Records each run of the component, so a row that React passes over leaves no trace.
      drawn.push(text);
      return <p>{text}</p>;
    }
    // Each build of the screen hands the list a new renderItem, as a view does.
    const screenOf = (count: number, texts: string[]) => (
      <RefreshList itemCount={count} renderItem={(i) => <Row key={i} text={texts[i] ?? `row ${i + 1}`} />} />
    );
    // 3 rows take the plain path and 200 the windowed one; both must keep unchanged rows.
    for (const count of [3, 200]) {
      const { rerender, unmount } = render(screenOf(count, []));
      await frame();
      const first = drawn.length;
      expect(first).toBeGreaterThan(2);
      // Emptied in place, because `Row` keeps pushing to this same array.
      drawn.length = 0;
      rerender(screenOf(count, []));
      await frame();
      // `renderItem` is a new function, but each row it makes equals the earlier one, so the
      // earlier element is reused and nothing draws.
      expect(drawn).toEqual([]);
      rerender(screenOf(count, ['row 1', 'changed']));
      await frame();
      // The first text equals its default, so only index 1 differs.
      expect(drawn).toEqual(['changed']);
      drawn.length = 0;
      act(() => setLanguage('zh'));
      await frame();
      // A language change discards the kept rows without comparing them, because a row may read
      // the language as it draws: as many draws as at first.
      expect(drawn).toHaveLength(first);
      drawn.length = 0;
      unmount();
    }
  });

  it('short lists build every row, from renderItem or children alike', async () => {
    const { container, rerender } = render(
      <RefreshList itemCount={3} renderItem={(i) => <div key={i}>row {i + 1}</div>} />,
    );
    await frame();
    expect(container.textContent).toBe('row 1row 2row 3');
    // The measuring wrapper belongs to windowed lists, those with more than 50 rows; here the
    // items are rendered bare.
    expect(container.querySelector('.refresh-list-row')).toBeNull();
    rerender(<RefreshList itemCount={2}>{rows(2)}</RefreshList>);
    expect(container.textContent).toBe('row 1row 2');
  });
});
