import type { ReactNode } from 'react';

/** Persistent key-value store of strings. */
export interface KeyValueStore {
  /** Every stored entry; read once when the store is opened. */
  entries(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secret strings (the login token): the phone's keychain/keystore. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface ToastAdapter {
  show(message: string): void;
  clear(): void;
}

/** A full-screen overlay host above every page (the loading overlay). */
export interface OverlayHost {
  show(content: ReactNode): void;
  dismiss(): void;
}

export type ImpactWeight = 'light' | 'medium' | 'heavy';

export interface Haptics {
  /** One impact; light unless told. */
  impact(weight?: ImpactWeight): void;
}

export interface Clipboard {
  read(): Promise<string>;
  write(text: string): Promise<void>;
}

export interface ShareAdapter {
  /** Shares an image given as a data URL; false when the platform cannot share. */
  shareImage(dataUrl: string, fileName: string): Promise<boolean>;
}

export interface Gallery {
  /** Saves an image given as a data URL to the photo gallery (a download on the web). */
  saveImage(dataUrl: string, fileName: string): Promise<boolean>;
}

export interface PickedPhoto {
  blob: Blob;
  name: string;
  /** An object URL for showing it; the caller revokes it when done. */
  previewUrl: string;
}

/** How a gallery pick ended: a picture, nothing picked, or no permission to look. */
export type PhotoPick = { photo: PickedPhoto } | 'cancelled' | 'denied';

export interface PhotoPicker {
  /** Asks for the photos permission where needed, then lets the user pick one picture. */
  pickImage(): Promise<PhotoPick>;
}

export interface Files {
  /** Writes bytes to the app's temporary folder and returns a readable path or URL. */
  writeTemp(name: string, data: Blob): Promise<string>;
}

export interface ExternalBrowser {
  canOpen(url: string): Promise<boolean>;
  /** Opens a web address in the phone's own browser, outside the app (a new tab on the web). */
  open(url: string): Promise<void>;
}

export interface AppLauncher {
  /** Hands an address to the application registered for its scheme; false when none took it. */
  open(url: string): Promise<boolean>;
}

export interface Splash {
  hold(): void;
  /** Lets the first frame show; a second call does nothing. */
  release(): void;
}

export interface SystemBars {
  style(options: { statusTransparent: boolean; lightIcons: boolean; navigationBlack: boolean }): void;
}

export interface BackButton {
  /** Registers the handler of the hardware back key; it returns false at the app's root. */
  listen(handler: () => boolean): void;
  exitApp(): void;
}

export interface Capture {
  /** Renders an element to a PNG data URL. */
  toPng(element: HTMLElement): Promise<string>;
}

/** A request for the phone's own HTTP stack; the body is already encoded. */
export interface NativeHttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** No connection within this time fails with the kind "connectTimeout". */
  connectTimeoutMs: number;
  /** No data (the response headers included) within this time fails with "receiveTimeout". */
  receiveTimeoutMs: number;
}

export interface NativeHttpResponse {
  status: number;
  contentType: string | null;
  /** The body as text, or already decoded where the phone decodes JSON itself. */
  body: unknown;
}

export type NativeHttpFailureKind = 'connectTimeout' | 'receiveTimeout' | 'other';

/** How the phone's HTTP stack failed a request that got no reply. */
export class NativeHttpFailure extends Error {
  constructor(readonly kind: NativeHttpFailureKind) {
    super(kind);
    this.name = 'NativeHttpFailure';
  }
}

/** The phone's own HTTP stack, which can tell connecting from waiting for the reply. */
export interface NativeHttp {
  request(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}

export interface Platform {
  store: KeyValueStore;
  secureStore: SecureStore;
  /** True on phones: the token then lives in the secure store. */
  isNative: boolean;
  /** On phones, requests go through the native HTTP stack; the web build uses `fetch`. */
  nativeHttp?: NativeHttp;
  toast: ToastAdapter;
  overlay: OverlayHost;
  haptics: Haptics;
  clipboard: Clipboard;
  share: ShareAdapter;
  gallery: Gallery;
  photos: PhotoPicker;
  files: Files;
  browser: ExternalBrowser;
  launcher: AppLauncher;
  splash: Splash;
  systemBars: SystemBars;
  backButton: BackButton;
  capture: Capture;
}
