import type { ReactNode } from 'react';
import { nav, tr } from '../../framework';
import { platform } from '../../platform';
import { AppConfig } from '../config/AppConfig';
import { asNumber, asText, type JsonMap } from './json';
import { toastFuc } from './toast_method';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** The page, or the page once its code has loaded. */
type WebPageFactory = (url: string, title: string) => ReactNode | Promise<ReactNode>;
let webPageFactory: WebPageFactory | undefined;

/** The in-app web page is a view; start-up hands its factory here so utilities need no view import. */
export function setWebPageFactory(factory: WebPageFactory): void {
  webPageFactory = factory;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Whether the in-app page can show the address. Its security policy frames https pages, the help
 * documents and the app's own pages: a plain http page elsewhere would only load as a broken page.
 */
export function opensInApp(url: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  if (address.protocol !== 'http:') return false;
  const self = typeof location !== 'undefined' ? location.origin : undefined;
  return address.origin === originOf(AppConfig.docOrigin) || address.origin === self;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

// Application links a contact may carry: messaging apps, mail, phone calls and texts.
const APP_LINK_SCHEMES: ReadonlySet<string> = new Set([
  'tg:',
  'whatsapp:',
  'viber:',
  'line:',
  'mailto:',
  'tel:',
  'sms:',
]);

/** How an outside address may open: "web" in the browser, "app" through its application, else not at all. */
export function linkKind(url: string): 'web' | 'app' | undefined {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return undefined;
  }
  if (protocol === 'http:' || protocol === 'https:') return 'web';
  return APP_LINK_SCHEMES.has(protocol) ? 'app' : undefined;
}

export function helpDocumentUrl(id: unknown): string {
  return `${AppConfig.docOrigin}/pages/doc/doc?helpid=${encodeURIComponent(asText(id))}`;
}

export const PublicUtil = {
  networkReLoginTips(): void {
    toastFuc(tr('publicReLoginTips'));
  },

  /**
   * Opens a web address: in the in-app page where that page can show it, else (plain http) in the
   * external browser. Other schemes open nowhere.
   */
  openWebPage(url: string, title: string): void {
    if (opensInApp(url)) {
      if (webPageFactory) void nav.pushPage(webPageFactory(url, title));
    } else if (isWebAddress(url)) {
      void PublicUtil.launchInBrowser(url).catch(() => undefined);
    }
  },

  /** Opens a banner, help entry or notice from the server. */
  async launchWebByData(data: JsonMap): Promise<void> {
    const { tzType, route, url } = data;
    if (typeof tzType !== 'string' || typeof route !== 'string' || typeof url !== 'string') return;
    const title = asText(data.title);
    if (tzType === 'InnerUrl') {
      if (data.key === undefined || data.key === null || asText(data.key) === '') return;
      PublicUtil.openWebPage(helpDocumentUrl(data.key), title);
    } else if (tzType === 'url') {
      PublicUtil.openWebPage(url, title);
    } else if (tzType === 'url_browser') {
      if (url !== '') void PublicUtil.launchInBrowser(url).catch(() => undefined);
    } else if (route !== '' && nav.opensFromLink(route)) {
      // Only pages a user reaches from a menu; a flow's inner steps never open out of context.
      nav.push(route);
    }
  },

  /** Opens a web address in the external browser; other schemes are refused. */
  async launchInBrowser(url: string): Promise<void> {
    const browser = platform().browser;
    if (!isWebAddress(url) || !(await browser.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await browser.open(url);
  },

  /**
   * Opens a contact's address outside the app: a web address in the browser, an application link
   * (messaging, mail, phone) in its application. Anything else, or an open that fails, is told.
   */
  async launchContact(url: string): Promise<void> {
    const kind = linkKind(url);
    let opened = false;
    try {
      if (kind === 'web') {
        await PublicUtil.launchInBrowser(url);
        opened = true;
      } else if (kind === 'app') {
        opened = await platform().launcher.open(url);
      }
    } catch {
      opened = false;
    }
    if (!opened) toastFuc(tr('customerControllerOpenErr'));
  },

  getRemainingDays(time: number | null | undefined): number {
    if (!time) return 0;
    return Math.trunc((time - Date.now()) / 86_400_000) || 0;
  },

  /** The product of two decimal texts; null when either is not a number. */
  getBalanceTypeConversion(a: string, b: string): number | null {
    const x = asNumber(a);
    const y = asNumber(b);
    return x === undefined || y === undefined ? null : x * y;
  },

  /** Random lowercase letters and digits, drawn without modulo bias. */
  randomString(length: number): string {
    let out = '';
    const bytes = new Uint8Array(Math.max(16, length * 2));
    while (out.length < length) {
      crypto.getRandomValues(bytes);
      for (const byte of bytes) {
        // 252 is the largest multiple of 36 below 256; higher bytes would favour some characters.
        if (byte < 252) out += ALPHABET[byte % 36];
        if (out.length === length) break;
      }
    }
    return out;
  },
};
