import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { SystemBars as SystemBarsAdapter } from './types';
import './systemBars.css';

async function quietly(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // a bar the phone does not have, or a plugin the web build lacks
  }
}

/**
 * The status bar lies over the page with light icons; on Android the navigation bar is black with
 * light buttons. Where the page is drawn under the navigation bar (edge to edge), a black strip
 * covers the bar's inset, so the bar is black whatever the page shows there.
 */
export const systemBars: SystemBarsAdapter = {
  style({ statusTransparent, lightIcons, navigationBlack }) {
    if (!Capacitor.isNativePlatform()) return;
    void quietly(async () => {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setOverlaysWebView({ overlay: statusTransparent });
      // "Dark" style means light text and icons.
      await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
    });
    if (navigationBlack && Capacitor.getPlatform() === 'android') {
      document.documentElement.classList.add('navigation-bar-black');
      void quietly(() =>
        SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.NavigationBar }),
      );
    }
  },
};
