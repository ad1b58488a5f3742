import { nav } from '../../framework';
import { platform } from '../../platform';

export const TOKEN_KEY = 'AuthorizationApp';

/**
 * The opened preference store: every entry is read once, and a write updates the in-memory
 * copy at once, so a read after an unawaited write already sees the new value.
 */
export class PrefStore {
  constructor(private readonly memory: Map<string, string>) {}

  getString(key: string): string | undefined {
    return this.memory.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    return platform().store.set(key, value);
  }

  /** Writes `value` and changes the in-memory copy only once the write has landed: a failed write changes nothing. */
  async setStringWhenWritten(key: string, value: string): Promise<void> {
    await platform().store.set(key, value);
    this.memory.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    return platform().store.remove(key);
  }
}

let opening: Promise<PrefStore> | undefined;

/** Opens the store once per process; a failed open is tried again by the next caller. */
export function openStore(): Promise<PrefStore> {
  if (!opening) {
    opening = platform()
      .store.entries()
      .then((entries) => new PrefStore(new Map(Object.entries(entries))));
    opening.catch(() => {
      opening = undefined;
    });
  }
  return opening;
}

// The login token lives in the phone's secure storage; the web build keeps it in the store.
let tokenCache: { value: string | null } | undefined;

/**
 * Left by a sign-out that could not remove the stored token: that token is no login any more. The
 * next start removes it, and ignores it for as long as it cannot.
 */
export const REVOKED_TOKEN_KEY = 'AuthorizationAppRevoked';
let startChecked = false;

/** Whether the stored token is one a sign-out could not remove; the first read tries again to remove it. */
function isRevoked(store: PrefStore): boolean {
  const marked = store.getString(REVOKED_TOKEN_KEY) !== undefined;
  if (!startChecked) {
    startChecked = true;
    if (marked)
      void removeStoredToken(store)
        .then(() => store.remove(REVOKED_TOKEN_KEY))
        .catch(() => undefined);
  }
  return marked;
}

function removeStoredToken(store: PrefStore | undefined): Promise<void> {
  if (platform().isNative) return platform().secureStore.remove(TOKEN_KEY);
  // The in-memory copy goes at once, before the removal is tried.
  return store ? store.remove(TOKEN_KEY) : Promise.reject(new Error('the store is not open'));
}

async function readToken(): Promise<string | null> {
  if (!platform().isNative) {
    const store = await openStore();
    return isRevoked(store) ? null : (store.getString(TOKEN_KEY) ?? null);
  }
  if (!tokenCache) {
    const [store, stored] = await Promise.all([
      openStore().catch(() => undefined),
      platform().secureStore.get(TOKEN_KEY),
    ]);
    // A sign-in or sign-out meanwhile knows better than what was read.
    tokenCache ??= { value: store && isRevoked(store) ? null : stored };
  }
  return tokenCache.value;
}

/** Stores a new login; memory changes only once the write has landed, so a failed write leaves no session. */
async function storeToken(token: string): Promise<void> {
  if (platform().isNative) {
    await platform().secureStore.set(TOKEN_KEY, token);
    tokenCache = { value: token };
  } else {
    await (await openStore()).setStringWhenWritten(TOKEN_KEY, token);
  }
  // The new token took the place of any a sign-out could not remove.
  const store = await openStore().catch(() => undefined);
  if (store?.getString(REVOKED_TOKEN_KEY) !== undefined)
    await store.remove(REVOKED_TOKEN_KEY).catch(() => undefined);
}

/**
 * Drops the login at once in memory, then removes the stored token. When the store fails, the
 * token is marked revoked so the next start does not sign in with it.
 */
async function dropToken(): Promise<void> {
  if (platform().isNative) tokenCache = { value: null };
  const store = await openStore().catch(() => undefined);
  try {
    await removeStoredToken(store);
  } catch {
    await store?.setString(REVOKED_TOKEN_KEY, '1').catch(() => undefined);
  }
}

let signingOut: Promise<void> | undefined;

async function readWithDefault(key: string, fallback: string): Promise<string> {
  const store = await openStore();
  const value = store.getString(key);
  if (value !== undefined) return value;
  void store.setString(key, fallback).catch(() => undefined);
  return fallback;
}

/** Token, language, theme and display currency, through the one store. */
export class SpUtil {
  private static shared: SpUtil | undefined;

  static get instance(): SpUtil {
    return SpUtil._sharedInstance;
  }

  static get _sharedInstance(): SpUtil {
    if (!SpUtil.shared) {
      SpUtil.shared = new SpUtil();
      void SpUtil.shared.init().catch(() => undefined);
    }
    return SpUtil.shared;
  }

  async init(): Promise<void> {
    await openStore();
  }

  getLoginToken(): Promise<string | null> {
    return readToken();
  }

  /**
   * Stores the token and waits for the write; then `beforeRoute` (the success told), then the
   * bottom navigation replaces every route. A failed write rejects and changes nothing.
   */
  async login(token: string, beforeRoute?: () => unknown): Promise<void> {
    await storeToken(token);
    await beforeRoute?.();
    nav.replaceAll('/BottomView');
  }

  /**
   * Removes the token, then opens the sign-in page; calls made meanwhile share that one sign-out.
   * The user's command always ends there: a token the store cannot remove is dropped in memory and
   * left to the next start.
   */
  againLogin(): Promise<void> {
    signingOut ??= (async () => {
      try {
        await dropToken();
        nav.replaceAll('/LoginView');
      } finally {
        signingOut = undefined;
      }
    })();
    return signingOut;
  }

  getLanguageCache(): Promise<string> {
    return readWithDefault('language', 'en');
  }

  getThemeDataCache(): Promise<string> {
    return readWithDefault('theme', 'light');
  }

  getCurrencyCache(): Promise<string> {
    return readWithDefault('currency', 'en');
  }

  /** For tests: forget the opened store. */
  static resetForTests(): void {
    opening = undefined;
    tokenCache = undefined;
    startChecked = false;
    signingOut = undefined;
    SpUtil.shared = undefined;
  }
}
