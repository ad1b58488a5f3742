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
 * Left by a sign-out that could not remove the stored token: that token's fingerprint, for it is no
 * login any more. The next start removes a stored token the mark names, and ignores it for as long
 * as it cannot; a mark that names another token (a later sign-in's) is stale and only goes.
 */
export const REVOKED_TOKEN_KEY = 'AuthorizationAppRevoked';
/** The mark earlier versions left: it names whatever token is stored, as it did then. */
const ANY_TOKEN = '1';
let startCheck: Promise<boolean> | undefined;

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * Names a token without holding it: its SHA-256, or where the page has no subtle crypto (served
 * over plain http) a 64-bit FNV-1a. The same page always has the same one.
 */
export async function tokenFingerprint(token: string): Promise<string> {
  const bytes = new TextEncoder().encode(token);
  try {
    return `sha256:${hex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)))}`;
  } catch {
    let hash = 0xcbf29ce484222325n;
    for (const byte of bytes) hash = BigInt.asUintN(64, (hash ^ BigInt(byte)) * 0x100000001b3n);
    return `fnv1a64:${hash.toString(16).padStart(16, '0')}`;
  }
}

/**
 * Whether `stored`, the token read at start, is one a sign-out could not remove. It is removed in
 * the background, and then the mark; a bare mark whose token stays comes to name it, so that a
 * later sign-in is not taken for it.
 */
async function revokedAtStart(store: PrefStore, stored: string | null): Promise<boolean> {
  const mark = store.getString(REVOKED_TOKEN_KEY);
  if (mark === undefined) return false;
  const named = stored === null ? undefined : await tokenFingerprint(stored);
  const clearMark = () => store.remove(REVOKED_TOKEN_KEY);
  if (named === undefined || (mark !== ANY_TOKEN && mark !== named)) {
    void clearMark().catch(() => undefined);
    return false;
  }
  void removeStoredToken(store)
    .then(clearMark, () => (mark === ANY_TOKEN ? store.setString(REVOKED_TOKEN_KEY, named) : undefined))
    .catch(() => undefined);
  return true;
}

function removeStoredToken(store: PrefStore | undefined): Promise<void> {
  if (platform().isNative) return platform().secureStore.remove(TOKEN_KEY);
  // The in-memory copy goes at once, before the removal is tried.
  return store ? store.remove(TOKEN_KEY) : Promise.reject(new Error('the store is not open'));
}

async function readToken(): Promise<string | null> {
  if (!platform().isNative) {
    const store = await openStore();
    // A revoked token leaves the in-memory copy during the check.
    await (startCheck ??= revokedAtStart(store, store.getString(TOKEN_KEY) ?? null));
    return store.getString(TOKEN_KEY) ?? null;
  }
  if (!tokenCache) {
    const [store, stored] = await Promise.all([
      openStore().catch(() => undefined),
      platform().secureStore.get(TOKEN_KEY),
    ]);
    const revoked = store ? await (startCheck ??= revokedAtStart(store, stored)) : false;
    // A sign-in or sign-out meanwhile knows better than what was read.
    tokenCache ??= { value: revoked ? null : stored };
  }
  return tokenCache.value;
}

/** Stores a new login; memory changes only once the write has landed, so a failed write leaves no session. */
async function storeToken(token: string): Promise<void> {
  // The start's check removes only the token it read: it ends before another is written.
  await startCheck;
  if (platform().isNative) {
    await platform().secureStore.set(TOKEN_KEY, token);
    tokenCache = { value: token };
  } else {
    await (await openStore()).setStringWhenWritten(TOKEN_KEY, token);
  }
  // A mark left now names another token; an earlier version's bare mark would name this one.
  const store = await openStore().catch(() => undefined);
  if (store?.getString(REVOKED_TOKEN_KEY) !== undefined)
    await store.remove(REVOKED_TOKEN_KEY).catch(() => undefined);
}

/** The token as stored now; undefined when it cannot be read. */
async function tokenAsStored(store: PrefStore | undefined): Promise<string | null | undefined> {
  if (!platform().isNative) return store?.getString(TOKEN_KEY) ?? null;
  return platform()
    .secureStore.get(TOKEN_KEY)
    .catch(() => undefined);
}

/**
 * Drops the login at once in memory, then removes the stored token. When the store fails, the
 * token is marked revoked so the next start does not sign in with it.
 */
async function dropToken(): Promise<void> {
  const known = platform().isNative ? tokenCache : undefined;
  if (platform().isNative) tokenCache = { value: null };
  const store = await openStore().catch(() => undefined);
  // Read before it goes, for the mark to name it.
  const named = known ? Promise.resolve(known.value) : tokenAsStored(store);
  try {
    await removeStoredToken(store);
  } catch {
    const token = await named;
    if (token === null) return;
    // A token that cannot be read cannot be named: the mark then stands for whatever is stored.
    const mark = token === undefined ? ANY_TOKEN : await tokenFingerprint(token);
    await store?.setString(REVOKED_TOKEN_KEY, mark).catch(() => undefined);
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
    startCheck = undefined;
    signingOut = undefined;
    SpUtil.shared = undefined;
  }
}
