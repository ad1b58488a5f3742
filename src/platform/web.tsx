import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { createNativeHttp } from './nativeHttp';
import type { PhotoPick, Platform } from './types';
import { browser, launcher } from './launcher';
import { systemBars } from './systemBars';
import { leaveHistory, listenHistoryBack } from './historyBack';
import './toast.css';

const native = Capacitor.isNativePlatform();

// Plugins without a web implementation throw "not implemented" there; every such call goes through this.
async function guarded<T>(run: () => Promise<T>, otherwise: T): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection pass by this
    // `catch`.
    return await run();
  } catch {
    return otherwise;
  }
}

// On the web the store is the browser's local storage, under the same prefix the phone plugin's web
// build uses; reading it directly spares a chunk load before the first screen.
const WEB_PREFIX = 'CapacitorStorage.';
const webStore: Platform['store'] = {
  // Keeps only keys under the prefix and strips it, so "CapacitorStorage.lang" comes back as
  // "lang" and entries of other code on the same origin are skipped. The loop has no `await`, so
  // no other code of this page can shift the indexes halfway through.
  async entries() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(WEB_PREFIX)) out[key.slice(WEB_PREFIX.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

const nativeStore: Platform['store'] = {
  // Fetches the values one after another, so the time this takes grows with the number of keys. A
  // key whose value reads as null is left out rather than stored as an empty string.
  async entries() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

const store = native ? nativeStore : webStore;

/**
 * Not wrapped in `guarded`: a failed read rejects, so the caller can tell it from a null result.
 */
const secureStore: Platform['secureStore'] = {
  async get(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(key);
  },
};

// Android's long toast; a platform that counts in seconds gets one second.
const toastDuration = Capacitor.getPlatform() === 'android' ? 3500 : 1000;

// The kit's toast loads on first use, so it stays out of the start-up bundle. Calls keep their order.
type KitToast = (typeof import('antd-mobile/es/components/toast'))['default'];
/**
 * Holds the promise and not the loaded module, so calls made during the load share one import.
 * Callbacks on one promise run in the order they were added, so a `show` followed at once by
 * `clear` still ends with the toast cleared.
 */
let kitToast: Promise<KitToast> | undefined;
function withToast(run: (t: KitToast) => void): void {
  kitToast ??= import('antd-mobile/es/components/toast').then((kit) => kit.default);
  void kitToast.then(run);
}
const toast: Platform['toast'] = {
  show(message) {
    withToast((t) =>
      t.show({
        content: message,
        position: 'center',
        duration: toastDuration,
        maskClickable: true,
        maskClassName: 'app-toast',
      }),
    );
  },
  clear() {
    withToast((t) => t.clear());
  },
};

/**
 * Both are set together on the first `show` and kept from then on. `dismiss` renders null into the
 * root instead of unmounting it, so the next `show` can reuse it; before any `show` it does
 * nothing.
 */
let overlayRoot: Root | undefined;
let overlayNode: HTMLElement | undefined;
const overlay: Platform['overlay'] = {
  show(content: ReactNode) {
    if (!overlayNode) {
      overlayNode = document.createElement('div');
      overlayNode.className = 'app-overlay-host';
      document.body.appendChild(overlayNode);
      overlayRoot = createRoot(overlayNode);
    }
    overlayRoot?.render(content);
  },
  dismiss() {
    overlayRoot?.render(null);
  },
};

const haptics: Platform['haptics'] = {
  impact(weight = 'light') {
    // `impact` returns at once and drops failures, so a device without vibration never disturbs
    // the action that asked for it.
    void guarded(async () => {
      const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
      const style = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy }[
        weight
      ];
      await Haptics.impact({ style });
    }, undefined);
  },
};

const clipboard: Platform['clipboard'] = {
  async read() {
    const { Clipboard } = await import('@capacitor/clipboard');
    const { value } = await Clipboard.read();
    // Callers are promised a string, so a clipboard without a value reads as empty.
    return value ?? '';
  },
  async write(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

/**
 * Expects a base64 payload. "data:image/png;base64,iVBORw==" splits at the comma, the head yields
 * the type "image/png", and `atob` gives four characters whose codes are the bytes 89 50 4E 47.
 * Without a comma the blob is empty.
 */
function dataUrlToBlob(dataUrl: string): Blob {
  const [head, body] = dataUrl.split(',', 2);
  const mime = /data:([^;]+)/.exec(head)?.[1] ?? 'application/octet-stream';
  const bytes = atob(body ?? '');
  const array = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) array[i] = bytes.charCodeAt(i);
  return new Blob([array], { type: mime });
}

function download(dataUrl: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = fileName;
  link.rel = 'noopener';
  // The link is attached to the page only for the length of the click.
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * Passes on just the part after the comma, because the plugin takes `data` as base64 when no
 * encoding is named; the "data:" head would corrupt the file. The returned URI is what the share
 * sheet needs.
 */
async function writeCache(name: string, dataUrl: string): Promise<string> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const result = await Filesystem.writeFile({
    path: name,
    data: dataUrl.split(',', 2)[1] ?? '',
    directory: Directory.Cache,
  });
  return result.uri;
}

const share: Platform['share'] = {
  async shareImage(dataUrl, fileName) {
    if (native) {
      // One guard spans loading the plugin, writing the file and sharing it, so a failure at any
      // of these steps answers false.
      return guarded(async () => {
        const { Share } = await import('@capacitor/share');
        const uri = await writeCache(fileName, dataUrl);
        await Share.share({ files: [uri] });
        return true;
      }, false);
    }
    const file = new File([dataUrlToBlob(dataUrl)], fileName, { type: 'image/png' });
    // A browser may have `navigator.share` and still refuse files, so this very file is put to
    // `canShare` first.
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      return guarded(async () => {
        // Rejects when the user closes the share sheet as well, so false does not always mean that
        // sharing is unavailable.
        await navigator.share({ files: [file] });
        return true;
      }, false);
    }
    return false;
  },
};

const gallery: Platform['gallery'] = {
  async saveImage(dataUrl, fileName) {
    if (native) {
      return guarded(async () => {
        const [{ Media }, { saveToGallery }] = await Promise.all([
          import('@capacitor-community/media'),
          import('./gallerySave'),
        ]);
        // Returned from an async function, so the guard waits for this promise too and turns its
        // rejection into false.
        return saveToGallery(Media, Capacitor.getPlatform(), dataUrl, fileName);
      }, false);
    }
    // The browser does not report how a download ends; true here means only that it was started.
    download(dataUrl, fileName);
    return true;
  },
};

/**
 * The promise settles through one of two events: `change` when a file was chosen, `cancel` when
 * the chooser was closed. Both take the hidden input off the page again.
 */
function pickWithInput(): Promise<PhotoPick> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      resolve(
        file
          ? { photo: { blob: file, name: file.name, previewUrl: URL.createObjectURL(file) } }
          : 'cancelled',
      );
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve('cancelled');
    });
    document.body.appendChild(input);
    input.click();
  });
}

const photos: Platform['photos'] = {
  async pickImage() {
    // Nothing is awaited before this, so the input is clicked within the user's own tap. Browsers
    // may refuse to open a file chooser outside one.
    if (!native) return pickWithInput();
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    // A refusal with access to part of the gallery ("limited") still lets the user pick from it.
    let before: string | undefined;
    let granted = false;
    // `before` is assigned ahead of the request, so it survives if the request throws. With
    // "limited" found first and the request failing, the pick still goes ahead; if the check
    // itself throws, `before` stays undefined and the answer is "denied".
    try {
      before = (await Camera.checkPermissions()).photos;
      const after = (await Camera.requestPermissions({ permissions: ['photos'] })).photos;
      granted = after === 'granted' || after === 'limited';
    } catch {
      granted = false;
    }
    if (!granted && before !== 'limited') return 'denied';
    // The plugin rejects a pick the user backed out of: that is a cancel, as is any other failure.
    return guarded<PhotoPick>(async () => {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 50,
      });
      if (!photo.webPath) return 'cancelled';
      // The plugin returns a path the web view can load, and fetching it yields the picture's
      // bytes as a blob.
      const blob = await (await fetch(photo.webPath)).blob();
      return {
        photo: { blob, name: `upload.${photo.format || 'png'}`, previewUrl: URL.createObjectURL(blob) },
      };
    }, 'cancelled');
  },
};

/**
 * On the web the result is an object URL, which keeps the data in memory until it is revoked. On
 * phones the blob is first read into a data URL, the form `writeCache` takes apart.
 */
const files: Platform['files'] = {
  async writeTemp(name, data) {
    if (!native) return URL.createObjectURL(data);
    const reader = new FileReader();
    const dataUrl = await new Promise<string>((resolve, reject) => {
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(data);
    });
    return writeCache(name, dataUrl);
  },
};

let splashReleased = false;
const splash: Platform['splash'] = {
  hold() {
    document.documentElement.classList.add('splash-held');
  },
  release() {
    if (splashReleased) return;
    // Set before the asynchronous part, so a second call cannot start another hide while the first
    // is pending.
    splashReleased = true;
    document.documentElement.classList.remove('splash-held');
    // The native splash goes once the frame with the first page has been drawn beneath it.
    if (native) {
      void guarded(async () => {
        // The animation callback runs just before a frame is drawn. The zero timeout set inside it
        // fires afterwards, whereas hiding straight from the callback could come too early.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        const { SplashScreen } = await import('@capacitor/splash-screen');
        await SplashScreen.hide();
      }, undefined);
    }
  },
};

const backButton: Platform['backButton'] = {
  listen(handler) {
    if (!native) {
      listenHistoryBack(handler);
      return;
    }
    void guarded(async () => {
      const { App } = await import('@capacitor/app');
      await App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      });
    }, undefined);
  },
  exitApp() {
    if (!native) {
      leaveHistory();
      return;
    }
    void guarded(async () => {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
    }, undefined);
  },
};

const capture: Platform['capture'] = {
  async toPng(element) {
    const { toPng } = await import('html-to-image');
    // Renders at twice the element's size or more: a 300 by 200 element becomes 600 by 400 on a
    // screen of ratio 1, and 900 by 600 at ratio 3. `cacheBust` makes image addresses unique, so
    // they are fetched afresh.
    return toPng(element, { pixelRatio: Math.max(2, window.devicePixelRatio || 1), cacheBust: true });
  },
};

/**
 * Each call returns a new object around the same adapters, except for `nativeHttp`, which is
 * created anew on phones and undefined on the web.
 */
export function webPlatform(): Platform {
  return {
    store,
    secureStore,
    isNative: native,
    nativeHttp: native ? createNativeHttp(CapacitorHttp, Capacitor.getPlatform()) : undefined,
    toast,
    overlay,
    haptics,
    clipboard,
    share,
    gallery,
    photos,
    files,
    browser,
    launcher,
    splash,
    systemBars,
    backButton,
    capture,
  };
}
