import { useSyncExternalStore } from 'react';

type Tables = Record<string, Record<string, string>>;

let tables: Tables = {};
let language = 'en';
let fallback = 'en';
let appRevision = 0;
const appListeners = new Set<() => void>();

/** Registers the translation table: locale name ("zh_CN") to texts by key. */
export function setTranslations(keys: Tables): void {
  tables = keys;
  resolved.clear();
}

// Every text of every render asks for its table: the match is made once per language.
const resolved = new Map<string, Record<string, string> | undefined>();

/** Locale names are matched by their language part: "zh" reads "zh_CN". */
function tableFor(code: string): Record<string, string> | undefined {
  if (resolved.has(code)) return resolved.get(code);
  let table: Record<string, string> | undefined;
  if (Object.hasOwn(tables, code)) table = tables[code];
  else table = Object.entries(tables).find(([name]) => name.split(/[_-]/)[0] === code)?.[1];
  resolved.set(code, table);
  return table;
}

/** The key's text in the current language, then in the fallback language, then the key itself. */
export function tr(key: string): string {
  const own = tableFor(language);
  if (own && Object.hasOwn(own, key)) return own[key];
  const other = tableFor(fallback);
  return other && Object.hasOwn(other, key) ? other[key] : key;
}

export function getLanguage(): string {
  return language;
}

export function setFallbackLanguage(code: string): void {
  fallback = code;
}

/** Changes the current language and rebuilds every view. */
export function setLanguage(code: string): void {
  language = code;
  for (const hook of languageHooks) hook(code);
  rebuildApp();
}

const languageHooks = new Set<(code: string) => void>();
/** Lets the kit follow the app language (its own built-in texts). */
export function onLanguageChange(hook: (code: string) => void): () => void {
  languageHooks.add(hook);
  return () => languageHooks.delete(hook);
}

/** Re-renders the whole app without remounting it: every view subscribes to this revision. */
export function rebuildApp(): void {
  appRevision++;
  for (const listener of [...appListeners]) listener();
}

export function subscribeApp(listener: () => void): () => void {
  appListeners.add(listener);
  return () => appListeners.delete(listener);
}

export function getAppRevision(): number {
  return appRevision;
}

/** For components outside a controller's view that show translated texts or colours. */
export function useAppRevision(): number {
  return useSyncExternalStore(subscribeApp, getAppRevision, getAppRevision);
}
