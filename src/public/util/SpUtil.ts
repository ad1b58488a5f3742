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

async function readToken(): Promise<string | null> {
  if (!platform().isNative) return (await openStore()).getString(TOKEN_KEY) ?? null;
  if (!tokenCache) tokenCache = { value: await platform().secureStore.get(TOKEN_KEY) };
  return tokenCache.value;
}

async function writeToken(token: string | null): Promise<void> {
  if (!platform().isNative) {
    const store = await openStore();
    await (token === null ? store.remove(TOKEN_KEY) : store.setString(TOKEN_KEY, token));
    return;
  }
  tokenCache = { value: token };
  await (token === null
    ? platform().secureStore.remove(TOKEN_KEY)
    : platform().secureStore.set(TOKEN_KEY, token));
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

  async login(token: string): Promise<void> {
    await writeToken(token);
    nav.replaceAll('/BottomView');
  }

  /** Removes the token, then opens the sign-in page; calls made meanwhile share that one sign-out. */
  againLogin(): Promise<void> {
    signingOut ??= (async () => {
      try {
        await writeToken(null);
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
    signingOut = undefined;
    SpUtil.shared = undefined;
  }
}
