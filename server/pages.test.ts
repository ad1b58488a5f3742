// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerPages, svg } from './pages';
import { createState } from './state';

let app: FastifyInstance;
/**
 * Shared by the tests and extended here with a document whose title and content carry markup in
 * both languages or in one.
 */
const state = createState(Date.now(), { password: 'test1234' });
state.docs.push({
  id: 900,
  type: 'news',
  title: { en: '<script>alert("t")</script> & co', zh: '标题<b>' },
  remark: null,
  lable: null,
  createIcon: null,
  content: { en: 'First <img src=x onerror=alert(1)>\n\nSecond "quoted" \'line\'', zh: '内容' },
  timestamp: 0,
});

beforeAll(async () => {
  app = Fastify();
  // Registered on a bare Fastify instance, so the pages are tested without the API, its hooks or
  // its error handler.
  registerPages(app, () => state);
  await app.ready();
});
afterAll(() => app.close());

/**
 * The query goes into the address as written, so callers can encode, repeat or omit parameters.
 */
const doc = (query: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/pages/doc/doc?${query}`, headers });

describe('help documents', () => {
  it('escapes every text of the document and forbids scripts', async () => {
    const res = await doc('helpid=900');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    // The words of the attribute may remain as text; what must not appear is an unescaped tag or
    // its closing bracket.
    expect(res.body).not.toMatch(/<script|<img|onerror=alert\(1\)>/);
    // Escapes are numeric: 60 and 62 for the angle brackets, 34 for the double quote, 38 for the
    // ampersand.
    expect(res.body).toContain('&#60;script&#62;alert(&#34;t&#34;)&#60;/script&#62; &#38; co');
    // The blank line in the content starts a new paragraph element.
    expect(res.body).toContain('<p>Second &#34;quoted&#34; &#39;line&#39;</p>');
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("default-src 'none'");
    // Without a script-src of its own, the policy falls back to default-src, which allows nothing.
    expect(csp).not.toContain('script-src');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers in Chinese for a Chinese reader', async () => {
    // The language comes from the browser's Accept-Language here, not from the API's lang-type
    // header.
    const res = await doc('helpid=900', { 'accept-language': 'zh-CN,zh;q=0.9' });
    expect(res.body).toContain('标题&#60;b&#62;');
    expect(res.body).toContain('lang="zh-CN"');
  });

  // In turn: an unknown id, an empty one, a digit followed by markup, a repeated parameter and
  // none at all. The third must not be read as document 1.
  it.each(['helpid=12345', 'helpid=', 'helpid=1%3Cb%3E', 'helpid=1&helpid=2', ''])(
    'gives a plain not-found page for "%s"',
    async (query) => {
      const res = await doc(query);
      expect(res.statusCode).toBe(404);
      expect(res.body).toContain('Document not found');
      expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    },
  );

  it('serves every seeded document', async () => {
    // The list includes the document added above.
    for (const { id } of state.docs) expect((await doc(`helpid=${id}`)).statusCode).toBe(200);
  });
});

describe('pictures', () => {
  it('draws every picture the seeded replies name', async () => {
    // Names are collected from the state itself, so seeding an icon without a drawing fails here.
    // Documents whose icon is null are left out.
    const names = [
      ...state.robots.map((r) => r.icon),
      ...state.coins.map((c) => c.icon),
      ...state.banners.map((b) => b.image),
      ...state.helpEntries.map((h) => h.image),
      ...state.customerService.map((c) => c.icon),
      ...state.payChannels.map((c) => c.image),
      ...state.docs.flatMap((d) => (d.createIcon ? [d.createIcon] : [])),
    ];
    for (const name of names) {
      const res = await app.inject({ method: 'GET', url: `/media/${name}.svg` });
      // The name is passed as the message, so a failure tells which picture is absent.
      expect(res.statusCode, name).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
      expect(res.body).not.toContain('<script');
    }
  });

  // The last two names exist on every plain object through its prototype, so a careless lookup
  // would find something for them. The png name shows that other extensions are refused.
  it.each(['nothing.svg', 'robot-1.png', 'constructor.svg', '__proto__.svg'])('refuses %s', async (file) => {
    expect((await app.inject({ method: 'GET', url: `/media/${file}` })).statusCode).toBe(404);
    expect(svg(file.replace(/\.svg$/, ''))).toBeUndefined();
  });
});
