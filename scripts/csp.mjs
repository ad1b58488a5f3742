// The app's Content-Security-Policy, written into every built page ahead of its scripts. The API,
// socket and help-document origins are build settings; unset, they are the origin serving the app.

function originOf(value) {
  const text = (value ?? '').trim();
  if (!text) return undefined;
  try {
    return new URL(text).origin;
  } catch {
    return undefined;
  }
}

export function contentSecurityPolicy(env) {
  const api = originOf(env.VITE_API_ORIGIN);
  const socket = originOf(env.VITE_SOCKET_ORIGIN);
  const doc = originOf(env.VITE_DOC_ORIGIN);
  const list = (...sources) => [...new Set(sources.filter(Boolean))].join(' ');
  return [
    `default-src 'self'`,
    `connect-src ${list("'self'", api, socket)}`,
    // Server pictures come from the API server or any https address; QR codes and captures are data/blob.
    `img-src ${list("'self'", api, 'https:', 'data:', 'blob:')}`,
    `font-src 'self' data:`,
    // Help documents, and outside pages the server links to. The app opens any other (plain http)
    // page in the external browser instead (`opensInApp`): keep the two in step.
    `frame-src ${list("'self'", doc, 'https:')}`,
    `object-src 'none'`,
  ].join('; ');
}

/** Vite plugin: built pages only; the dev server's own inline scripts would not pass the policy. */
export function cspPlugin(env) {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
