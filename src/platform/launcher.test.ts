/*
 * Checks how web addresses and app links leave the app, on phones and on the web. The Capacitor
 * core is mocked: it logs each address and answers as the shared phone object says, so a test sets
 * the answer and then calls the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const opened: string[] = [];
const phone = { native: true, answer: true as boolean | Error };

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => phone.native },
  registerPlugin: (name: string) => {
    expect(name).toBe('AppLauncher');
    return {
      openUrl: async ({ url }: { url: string }) => {
        opened.push(url);
        if (phone.answer instanceof Error) throw phone.answer;
        return { completed: phone.answer };
      },
    };
  },
}));

afterEach(() => {
  opened.length = 0;
  // Makes the next load evaluate the launcher module afresh, under that test's platform.
  vi.resetModules();
});

async function load(native: boolean) {
  // Set before the import, so the choice also holds for code that reads it while loading.
  phone.native = native;
  return import('./launcher');
}

describe('opening outside the app', () => {
  it('on phones hands web addresses and app links to the system, and reports when nothing took them', async () => {
    const { browser, launcher } = await load(true);
    phone.answer = true;
    await browser.open('https://pay.example/x');
    expect(await launcher.open('tg://resolve?domain=vexa')).toBe(true);
    expect(opened).toEqual(['https://pay.example/x', 'tg://resolve?domain=vexa']);
    phone.answer = false;
    await expect(browser.open('https://pay.example/y')).rejects.toThrow('Could not launch');
    expect(await launcher.open('viber://chat')).toBe(false);
    // A plugin that throws gives the same false as one that reports no taker.
    phone.answer = new Error('no activity');
    expect(await launcher.open('line://x')).toBe(false);
  });

  it('on the web opens web addresses in a new tab, cut off from the app', async () => {
    const { browser } = await load(false);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await browser.open('https://pay.example/x');
    expect(open).toHaveBeenCalledWith('https://pay.example/x', '_blank', 'noopener,noreferrer');
    // The native plugin must stay untouched on the web.
    expect(opened).toEqual([]);
    expect(await browser.canOpen('javascript:alert(1)')).toBe(false);
  });
});
