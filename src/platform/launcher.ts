import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AppLauncher, ExternalBrowser } from './types';

const native = Capacitor.isNativePlatform();

// The native side of the app-launcher plugin; on phones it hands an address to the system.
const SystemLauncher = registerPlugin<{ openUrl(options: { url: string }): Promise<{ completed: boolean }> }>(
  'AppLauncher',
);

function isWeb(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// The system's handler for the address: the phone's browser for web addresses, the registered
// application for other schemes. Never a browser view inside this app.
async function openWithSystem(url: string): Promise<boolean> {
  const { completed } = await SystemLauncher.openUrl({ url });
  return completed;
}

export const browser: ExternalBrowser = {
  async canOpen(url) {
    return isWeb(url);
  },
  async open(url) {
    if (native) {
      if (!(await openWithSystem(url))) throw new Error(`Could not launch ${url}`);
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export const launcher: AppLauncher = {
  async open(url) {
    if (native) {
      try {
        return await openWithSystem(url);
      } catch {
        return false;
      }
    }
    // The browser hands the scheme to the application registered for it, if any; it cannot tell.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  },
};
