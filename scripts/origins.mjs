// Build settings for the three servers. A production build must not talk to a
// plain-text origin, except the stand-in server on loopback.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function checkOrigins(env) {
  const rules = [
    ['VITE_API_ORIGIN', ['https:']],
    ['VITE_SOCKET_ORIGIN', ['wss:']],
    ['VITE_DOC_ORIGIN', ['https:']],
  ];
  for (const [name, safe] of rules) {
    const value = env[name];
    if (!value) continue;
    let url;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`${name} is not an address: ${value}`);
    }
    if (!safe.includes(url.protocol) && !LOOPBACK.has(url.hostname)) {
      throw new Error(`${name} must use ${safe.join('/')} outside loopback: ${value}`);
    }
  }
}
