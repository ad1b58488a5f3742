/*
 * Checks when an animation plays and rests, against a fake player whose play and pause calls are
 * counted. Page visibility comes in through `PageShownContext`, app visibility through a patched
 * `document.visibilityState`, and user activity through window events. The component caches its
 * player and data at module level, so those loads outlive a test, while the mocks are reset before
 * each one.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieAnimation } from './LottieAnimation';
import { ACTIVE_MS, PageShownContext } from './pageShown';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too, or it
 * would not exist yet.
 */
const player = vi.hoisted(() => ({
  loadAnimation: vi.fn(),
  animation: { play: vi.fn(), pause: vi.fn(), destroy: vi.fn(), setSubframe: vi.fn() },
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: player.loadAnimation },
}));

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  // The reset also drops the return value, so it has to be given again for each test.
  player.loadAnimation.mockReset().mockReturnValue(player.animation);
  for (const fn of Object.values(player.animation)) fn.mockReset();
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"layers":[]}')));
});

afterEach(() => {
  vi.useRealTimers();
  setVisibility('visible');
  vi.unstubAllGlobals();
});

const view = (shown: boolean) => (
  <PageShownContext.Provider value={shown}>
    <LottieAnimation src="assets/animation/home_robot.json" width={150} height={150} />
  </PageShownContext.Provider>
);

describe('LottieAnimation', () => {
  it('plays at the file frame rate only while its page is shown and the app is in front', async () => {
    const { rerender, container } = render(view(true));
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    expect(player.loadAnimation.mock.calls[0][0]).toMatchObject({ autoplay: true });
    expect(player.animation.setSubframe).toHaveBeenCalledWith(false);
    const box = container.querySelector('[data-animation]')!;

    // Another tab selected: the page is kept, hidden, and its animation rests.
    rerender(view(false));
    expect(player.animation.pause).toHaveBeenCalledTimes(1);
    expect(box.getAttribute('data-playing')).toBe('no');
    rerender(view(true));
    expect(player.animation.play).toHaveBeenCalledTimes(1);

    // The app sent to the background.
    act(() => setVisibility('hidden'));
    // The counts run on from the page switch above, so the second pause and the second play belong
    // to the trip to the background.
    expect(player.animation.pause).toHaveBeenCalledTimes(2);
    act(() => setVisibility('visible'));
    expect(player.animation.play).toHaveBeenCalledTimes(2);
    expect(box.getAttribute('data-playing')).toBe('yes');
  });

  it('starts paused when its page is hidden as it loads', async () => {
    render(view(false));
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    // A pause call could not do this: the effect ran before an animation existed, so the state at
    // load time has to go in through `autoplay`.
    expect(player.loadAnimation.mock.calls[0][0]).toMatchObject({ autoplay: false });
  });

  it('rests once the user leaves the screen alone, and plays again at the next touch', async () => {
    // Promises stay real, so the player and the data can still arrive while the test controls the
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { container } = render(view(true));
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    const box = container.querySelector('[data-animation]')!;
    // Scrolling on keeps it playing; the rest starts from the last input.
    act(() => vi.advanceTimersByTime(ACTIVE_MS - 1000));
    act(() => {
      fireEvent.scroll(window);
    });
    // The scroll restarted the full wait with 1000 ms left: ACTIVE_MS - 1 later it must still
    // play, and one more millisecond makes it rest.
    act(() => vi.advanceTimersByTime(ACTIVE_MS - 1));
    expect(player.animation.pause).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(player.animation.pause).toHaveBeenCalledTimes(1);
    expect(box.getAttribute('data-playing')).toBe('no');
    act(() => {
      fireEvent.pointerDown(window);
    });
    expect(player.animation.play).toHaveBeenCalledTimes(1);
    expect(box.getAttribute('data-playing')).toBe('yes');
  });
});
