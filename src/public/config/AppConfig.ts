// The three server origins are build settings; without them the app talks to the stand-in
// server that serves it.
function origin(value: string | undefined, fallback: () => string): string {
  const text = (value ?? '').trim();
  return (text || fallback()).replace(/\/+$/, '');
}

const here = () => (typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8787');

export const AppConfig = {
  get apiOrigin(): string {
    return origin(import.meta.env.VITE_API_ORIGIN, here);
  },
  get socketOrigin(): string {
    return origin(import.meta.env.VITE_SOCKET_ORIGIN, () => here().replace(/^http/, 'ws'));
  },
  get docOrigin(): string {
    return origin(import.meta.env.VITE_DOC_ORIGIN, here);
  },
  /** On phones: no connection to the API server within this time fails the request. */
  connectTimeoutMs: 10_000,
};
