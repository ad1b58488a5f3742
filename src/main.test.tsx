/*
 * Launches the whole app in a test DOM against a fake platform and checks what the launch leaves
 * behind: stored defaults, the opened route, the colour set and the order of splash calls. A case
 * seeds the fake's store, awaits `main`, then waits for the top page to have children, since a
 * route's chunk may arrive after `main` returns. The fake and the mounted root sit in module
 * variables shared by cases and hooks, so one hook unmounts after a case and another resets the
 * singletons before the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Root } from 'react-dom/client';
import { installFakePlatform, type FakePlatform } from './platform/fake';
import { nav, resetRegistry } from './framework';
import { SpUtil, tokenFingerprint } from './public/util/SpUtil';
import * as colors from './public/config/ColorConfig';
import { RouteConfig } from './public/config/RouteConfig';
import type { RouteEntry } from './framework';
import { main } from './main';

let fake: FakePlatform;
let root: Root | undefined;

async function start(store: Record<string, string>, storeError?: Error) {
  // Must come before `main`, which installs the web platform when none is present.
  fake = installFakePlatform({ store });
  fake.storeError = storeError;
  const container = document.createElement('div');
  document.body.appendChild(container);
  await act(async () => {
    root = await main(container);
  });
  // the route's chunk loads before its page shows
  await vi.waitFor(() => expect(document.querySelector('.nav-top')?.childElementCount).toBeGreaterThan(0), {
    timeout: 15_000,
  });
}

afterEach(() => {
  // Unmounting precedes clearing the body, so effect cleanups still run with their nodes in the
  // document. The optional call covers a first case that fails before `main` returns a root.
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

beforeEach(() => {
  // the first screens load data; start-up itself talks to no server
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new TypeError('offline'))),
  );
  SpUtil.resetForTests();
  nav.reset();
  resetRegistry();
});

// The first screens' chunks are big to transform on a loaded machine.
describe('start-up', { timeout: 20_000 }, () => {
  it('a fresh install stores the defaults and opens the sign-in screen', async () => {
    // With no token the login check gives `/LoginView`. `main` itself just falls back to 'en' and
    // 'light' in memory, so the store assertions cover the writing of those defaults too.
    await start({});
    expect(fake.storeData.get('language')).toBe('en');
    expect(fake.storeData.get('theme')).toBe('light');
    expect(nav.current).toBe('/LoginView');
    expect(fake.calls.splash).toEqual(['hold', 'release']);
    expect(fake.calls.systemBars).toEqual([
      { statusTransparent: true, lightIcons: true, navigationBlack: true },
    ]);
    expect(colors.localStyle).toBeInstanceOf(colors.ColorLightConfig);
  });

  it.each([
    [{ AuthorizationApp: '' }, '/BottomView'],
    [{ AuthorizationApp: 'tok', theme: 'dark' }, '/BottomView'],
  ])('a stored token opens the bottom navigation (%j)', async (store, route) => {
    await start(store);
    expect(nav.current).toBe(route);
  });

  it.each([
    ['the token a sign-out could not remove', 'tok', '/LoginView'],
    ['any token (the bare mark of earlier versions)', undefined, '/LoginView'],
    ['another token than the stored one', 'other', '/BottomView'],
  ])('a mark naming %s (%s) opens %s', async (_name, named, route) => {
    // A mark is either the bare '1' or the fingerprint of one token. With 'tok' stored, the
    // fingerprint of 'tok' or a '1' voids the login, while the fingerprint of 'other' does not
    // match and the token stays.
    const mark = named === undefined ? '1' : await tokenFingerprint(named);
    await start({ AuthorizationApp: 'tok', AuthorizationAppRevoked: mark });
    expect(nav.current).toBe(route);
    expect(fake.storeData.has('AuthorizationApp')).toBe(route === '/BottomView');
    // The mark goes in all three cases, even where the token is kept. Its removal may finish after
    // the page shows, hence the wait.
    await vi.waitFor(() => expect(fake.storeData.has('AuthorizationAppRevoked')).toBe(false));
  });

  // The theme name is matched case-sensitively: 'Dark' gets the light set.
  it.each([
    ['dark', true],
    ['Dark', false],
  ])('theme %s selects the dark set: %s', async (theme, dark) => {
    await start({ theme });
    expect(colors.localStyle).toBeInstanceOf(dark ? colors.ColorDarkConfig : colors.ColorLightConfig);
    expect(document.documentElement.getAttribute('data-prefers-color-scheme') === 'dark').toBe(dark);
  });

  it.each([
    [{}, '/LoginView'],
    [{ AuthorizationApp: 'tok' }, '/BottomView'],
  ])('the splash is released once the first page is rendered (%j)', async (store, route) => {
    const seen: Array<string | undefined> = [];
    // `start` is not used here because `release` has to be wrapped between installing the fake and
    // running `main`.
    fake = installFakePlatform({ store });
    const release = fake.splash.release.bind(fake.splash);
    fake.splash.release = () => {
      // What the first frame after the release would show.
      const top = document.querySelector('.nav-top');
      // Samples the page at the moment of release. A missing or empty page records undefined, so
      // releasing too early fails the comparison with the route below.
      seen.push(top && top.childElementCount > 0 ? (top.getAttribute('data-route') ?? '') : undefined);
      release();
    };
    const container = document.createElement('div');
    document.body.appendChild(container);
    await act(async () => {
      root = await main(container);
    });
    await vi.waitFor(() => expect(fake.calls.splash).toEqual(['hold', 'release']), { timeout: 15_000 });
    expect(seen).toEqual([route]);
  });

  it('an unreadable store still opens the sign-in screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A token is stored, yet the failed read lands in the catch of `main`, which sets the route
    // back to `/LoginView`.
    await start({ AuthorizationApp: 'tok' }, new Error('broken'));
    expect(nav.current).toBe('/LoginView');
  });
});

describe('a first page that cannot show', { timeout: 20_000 }, () => {
  const broken = (): never => {
    throw new Error('broken view');
  };
  it.each<[string, (entry: RouteEntry) => void]>([
    [
      'its chunk fails to load',
      (entry) =>
        vi
          .spyOn(entry, 'load')
          .mockRejectedValue(new TypeError('Failed to fetch dynamically imported module')),
    ],
    [
      'it throws while rendering',
      (entry) => vi.spyOn(entry, 'load').mockResolvedValue({ page: broken, binding: { dependencies() {} } }),
    ],
  ])(
    'when %s: the splash goes, the error page shows, and its arrow leaves the app',
    async (_, breakRoute) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // An empty store opens `/LoginView`, so breaking that entry breaks the first page. `main`
      // swallows a failed preload, leaving the navigator to report it when it opens the route.
      breakRoute(RouteConfig.getPages.find((entry) => entry.name === '/LoginView')!);
      await start({});
      expect(fake.calls.splash).toEqual(['hold', 'release']);
      expect(nav.current).toBe('/LoginView');
      act(() => fireEvent.click(screen.getByRole('button', { name: 'back' })));
      // What the back key does at the root.
      expect(fake.calls.exits).toBe(1);
      // Back at the root exits the app instead of popping, so the route stays.
      expect(nav.current).toBe('/LoginView');
    },
  );
});
