import type { ReactNode } from 'react';
import { installPlatform } from './index';
import type { PickedPhoto, Platform } from './types';

/** A recording stand-in for every phone facility, for unit tests. */
export interface FakePlatform extends Platform {
  calls: {
    toasts: string[];
    toastClears: number;
    overlay: Array<'show' | 'dismiss'>;
    /**
     * The content on show now, back to null after a dismiss; the overlay list keeps the history.
     */
    overlayContent: ReactNode;
    haptics: number;
    /** The weight of each impact, in order. */
    hapticWeights: string[];
    clipboardWrites: string[];
    shared: string[];
    saved: string[];
    opened: string[];
    /** Addresses handed to other applications. */
    launched: string[];
    splash: Array<'hold' | 'release'>;
    systemBars: unknown[];
    exits: number;
  };
  storeData: Map<string, string>;
  secureData: Map<string, string>;
  clipboardText: string;
  nextPhoto: PickedPhoto | null;
  /** What the app launcher answers: whether an application took the address. */
  launchAnswer: boolean;
  /** When set, the photos permission is refused. */
  photosDenied: boolean;
  /** How many gallery picks were asked for. */
  photoPicks: number;
  /** When set, the store fails to open with this error. */
  storeError?: Error;
  /** When set, the store's writes and removals fail with this error and change nothing. */
  storeWriteError?: Error;
  /** When set, the secure store's writes and removals fail with this error and change nothing. */
  secureStoreError?: Error;
  /**
   * Unset until the code under test listens; a test calls it to press the back key.
   */
  backHandler?: () => boolean;
  /** The last toast on screen, as a new toast replaces the old one. */
  readonly lastToast: string | undefined;
}

export function installFakePlatform(
  options: { native?: boolean; store?: Record<string, string> } = {},
): FakePlatform {
  const storeData = new Map(Object.entries(options.store ?? {}));
  const secureData = new Map<string, string>();
  const calls: FakePlatform['calls'] = {
    toasts: [],
    toastClears: 0,
    overlay: [],
    overlayContent: null,
    haptics: 0,
    hapticWeights: [],
    clipboardWrites: [],
    shared: [],
    saved: [],
    opened: [],
    launched: [],
    splash: [],
    systemBars: [],
    exits: 0,
  };
  const fake: FakePlatform = {
    calls,
    storeData,
    secureData,
    clipboardText: '',
    nextPhoto: null,
    launchAnswer: true,
    photosDenied: false,
    photoPicks: 0,
    get lastToast() {
      return calls.toasts[calls.toasts.length - 1];
    },
    isNative: options.native ?? false,
    store: {
      async entries() {
        if (fake.storeError) throw fake.storeError;
        return Object.fromEntries(storeData);
      },
      async set(key, value) {
        if (fake.storeWriteError) throw fake.storeWriteError;
        storeData.set(key, value);
      },
      async remove(key) {
        if (fake.storeWriteError) throw fake.storeWriteError;
        storeData.delete(key);
      },
    },
    secureStore: {
      async get(key) {
        return secureData.get(key) ?? null;
      },
      async set(key, value) {
        if (fake.secureStoreError) throw fake.secureStoreError;
        secureData.set(key, value);
      },
      async remove(key) {
        if (fake.secureStoreError) throw fake.secureStoreError;
        secureData.delete(key);
      },
    },
    toast: {
      show(message) {
        calls.toasts.push(message);
      },
      clear() {
        calls.toastClears++;
      },
    },
    overlay: {
      show(content) {
        calls.overlay.push('show');
        calls.overlayContent = content;
      },
      dismiss() {
        calls.overlay.push('dismiss');
        calls.overlayContent = null;
      },
    },
    haptics: {
      impact(weight = 'light') {
        calls.haptics++;
        calls.hapticWeights.push(weight);
      },
    },
    clipboard: {
      async read() {
        return fake.clipboardText;
      },
      async write(text) {
        calls.clipboardWrites.push(text);
        fake.clipboardText = text;
      },
    },
    share: {
      async shareImage(_dataUrl, fileName) {
        calls.shared.push(fileName);
        return true;
      },
    },
    gallery: {
      async saveImage(_dataUrl, fileName) {
        calls.saved.push(fileName);
        return true;
      },
    },
    photos: {
      async pickImage() {
        fake.photoPicks++;
        if (fake.photosDenied) return 'denied';
        return fake.nextPhoto ? { photo: fake.nextPhoto } : 'cancelled';
      },
    },
    files: {
      async writeTemp(name) {
        return `temp/${name}`;
      },
    },
    browser: {
      async canOpen(url) {
        return /^https?:/.test(url);
      },
      async open(url) {
        calls.opened.push(url);
      },
    },
    launcher: {
      async open(url) {
        calls.launched.push(url);
        return fake.launchAnswer;
      },
    },
    splash: {
      hold() {
        calls.splash.push('hold');
      },
      release() {
        if (!calls.splash.includes('release')) calls.splash.push('release');
      },
    },
    systemBars: {
      style(options) {
        calls.systemBars.push(options);
      },
    },
    backButton: {
      listen(handler) {
        fake.backHandler = handler;
      },
      exitApp() {
        calls.exits++;
      },
    },
    capture: {
      async toPng() {
        return 'data:image/png;base64,AAAA';
      },
    },
  };
  installPlatform(fake);
  return fake;
}
