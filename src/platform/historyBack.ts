/**
 * The browser's back stands in for the phone's back key on the web build. One entry is kept above
 * the page; going back off it runs the handler and puts the entry back. At the app's root (the
 * handler says false) the browser goes on back, leaving the app as the phone's key would.
 */
const GUARD = 'appBackGuard';

type Host = Pick<Window, 'addEventListener' | 'removeEventListener'> & { history: History };

function onGuard(history: History): boolean {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

export function listenHistoryBack(handler: () => boolean, host: Host = window): () => void {
  const { history } = host;
  const arm = () => history.pushState({ ...(history.state as object | null), [GUARD]: true }, '');
  // A reload keeps the entry it stood on; only a fresh page needs one.
  if (!onGuard(history)) arm();
  const onPop = () => {
    if (onGuard(history)) return;
    if (handler()) arm();
    else history.back();
  };
  host.addEventListener('popstate', onPop);
  return () => host.removeEventListener('popstate', onPop);
}

/**
 * Leaves the app as the back key does at its root: back past the entry kept above the page, to
 * whatever the tab showed before the app.
 */
export function leaveHistory(host: Pick<Window, 'history'> = window): void {
  host.history.go(onGuard(host.history) ? -2 : -1);
}
