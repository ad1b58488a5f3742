// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp.mjs';

/**
 * Keys each directive by its first word: "font-src 'self' data:" becomes 'font-src': ["'self'",
 * 'data:'].
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

describe('content security policy', () => {
  it('names the configured servers and nothing wider than https for pictures and pages', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_ORIGIN: 'https://api.vexa.test/',
        VITE_SOCKET_ORIGIN: 'wss://ws.vexa.test',
        VITE_DOC_ORIGIN: 'https://doc.vexa.test/pages',
      }),
    );
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'connect-src': ["'self'", 'https://api.vexa.test', 'wss://ws.vexa.test'],
      'img-src': ["'self'", 'https://api.vexa.test', 'https:', 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'frame-src': ["'self'", 'https://doc.vexa.test', 'https:'],
      'object-src': ["'none'"],
    });
  });

  it('falls back to the serving origin when the servers are not set or not addresses', () => {
    // A blank setting, an unparsable one and a missing one (VITE_DOC_ORIGIN) drop out of their
    // lists, which leaves 'self' and, for frames, the fixed https: source.
    const policy = directives(
      contentSecurityPolicy({ VITE_API_ORIGIN: ' ', VITE_SOCKET_ORIGIN: 'nonsense' }),
    );
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['frame-src']).toEqual(["'self'", 'https:']);
  });
});
