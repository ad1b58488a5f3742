/*
 * Exercises the route stack, the controller registry, the rendered page layers and the translation
 * lookup together, through one real `NavigatorHost`. A test moves the stack through `nav`; the
 * route's binding registers a controller factory, the page's `useController` asks for the
 * controller, and the host redraws the layers. Test controllers and bindings write to a shared
 * `events` log, so a test can check the order of binding, init and close as well as what is on
 * screen. The stack and registry are module-wide state, so they are reset around each test, and a
 * test has to open a root page itself. Navigation runs inside `act`, so that React has applied the
 * change before the assertions read the document.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { find, isRegistered, lazyPut, peek, resetRegistry } from './registry';
import { nav, type Binding, type RouteEntry } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { useBackResult, useController, useRouteIsTop } from './useController';
import { rebuildApp, setLanguage, setTranslations, tr } from './i18n';

/**
 * Shared by the controllers and bindings below and emptied before each test, so the exact-list
 * assertions see one test's entries alone.
 */
const events: string[] = [];

class AController extends Controller {
  count = 0;
  override onInit() {
    events.push('A init');
  }
  override onClose() {
    events.push('A close');
  }
}
class BController extends Controller {
  override onInit() {
    events.push('B init');
  }
  override onClose() {
    events.push('B close');
  }
}

/**
 * Shows the count as "A 0" at first, so the text also proves that the page got a working
 * controller.
 */
function AView() {
  const c = useController(AController);
  return <p>A {c.count}</p>;
}
function BView() {
  useController(BController);
  return <p>B</p>;
}

/**
 * The binding hands over a factory and creates nothing itself, which is why the log can show "A
 * binding" ahead of "A init": the controller is built when it is first asked for.
 */
class ABinding implements Binding {
  dependencies() {
    events.push('A binding');
    lazyPut(AController, () => new AController());
  }
}
class BBinding implements Binding {
  dependencies() {
    events.push('B binding');
    lazyPut(BController, () => new BController());
  }
}

/**
 * `/A` and `/C` load synchronously and are on screen as soon as `act` returns. `/B` returns a
 * promise, as a lazily loaded chunk does, so a test that opens it must call `flush()` before
 * looking for its page or log entries.
 */
const routes: RouteEntry[] = [
  { name: '/A', transition: 'native', load: () => ({ page: AView, binding: new ABinding() }) },
  {
    name: '/B',
    transition: 'rightToLeft',
    load: () => Promise.resolve({ page: BView, binding: new BBinding() }),
  },
  {
    name: '/C',
    transition: 'leftToRight',
    load: () => ({ page: () => <p>C</p>, binding: { dependencies() {} } }),
  },
];

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, such as a route's resolved
 * `load`, run before it fires. Being inside `act`, the renders they cause are applied too. It
 * needs real timers.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  events.length = 0;
  nav.reset();
  resetRegistry();
  nav.setRoutes(routes);
  // The host is mounted with an empty stack, so each page in a test arrives through a navigation
  // the host has to react to.
  render(<NavigatorHost />);
});
afterEach(() => {
  nav.reset();
  resetRegistry();
});

describe('navigator and registry', () => {
  it('runs the binding before the page builds and gives the controller to the route', async () => {
    // `void` drops the returned boolean, so the callback gives `act` nothing to inspect.
    act(() => void nav.replaceAll('/A'));
    expect(events).toEqual(['A binding', 'A init']);
    expect(screen.getByText('A 0')).toBeInTheDocument();
    act(() => void nav.push('/B'));
    await flush();
    expect(events).toEqual(['A binding', 'A init', 'B binding', 'B init']);
    // the page below stays mounted
    expect(screen.getByText('A 0')).toBeInTheDocument();
    act(() => void nav.back());
    // The controller is closed by `back` itself, without waiting for the page to finish animating
    // out; no animation end has been fired here.
    expect(events.at(-1)).toBe('B close');
    expect(isRegistered(BController)).toBe(false);
    expect(peek(AController)).toBeDefined();
  });

  it('ignores a push of the route on top and of unknown names', () => {
    act(() => void nav.replaceAll('/A'));
    expect(nav.push('/A')).toBe(false);
    expect(nav.push('/Nowhere')).toBe(false);
    expect(nav.replaceAll('/Nowhere')).toBe(false);
    expect(nav.items.map((item) => item.name)).toEqual(['/A']);
    // One entry comes from the `replaceAll`. A second would mean that the refused push of `/A` had
    // still run the binding.
    expect(events.filter((e) => e === 'A binding')).toHaveLength(1);
  });

  it('closes every controller of the old stack on replace-all and registers anew afterwards', async () => {
    act(() => void nav.replaceAll('/A'));
    act(() => void nav.push('/B'));
    await flush();
    const first = find(AController);
    act(() => void nav.replaceAll('/C'));
    expect(nav.items.map((item) => item.name)).toEqual(['/C']);
    // Sorted because the test fixes which controllers close, not in what order.
    expect(events.slice(-2).sort()).toEqual(['A close', 'B close']);
    expect(first.isClosed).toBe(true);
    expect(isRegistered(AController)).toBe(false);
    act(() => void nav.replaceAll('/A'));
    // The old instance is closed for good, since nothing in `Controller` reopens it; going back to
    // `/A` must therefore run the binding again and build another.
    expect(find(AController)).not.toBe(first);
  });

  it('keeps a registration whose controller was never created', () => {
    act(() => void nav.replaceAll('/C'));
    // Registered but never looked up, so there is no instance for a route to own or close. The
    // registration must outlive the stack, and `peek` must report undefined without running the
    // factory.
    lazyPut(AController, () => new AController());
    act(() => void nav.replaceAll('/C'));
    expect(isRegistered(AController)).toBe(true);
    expect(peek(AController)).toBeUndefined();
  });

  it('a second registration of a type changes nothing', () => {
    const one = new AController();
    // This factory returns an instance made beforehand, so identity shows which of the two
    // registrations was kept.
    lazyPut(AController, () => one);
    lazyPut(AController, () => new AController());
    expect(find(AController)).toBe(one);
  });

  it('hands results back to the opener, and undefined when the route is dropped', async () => {
    act(() => void nav.replaceAll('/A'));
    let result: Promise<unknown> | undefined;
    // The braces matter: an arrow returning the promise would make `act` treat the callback as
    // asynchronous and wait for a result that comes only after a later `back`.
    act(() => {
      result = nav.pushForResult('/C');
    });
    act(() => void nav.back('chosen'));
    await expect(result).resolves.toBe('chosen');
    act(() => {
      result = nav.pushForResult('/C');
    });
    act(() => void nav.replaceAll('/A'));
    await expect(result).resolves.toBeUndefined();
    // `/A` is already on top, so nothing opens. The promise must still settle, or a caller
    // awaiting it would hang.
    await expect(nav.pushForResult('/A')).resolves.toBeUndefined();
  });

  it('a page that names its result hands it back however it is left by back', async () => {
    // Read by the `useBackResult` callback at the moment of leaving. Each case opens the page with
    // "en" and switches to "ph" without a render, so getting "ph" proves that the value was not
    // captured when the page was drawn.
    let choice = 'en';
    function Choice() {
      useBackResult(() => choice);
      return <p>choice</p>;
    }
    nav.setRoutes([
      ...routes,
      {
        name: '/Choice',
        transition: 'native',
        load: () => ({ page: Choice, binding: { dependencies() {} } }),
      },
    ]);
    act(() => void nav.replaceAll('/A'));
    const cases: Array<[string, () => unknown, unknown]> = [
      ['the back key', () => nav.handleBackButton(), 'ph'],
      ['a plain back', () => nav.back(), 'ph'],
      ['a back with its own result', () => nav.back('zh'), 'zh'],
    ];
    for (const [, leave, expected] of cases) {
      let result: Promise<unknown> | undefined;
      act(() => {
        result = nav.pushForResult('/Choice');
      });
      choice = 'ph';
      act(() => void leave());
      await expect(result).resolves.toBe(expected);
      choice = 'en';
    }
    // Dropped with the stack, it hands nothing.
    let dropped: Promise<unknown> | undefined;
    act(() => {
      dropped = nav.pushForResult('/Choice');
    });
    // `choice` is "en" at this point, so undefined shows that a page dropped with the stack is not
    // asked for its result.
    act(() => void nav.replaceAll('/A'));
    await expect(dropped).resolves.toBeUndefined();
  });

  it('does not go back past the root; the back key closes sheets first', () => {
    act(() => void nav.replaceAll('/A'));
    expect(nav.back()).toBe(false);
    act(() => void nav.push('/C'));
    const closeSheet = vi.fn();
    // The mock does not unregister itself, so its handler keeps taking the back key until `off()`
    // is called; only then does the second press reach the route stack.
    const off = nav.addBackHandler(closeSheet);
    act(() => void nav.handleBackButton());
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(nav.current).toBe('/C');
    off();
    act(() => void nav.handleBackButton());
    expect(nav.current).toBe('/A');
    // With one page left and no handler registered, false tells the caller that the key was not
    // used.
    expect(nav.handleBackButton()).toBe(false);
  });

  it('closes the sheets and dialogs of a page when that page leaves', () => {
    act(() => void nav.replaceAll('/A'));
    const overRoot = vi.fn();
    // A handler belongs to the page on top when it is added: this one to `/A`, the next to `/C`.
    // Leaving `/C` must therefore call `overC` and spare `overRoot`.
    nav.addBackHandler(overRoot);
    act(() => void nav.push('/C'));
    const overC = vi.fn();
    nav.addBackHandler(overC);
    act(() => void nav.back());
    expect(overC).toHaveBeenCalledOnce();
    expect(overRoot).not.toHaveBeenCalled();
    act(() => void nav.replaceAll('/C'));
    expect(overRoot).toHaveBeenCalledOnce();
    // nothing is left for the back key to close
    expect(nav.handleBackButton()).toBe(false);
  });

  it('shows unnamed pages and passes arguments', () => {
    act(() => void nav.replaceAll('/A', { id: 7 }));
    expect(nav.arguments).toEqual({ id: 7 });
    act(() => void nav.pushPage(<p>web</p>));
    expect(screen.getByText('web')).toBeInTheDocument();
    expect(nav.current).toBeUndefined();
    act(() => void nav.back());
    // drawn while it animates out, gone once the animation ends
    expect(screen.getByText('web').closest('.nav-layer')).toHaveClass('nav-leaving');
    // Fired on the layer element itself, because the host ignores animation ends that bubble up
    // from inside the page.
    act(() => fireEvent.animationEnd(screen.getByText('web').closest('.nav-layer')!));
    expect(screen.queryByText('web')).toBeNull();
  });

  it('opens a prefetched route with the chunk already loading, binding still first', async () => {
    const load = vi.fn(() => Promise.resolve({ page: BView, binding: new BBinding() }));
    nav.setRoutes([...routes, { name: '/P', transition: 'native', load }]);
    nav.prefetch('/P');
    // The repeated prefetch and the opening after it must all share one load, hence the single
    // call expected below.
    nav.prefetch('/P');
    act(() => void nav.replaceAll('/P'));
    await flush();
    expect(load).toHaveBeenCalledOnce();
    expect(events).toEqual(['B binding', 'B init']);
  });

  it('drops a route whose chunk fails to load', async () => {
    // Keeps the expected report out of the test output and records it for the assertion at the
    // end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    nav.setRoutes([
      ...routes,
      { name: '/Broken', transition: 'native', load: () => Promise.reject(new Error('x')) },
    ]);
    act(() => void nav.replaceAll('/A'));
    act(() => void nav.push('/Broken'));
    // The push is accepted before the load is known to fail; the rejection is handled here, and
    // the stack falls back to `/A`.
    await flush();
    expect(nav.current).toBe('/A');
    expect(error).toHaveBeenCalled();
  });
});

describe('page transitions', () => {
  // One route can be drawn twice, as a leaving page and a newly opened one. Layers are drawn in
  // opening order, so the last match is the newest. With no match the value is undefined, despite
  // the `!`.
  const layer = (route: string) =>
    [...document.querySelectorAll<HTMLElement>(`.nav-layer[data-route="${route}"]`)].at(-1)!;

  it('a page comes in once; back plays the reverse on the top page and leaves the one below still', async () => {
    act(() => void nav.replaceAll('/A'));
    act(() => void nav.push('/C'));
    expect(layer('/C').className).toBe('nav-layer nav-enter-leftToRight nav-top');
    act(() => void nav.push('/B'));
    await flush();
    // The stack is now `/A`, `/C`, `/B`, so `/C` at index 1 has depth 3 - 1 - 1 = 1, which gives
    // `nav-below`; its entry class stays.
    expect(layer('/C').className).toBe('nav-layer nav-enter-leftToRight nav-below');
    act(() => void nav.back());
    // the same entry class as when it came in: no animation starts again
    expect(layer('/C').className).toBe('nav-layer nav-enter-leftToRight nav-top');
    expect(layer('/B').className).toBe('nav-layer nav-leaving nav-leave-rightToLeft');
    expect(layer('/B')).toHaveAttribute('inert');
    expect(nav.items.map((item) => item.name)).toEqual(['/A', '/C']);
    // an animation inside the page does not end the leaving one
    act(() => fireEvent.animationEnd(screen.getByText('B')));
    expect(layer('/B')).toBeDefined();
    act(() => fireEvent.animationEnd(layer('/B')));
    expect(document.querySelector('[data-route="/B"]')).toBeNull();
  });

  it('drops a leaving page without an animation end after a short limit', () => {
    // Installed before `back`, so that the timeout the leaving layer sets is a fake one. The
    // `finally` brings real timers back even when an assertion throws; `flush()` in later tests
    // would otherwise never finish.
    vi.useFakeTimers();
    try {
      act(() => void nav.replaceAll('/A'));
      act(() => void nav.push('/C'));
      act(() => void nav.back());
      expect(layer('/C')).toBeDefined();
      // 500 ms is just past the host's limit of 450 ms, and no animation end is fired, so only
      // that timeout can remove the layer.
      act(() => void vi.advanceTimersByTime(500));
      expect(document.querySelector('[data-route="/C"]')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a page opened during a leave above the leaving one; replace-all drops leaving pages', () => {
    act(() => void nav.replaceAll('/A'));
    act(() => void nav.push('/C'));
    act(() => void nav.back());
    act(() => void nav.push('/C'));
    const routes = [...document.querySelectorAll('.nav-layer')].map(
      (el) => `${el.getAttribute('data-route')} ${el.classList.contains('nav-leaving') ? 'leaving' : ''}`,
    );
    // Layers sort by key, and the second `/C` has a later key than the leaving one, so it lies
    // above it. The trailing space is what the template leaves for a page that is not leaving.
    expect(routes).toEqual(['/A ', '/C leaving', '/C ']);
    act(() => void nav.replaceAll('/A'));
    expect(document.querySelectorAll('.nav-leaving')).toHaveLength(0);
  });

  it('does not render a page again when it moves down or leaves', () => {
    // Counts runs of the component body. The page goes from depth 0 to 1, back to 0, to 1 again
    // and is then dropped; its layer's class changes, but the memoised content does not, so the
    // count stays at 1.
    let renders = 0;
    function Counted() {
      renders++;
      return <p>counted</p>;
    }
    nav.setRoutes([
      ...routes,
      { name: '/N', transition: 'native', load: () => ({ page: Counted, binding: { dependencies() {} } }) },
    ]);
    act(() => void nav.replaceAll('/N'));
    act(() => void nav.push('/C'));
    act(() => void nav.back());
    act(() => void nav.push('/C'));
    act(() => void nav.replaceAll('/C'));
    expect(renders).toBe(1);
  });
});

describe('a page that fails to render', () => {
  it('shows the error page in its place; the pages around it keep working', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('broken view');
    }
    nav.setRoutes([
      ...routes,
      { name: '/X', transition: 'native', load: () => ({ page: Broken, binding: { dependencies() {} } }) },
    ]);
    // Takes down the host mounted in `beforeEach`, which has no error page. With both mounted,
    // each page would be drawn twice and `getByText` would fail on the duplicates.
    cleanup();
    render(<NavigatorHost errorPage={() => <button onClick={() => nav.back()}>back</button>} />);
    act(() => void nav.replaceAll('/A'));
    act(() => void nav.push('/X'));
    // The error page stands inside the failed route's own layer, so `/X` is still a stack entry
    // and its button can leave it with an ordinary `back`.
    expect(layerOf('back')).toHaveAttribute('data-route', '/X');
    expect(screen.getByText('A 0')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByText('back')));
    expect(nav.current).toBe('/A');
    act(() => void nav.push('/C'));
    expect(screen.getByText('C')).toBeInTheDocument();
    error.mockRestore();
  });
});

function layerOf(text: string) {
  return screen.getByText(text).closest('.nav-layer');
}

describe('views', () => {
  it('re-render on update and on a whole-app rebuild, without remounting', () => {
    setTranslations({ en_US: { hello: 'Hello ' }, zh_CN: { hello: '你好' } });
    let renders = 0;
    function Greeting() {
      const c = useController(AController);
      renders++;
      return <p data-testid="greet">{tr('hello') + c.count}</p>;
    }
    nav.setRoutes([
      { name: '/G', transition: 'native', load: () => ({ page: Greeting, binding: new ABinding() }) },
    ]);
    act(() => {
      setLanguage('en');
      nav.replaceAll('/G');
    });
    expect(screen.getByTestId('greet').textContent).toBe('Hello 0');
    const controller = find(AController);
    act(() => {
      // Setting the field alone redraws nothing; `update()` is what notifies the subscribed view.
      controller.count = 2;
      controller.update();
    });
    expect(screen.getByTestId('greet').textContent).toBe('Hello 2');
    act(() => setLanguage('zh'));
    expect(screen.getByTestId('greet').textContent).toBe('你好2');
    const before = renders;
    act(() => rebuildApp());
    // Compared with the earlier count because the exact number of renders is not part of the rule.
    // The single "A init" below shows that the controller survived all of them.
    expect(renders).toBeGreaterThan(before);
    expect(events.filter((e) => e === 'A init')).toHaveLength(1);
  });
});

describe('useRouteIsTop', () => {
  it('tells a page below the top that nobody sees it', async () => {
    function Watcher() {
      // The covered page stays mounted, so its text can be read while `/C` is on top, and it must
      // change without the page being opened again.
      return <p data-testid="watch">{useRouteIsTop() ? 'top' : 'below'}</p>;
    }
    nav.setRoutes([
      ...routes,
      { name: '/W', transition: 'native', load: () => ({ page: Watcher, binding: { dependencies() {} } }) },
    ]);
    act(() => void nav.replaceAll('/W'));
    expect(screen.getByTestId('watch').textContent).toBe('top');
    act(() => void nav.push('/C'));
    expect(screen.getByTestId('watch').textContent).toBe('below');
    act(() => void nav.back());
    expect(screen.getByTestId('watch').textContent).toBe('top');
  });
});

describe('translation lookup', () => {
  // The rows walk the fallbacks: the language's own table, then `en_US` (for a key missing in
  // `zh_CN`, or for "ph", which has no table here), then the key itself. "constructor" exists on
  // every plain object by inheritance, so a lookup that accepted inherited properties would return
  // a function instead of the key.
  it.each([
    ['zh', 'both', '中'],
    ['zh', 'enOnly', 'English only'],
    ['ph', 'both', 'en '],
    ['en', 'missing', 'missing'],
    ['en', 'constructor', 'constructor'],
  ])('%s %s', (language, key, expected) => {
    setTranslations({ zh_CN: { both: '中' }, en_US: { both: 'en ', enOnly: 'English only' } });
    setLanguage(language);
    expect(tr(key)).toBe(expected);
  });
});
