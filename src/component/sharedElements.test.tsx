/*
 * Renders the shared interface elements and checks their look, their navigation calls and how they
 * follow a switch of language or colour set. Language, colours and translations are state outside
 * the components, so the setup sets the texts and language and the teardown restores the normal
 * colours. The animation player and `fetch` are replaced, so animations load without a real player
 * or network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Controller,
  lazyPut,
  nav,
  resetRegistry,
  setLanguage,
  setTranslations,
  tr,
  useController,
} from '../framework';
import { Styles, localStyle, updateStyle } from '../public/config/ColorConfig';
import { fontStyle } from '../public/config/FontStyle';
import { AppbarWidget } from './AppbarWidget';
import { NoDataWidget } from './NoDataWidget';
import { ImageCacheWidget } from './ImageCacheWidget';
import { WebPage } from './WebPage';
import { horizontalLine, tipsCardWidget, verticalLine } from './basic_method';

/**
 * `vi.mock` is moved above the imports, so its factory cannot use an ordinary constant from this
 * module; `vi.hoisted` creates the mocks early enough.
 */
const player = vi.hoisted(() => ({ loadAnimation: vi.fn(), destroy: vi.fn() }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: player.loadAnimation },
}));

// The element's own background, as the browser reads it back.
const bg = (el: Element) => getComputedStyle(el).backgroundColor;

beforeEach(() => {
  setTranslations({
    zh_CN: { publicNoDataTitle: '暂无更多数据' },
    en_US: { publicNoDataTitle: 'No more data' },
  });
  setLanguage('en');
  // The reset also drops the return value, so it is set again for each test. The returned
  // animation carries the shared `destroy` mock, which lets a test see the clean-up.
  player.loadAnimation.mockReset().mockReturnValue({ destroy: player.destroy, setSubframe: vi.fn() });
  player.destroy.mockReset();
  // Builds a new `Response` per call because a body can be read only once. Its JSON is what later
  // arrives as `animationData`.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"layers":[]}')));
});

afterEach(() => {
  act(() => {
    // The colour set outlives a test, so a test that ended in dark would change the colours the
    // next one expects. The braces and `void` keep the promise from being returned, since `act`
    // would otherwise turn asynchronous and need awaiting.
    void updateStyle(Styles.normal);
  });
  resetRegistry();
  vi.unstubAllGlobals();
});

describe('screens follow a language or colour switch without navigating', () => {
  // The controller is empty on purpose for this test: the view ignores what `useController`
  // returns, and no controller data changes, so a new render has to come from the switch itself.
  class LookController extends Controller {}
  function LookView() {
    useController(LookController);
    return (
      <div>
        <p data-testid="own" style={fontStyle.titleText}>
          {tr('publicNoDataTitle')}
        </p>
        <div data-testid="line">{horizontalLine()}</div>
        <NoDataWidget />
      </div>
    );
  }

  it('re-renders an open screen and the shared elements in it', () => {
    // Registered before the render, since the view asks for the controller while rendering.
    lazyPut(LookController, () => new LookController());
    render(<LookView />);
    expect(screen.getByTestId('own')).toHaveStyle({ color: '#222832' });
    expect(bg(screen.getByTestId('line').firstElementChild!)).toBe('#F5F5F5');
    act(() => {
      void updateStyle(Styles.dark);
    });
    expect(screen.getByTestId('own')).toHaveStyle({ color: '#DFDFDF' });
    expect(bg(screen.getByTestId('line').firstElementChild!)).toBe('#060606');
    act(() => setLanguage('zh'));
    expect(screen.getByTestId('own')).toHaveTextContent('暂无更多数据');
    // One match is the view's own paragraph, the other comes from the `NoDataWidget` inside it.
    expect(screen.getAllByText('暂无更多数据')).toHaveLength(2);
  });

  it('re-renders a shared element standing on its own (an unnamed page)', () => {
    // No controller and no surrounding screen here, so the element has to follow both switches by
    // itself.
    render(<NoDataWidget />);
    act(() => setLanguage('zh'));
    expect(screen.getByText('暂无更多数据')).toHaveStyle({ color: '#868D9A', fontSize: '14px' });
    act(() => {
      void updateStyle(Styles.dark);
    });
    expect(screen.getByText('暂无更多数据')).toHaveStyle({ color: '#EAEAEA' });
  });
});

describe('AppbarWidget', () => {
  it('shows the user and notice icons, no back arrow, and opens their pages', () => {
    // The mocked return value replaces the real navigation, so the clicks are recorded and no page
    // opens.
    const push = vi.spyOn(nav, 'push').mockReturnValue(true);
    const { container } = render(<AppbarWidget />);
    const icons = [...container.querySelectorAll('svg')];
    expect(icons.map((svg) => svg.dataset.icon)).toEqual(['subscriber_fill', 'xiaoxi']);
    expect(icons.map((svg) => svg.getAttribute('width'))).toEqual(['25', '25']);
    expect(container.querySelector('path')).toHaveAttribute('fill', '#868d9a');
    // Buttons come in document order, the same order in which the icons were checked above.
    const [user, notices] = screen.getAllByRole('button');
    fireEvent.click(user);
    fireEvent.click(notices);
    // Compares the complete call list, so an extra call, another order or an additional argument
    // fails too.
    expect(push.mock.calls).toEqual([['/UserView'], ['/SystemNoticeView']]);
    expect(container.firstElementChild).toHaveStyle({ height: '55px' });
  });
});

describe('NoDataWidget', () => {
  it('plays the no-data animation at 250 by 250 from the assets, and drops it on unmount', async () => {
    const { container, unmount } = render(<NoDataWidget />);
    const box = container.querySelector('[data-animation]') as HTMLElement;
    expect(box.dataset.animation).toBe('assets/animation/no_data.json');
    expect(box).toHaveStyle({ width: '250px', height: '250px' });
    // The call comes only after asynchronous loading, so the test polls for it instead of checking
    // right after the render.
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    // `toMatchObject` checks just these options and allows others beside them. `container` must be
    // the very box found above.
    expect(player.loadAnimation.mock.calls[0][0]).toMatchObject({
      container: box,
      loop: true,
      animationData: { layers: [] },
    });
    // Without the `destroy` call a looping animation would go on running for an element that is
    // gone.
    unmount();
    expect(player.destroy).toHaveBeenCalled();
  });
});

describe('ImageCacheWidget', () => {
  // Returns null when the placeholder is absent, which the loaded-picture test relies on.
  const placeholder = () => screen.queryByTestId('image-placeholder');

  it.each([
    ['empty', ''],
    ['unreachable', 'https://127.0.0.1:9/none.png'],
  ])('keeps the shimmer box for an %s address', (_, image) => {
    const { container } = render(<ImageCacheWidget image={image} height={40} width={60} />);
    const img = container.querySelector('img');
    // An empty address may give no `img` at all, so the error is fired only when there is one.
    // Firing it by hand keeps the result independent of the network.
    if (img) fireEvent.error(img);
    expect(placeholder()).toBeInTheDocument();
    expect(bg(placeholder()!)).toBe('#FEFEFE');
    expect(container.querySelector('.image-shimmer')).toBeInTheDocument();
  });

  it('shows the picture once it loads, at the given size and fit', () => {
    const { container } = render(
      <ImageCacheWidget image="https://example.test/a.png" width={70} height={70} fit="cover" />,
    );
    const img = container.querySelector('img')!;
    // The picture is in the document from the start, because it has to load, but stays hidden
    // behind the placeholder until its load event.
    expect(img).toHaveStyle({ visibility: 'hidden' });
    fireEvent.load(img);
    expect(placeholder()).not.toBeInTheDocument();
    expect(img).toHaveStyle({ visibility: 'visible', objectFit: 'cover' });
    expect(container.firstElementChild).toHaveStyle({ width: '70px', height: '70px' });
  });

  it('paints the placeholder from the current set', () => {
    render(<ImageCacheWidget image="" height={20} />);
    act(() => {
      void updateStyle(Styles.dark);
    });
    expect(bg(placeholder()!)).toBe('#151515');
  });
});

describe('WebPage', () => {
  it('loads a web address in a frame kept apart from the app, and keeps it across rebuilds', () => {
    const { container } = render(
      <WebPage url="https://docs.example.test/pages/doc/doc?helpid=3" title="Help" />,
    );
    const frame = container.querySelector('iframe')!;
    expect(frame).toHaveAttribute('src', 'https://docs.example.test/pages/doc/doc?helpid=3');
    // Without `allow-same-origin` the framed page gets an opaque origin and cannot reach the app's
    // storage or document. The pattern also catches longer tokens that begin with these names.
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-same-origin|allow-top-navigation|allow-popups/);
    expect(screen.getByRole('heading')).toHaveTextContent('Help');
    act(() => {
      void updateStyle(Styles.dark);
    });
    // Identity matters here: a recreated frame would look alike but load the page again and lose
    // the user's place in it.
    expect(container.querySelector('iframe')).toBe(frame);
  });

  // `%j` prints the address in quotes, so the empty one stays visible in the test's name.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url', ''])('loads nothing for %j', (url) => {
    const { container } = render(<WebPage url={url} title="T" />);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('goes back with its arrow', () => {
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    render(<WebPage url="https://a.test/" title="T" />);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('basic_method', () => {
  it('draws the tip card with the warning icon, title and text, in the current set', () => {
    // `tipsCardWidget` is called as a plain function and returns finished elements, so its result
    // is rendered directly.
    const { container, rerender } = render(tipsCardWidget('Tips', 'Long text'));
    const card = container.firstElementChild!;
    expect(bg(card)).toBe('#FAFAFA');
    expect(card.querySelector('svg')).toHaveAttribute('data-icon', 'gantanhao');
    expect(card.querySelector('path')).toHaveAttribute('fill', localStyle.iconWarningColor);
    expect(screen.getByText('Tips')).toHaveStyle({ fontSize: '16px', fontWeight: '600' });
    expect(screen.getByText('Long text')).toHaveStyle({ fontSize: '12px' });
    act(() => {
      void updateStyle(Styles.dark);
    });
    // The card is built by a new call after the switch, so the colours are taken from the set that
    // is current at that moment.
    rerender(tipsCardWidget('Tips', 'Long text'));
    expect(bg(container.firstElementChild!)).toBe('#060606');
  });

  it('stretches the vertical divider to its row, not to the screen', () => {
    // `align-self: stretch` has an effect only inside a flex or grid parent, hence the flex
    // wrapper.
    const { container } = render(<div style={{ display: 'flex' }}>{verticalLine()}</div>);
    const line = container.querySelector('.vertical-line');
    expect(line).toHaveStyle({ width: '1px', alignSelf: 'stretch', margin: '5px' });
    // Stretching works only while the height is automatic; any inline height would override it.
    expect((line as HTMLElement).style.height).toBe('');
  });
});
