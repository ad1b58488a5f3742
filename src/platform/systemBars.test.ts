/*
 * Checks which plugin calls and which page class result from styling the system bars on Android,
 * iOS and the web. Mocked Capacitor modules append each call to the shared `calls` array and take
 * the current platform from the mutable `phone` object. Each test sets `phone`, styles the bars,
 * waits for the unawaited plugin work and then inspects the record, which is emptied after the
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const calls: unknown[][] = [];
const phone = { native: true, platform: 'android' };

// Vitest lifts `vi.mock` above the rest of the module. The factory therefore uses `calls` and
// `phone` only inside functions, which run after both are initialised.
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // Read on every call, so a test can change platform although the module under test is imported
    // once.
    isNativePlatform: () => phone.native,
    getPlatform: () => phone.platform,
  },
  SystemBars: { setStyle: async (options: unknown) => void calls.push(['SystemBars.setStyle', options]) },
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setOverlaysWebView: async (options: unknown) =>
      void calls.push(['StatusBar.setOverlaysWebView', options]),
    setStyle: async (options: unknown) => void calls.push(['StatusBar.setStyle', options]),
    setBackgroundColor: async (options: unknown) =>
      void calls.push(['StatusBar.setBackgroundColor', options]),
  },
}));

const { systemBars } = await import('./systemBars');
const start = { statusTransparent: true, lightIcons: true, navigationBlack: true };

afterEach(() => {
  // Empties the array in place, because the mocks hold on to this same array.
  calls.length = 0;
  document.documentElement.classList.remove('navigation-bar-black');
});

describe('system bars', () => {
  it('on Android: a transparent status bar with light icons, a black navigation bar with light buttons', async () => {
    Object.assign(phone, { native: true, platform: 'android' });
    systemBars.style(start);
    // `style` returns nothing to await, so the test polls until all three calls have arrived.
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    // The status bar and navigation bar calls run in separate promise chains, so their relative
    // order is left open.
    expect(calls).toEqual(
      expect.arrayContaining([
        ['StatusBar.setOverlaysWebView', { overlay: true }],
        ['StatusBar.setStyle', { style: 'DARK' }],
        ['SystemBars.setStyle', { style: 'DARK', bar: 'NavigationBar' }],
      ]),
    );
    // the status bar keeps its transparent colour
    expect(calls.map(([name]) => name)).not.toContain('StatusBar.setBackgroundColor');
    expect(document.documentElement).toHaveClass('navigation-bar-black');
  });

  it.each([
    ['ios', true],
    ['web', false],
  ])('on %s the navigation bar is left alone', async (platform, native) => {
    Object.assign(phone, { native, platform });
    systemBars.style(start);
    // A call that must not happen gives nothing to wait for; the pause lets a stray one arrive
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls.map(([name]) => name)).not.toContain('SystemBars.setStyle');
    expect(document.documentElement).not.toHaveClass('navigation-bar-black');
  });
});
