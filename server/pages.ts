/*
 * Registers four GET routes on a Fastify app: help documents, generated SVG pictures, uploaded
 * images and a payment page. Each handler looks up its record at request time through the state
 * function it is given, so replacing the state object takes effect at once. The two HTML routes
 * pick a language, escape the stored text and wrap it with the shared page template, while the
 * media routes send SVG text or stored bytes. Every route passes its reply through the same header
 * step before sending, and answers 404 when the lookup finds nothing.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { State } from './state';
import { escapeHtml, formatTime, type Lang } from './util';

// Pages carry no script; inline style is all they need.
export const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'";
/**
 * Has no img-src of its own, so default-src 'none' also blocks images: a picture opened as its own
 * document can load nothing and run no script.
 */
const MEDIA_CSP = "default-src 'none'; style-src 'unsafe-inline'";

/**
 * Returns the same reply so that calls can be chained. It must run before send, and nosniff holds
 * the browser to the content type that the handler declares.
 */
function guard(reply: FastifyReply, csp: string): FastifyReply {
  return reply
    .header('Content-Security-Policy', csp)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer');
}

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:16px;line-height:1.6;color:#1d2129;background:#fff}
h1{font-size:20px;margin:0 0 4px}.time{color:#868d9a;font-size:13px;margin:0 0 16px}p{margin:0 0 12px}`;

/**
 * Escapes only the title. The body goes in as markup, so callers must escape any text they place
 * in it.
 */
function page(lang: Lang, title: string, body: string): string {
  return `<!doctype html><html lang="${lang === 'zh' ? 'zh-CN' : 'en'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body>${body}</body></html>`;
}

function paragraphs(text: string): string {
  // Blank lines separate paragraphs and single newlines become breaks: "a\n\nb\nc" gives
  // <p>a</p><p>b<br>c</p>. Escaping has to come before the <br> insertion, or the breaks
  // themselves would show as text.
  return text
    .split(/\n\s*\n/)
    .map((p) => `<p>${escapeHtml(p.trim()).replace(/\n/g, '<br>')}</p>`)
    .join('');
}

function pageLang(query: unknown, acceptLanguage: unknown): Lang {
  // A lang in the query wins over the header, even when it is empty. Only the start of the value
  // counts, so "zh-TW" gives zh, while "en,zh;q=0.9" and any non-string give en.
  const asked = (query as { lang?: unknown } | undefined)?.lang ?? acceptLanguage;
  return typeof asked === 'string' && asked.trim().toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/** Generated artwork, so that every picture address in the replies resolves. */
const MEDIA: Record<string, { label: string; color: string; w: number; h: number }> = {
  'banner-1': { label: 'Spring bonus', color: '#165afc', w: 750, h: 300 },
  'banner-2': { label: 'AI robots', color: '#05d69c', w: 750, h: 300 },
  'banner-3': { label: 'Vexa academy', color: '#7a4dfc', w: 750, h: 300 },
  'news-1': { label: 'Market', color: '#165afc', w: 160, h: 120 },
  'news-2': { label: 'Tech', color: '#05a5d6', w: 160, h: 120 },
  'news-3': { label: 'Strategy', color: '#f09a1a', w: 160, h: 120 },
};
const SQUARE: [string, string, string][] = [
  ['robot-1', 'S', '#3c7bff'],
  ['robot-2', 'G', '#05d69c'],
  ['robot-3', 'T', '#f09a1a'],
  ['robot-4', 'Q', '#7a4dfc'],
  ['robot-5', '∞', '#ec1f5a'],
  ['coin-btc', 'BTC', '#f7931a'],
  ['coin-eth', 'ETH', '#627eea'],
  ['coin-doge', 'DOGE', '#c2a633'],
  ['coin-sol', 'SOL', '#9945ff'],
  ['coin-xrp', 'XRP', '#23292f'],
  ['help-invite', 'Invite', '#165afc'],
  ['help-guide', 'Guide', '#05d69c'],
  ['help-rule', 'Rules', '#f09a1a'],
  ['help-service', 'Help', '#7a4dfc'],
  ['help-records', 'Funds', '#05a5d6'],
  ['help-safety', 'Safe', '#ec1f5a'],
  ['cs-1', 'A', '#165afc'],
  ['cs-2', 'M', '#05d69c'],
  ['cs-3', 'L', '#f09a1a'],
  ['pay-trc20', 'TRC', '#ec1f5a'],
  ['pay-erc20', 'ERC', '#627eea'],
  ['pay-gcash', 'G', '#0074e8'],
];
// Runs once when the module loads, so the square pictures join the same table that svg reads.
for (const [name, label, color] of SQUARE) MEDIA[name] = { label, color, w: 96, h: 96 };

export function svg(name: string): string | undefined {
  // The own-property check keeps names such as "constructor" from finding something inherited from
  // Object.prototype.
  const m = Object.hasOwn(MEDIA, name) ? MEDIA[name] : undefined;
  if (!m) return undefined;
  // Takes the smaller of a height limit and a width limit that allows 0.65 of the font size per
  // character. "Spring bonus" on 750x300 gives min(136.4, 96.2), so 96; "S" on a 96 square gives
  // 44.
  const size = Math.round(Math.min(m.h / 2.2, m.w / (m.label.length * 0.65)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${m.w}" height="${m.h}" viewBox="0 0 ${m.w} ${m.h}">
<rect width="${m.w}" height="${m.h}" rx="${Math.round(m.h / 8)}" fill="${m.color}"/>
<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-weight="bold" font-size="${size}" text-anchor="middle" dominant-baseline="central">${escapeHtml(m.label)}</text></svg>`;
}

/** Help documents, generated pictures, uploaded screenshots and the stand-in payment page. */
export function registerPages(app: FastifyInstance, state: () => State): void {
  app.get('/pages/doc/doc', async (req, reply) => {
    const lang = pageLang(req.query, req.headers['accept-language']);
    // Only one to nine digits count as an id, so an empty value, "1e3" or a repeated parameter
    // ends in the 404 page without a search.
    const id = (req.query as { helpid?: unknown }).helpid;
    const doc =
      typeof id === 'string' && /^\d{1,9}$/.test(id)
        ? state().docs.find((d) => d.id === Number(id))
        : undefined;
    // Set before the branch so that the 404 page carries the same headers and type as a found
    // document.
    guard(reply, PAGE_CSP).type('text/html; charset=utf-8');
    if (!doc) {
      const missing = lang === 'zh' ? '文档不存在' : 'Document not found';
      return reply.code(404).send(page(lang, missing, `<h1>${escapeHtml(missing)}</h1>`));
    }
    const title = doc.title[lang];
    const time = `<p class="time">${escapeHtml(formatTime(doc.timestamp))}</p>`;
    return reply.send(
      page(lang, title, `<h1>${escapeHtml(title)}</h1>${time}${paragraphs(doc.content[lang])}`),
    );
  });

  app.get('/media/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // The last four characters are the suffix: "news-1.svg" looks up "news-1". Any other ending is
    // not found.
    const body = file.endsWith('.svg') ? svg(file.slice(0, -4)) : undefined;
    guard(reply, MEDIA_CSP);
    if (!body) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(body);
  });

  app.get('/media/upload/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    // The name is compared with the stored upload names and never used as a file path.
    const upload = state().uploads.find((u) => u.name === name);
    guard(reply, MEDIA_CSP);
    if (!upload) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type(upload.mime).header('Content-Disposition', 'inline').send(upload.bytes);
  });

  app.get('/pay/checkout', async (req, reply) => {
    const lang = pageLang(req.query, req.headers['accept-language']);
    // Up to twelve digits are accepted, and the deposit must also be of the thirdParty kind, so
    // the id of a usdt deposit gives the 404 page.
    const ref = (req.query as { ref?: unknown }).ref;
    const deposit =
      typeof ref === 'string' && /^\d{1,12}$/.test(ref)
        ? state().deposits.find((d) => d.id === Number(ref) && d.payType === 'thirdParty')
        : undefined;
    guard(reply, PAGE_CSP).type('text/html; charset=utf-8');
    if (!deposit) return reply.code(404).send(page(lang, 'Payment', '<h1>Payment not found</h1>'));
    const title = lang === 'zh' ? '支付确认' : 'Payment';
    const lines =
      lang === 'zh'
        ? [
            `金额：₱${deposit.fiatAmount.toFixed(2)}`,
            `订单号：${deposit.id}`,
            '这是演示支付页面，关闭后返回应用。',
          ]
        : [
            `Amount: ₱${deposit.fiatAmount.toFixed(2)}`,
            `Reference: ${deposit.id}`,
            'This is the demo payment page; close it to return to the app.',
          ];
    return reply.send(
      page(
        lang,
        title,
        `<h1>${escapeHtml(title)}</h1>${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}`,
      ),
    );
  });
}
