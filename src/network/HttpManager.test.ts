// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../framework';
import { SpUtil } from '../public/util/SpUtil';
import { HttpManager } from './HttpManager';
import { isWrappedReply, RequestType } from './RequestType';
import {
  dropConnection,
  envelope,
  freshClient,
  sendJson,
  startTestServer,
  withLoopbackServer,
} from './testServer';

const ctx = withLoopbackServer();
const http = () => HttpManager.getInstance();
const at = (path: string) => ctx.server.url + path;

describe('request headers', () => {
  it('sends language and origin headers, and no token header without a login', async () => {
    await http().get(at('/setting/pu/x'));
    const { headers } = ctx.server.requests[0];
    expect(headers['lang-type']).toBe('en');
    expect(headers['access-control-allow-origin']).toBe('*');
    expect(headers).not.toHaveProperty('authorizationapp');
    // The default language is written on first read.
    expect(ctx.fake.storeData.get('language')).toBe('en');
  });

  it('sends the stored token exactly as stored, on uploads too', async () => {
    ctx.fake = freshClient({ AuthorizationApp: 'tok en=1', language: 'zh' });
    await http().post(at('/account/pr/x'), { params: { a: 1 } });
    await http().formData(new Uint8Array([1]), 'web');
    for (const { headers } of ctx.server.requests) {
      expect(headers.authorizationapp).toBe('tok en=1');
      expect(headers['lang-type']).toBe('zh');
    }
  });
});

describe('bodies', () => {
  it('posts params as JSON and sends no body without them', async () => {
    await http().post(at('/a'), { params: { robotId: 3, name: 'x' } });
    await http().post(at('/b'));
    const [withBody, without] = ctx.server.requests;
    expect(withBody.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(withBody.body.toString())).toEqual({ robotId: 3, name: 'x' });
    expect(without.url).toBe('/b');
    expect(without.body.length).toBe(0);
  });

  it('hands a JSON reply on decoded and any other reply as its text', async () => {
    ctx.server.route('/json', envelope(200, { list: [1, 2] }));
    ctx.server.route('/text', (_q, response) => response.end('plain'));
    ctx.server.route('/broken', (_q, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{"code":');
    });
    expect(RequestType.fromJson(await http().get(at('/json')))).toEqual(
      new RequestType(200, 'm', { list: [1, 2] }),
    );
    expect(await http().get(at('/text'))).toBe('plain');
    expect(await http().get(at('/broken'))).toBe('{"code":');
  });
});

describe('the interceptor', () => {
  it.each([200, 201])(
    'signs out on body code 401 in a %i reply, and the caller still gets the body',
    async (status) => {
      ctx.fake = freshClient({ AuthorizationApp: 'old' });
      nav.replaceAll('/BottomView');
      ctx.server.route('/x', (_q, response) => sendJson(response, { code: 401, msg: 'expired' }, status));
      const body = await http().get(at('/x'));
      expect(RequestType.fromJson(body).code).toBe(401);
      expect(ctx.fake.lastToast).toBe('publicReLoginTips');
      await vi.waitFor(() => expect(nav.current).toBe('/LoginView'));
      expect(ctx.fake.storeData.has('AuthorizationApp')).toBe(false);
    },
  );

  it('signs out once for a burst of 401 replies, and again for a later login', async () => {
    ctx.fake = freshClient({ AuthorizationApp: 'old' });
    const signOut = vi.spyOn(SpUtil.prototype, 'againLogin');
    ctx.server.route('/x', envelope(401));
    // One request under the old login is answered only after the sign-out.
    let release = () => {};
    ctx.server.route('/slow', (q, response) => {
      release = () => envelope(401)(q, response);
    });
    const late = http().get(at('/slow'));
    await vi.waitFor(() => expect(ctx.server.requests).toHaveLength(1));
    await Promise.all([
      http().get(at('/x')),
      http().post(at('/x')),
      http().get(at('/x'), { withLoading: false }),
    ]);
    await vi.waitFor(() => expect(nav.current).toBe('/LoginView'));
    release();
    expect(RequestType.fromJson(await late).code).toBe(401);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(ctx.fake.calls.toasts).toEqual(['publicReLoginTips']);

    await SpUtil.instance.login('new');
    await http().get(at('/x'));
    expect(signOut).toHaveBeenCalledTimes(2);
    expect(ctx.fake.calls.toasts).toEqual(['publicReLoginTips', 'publicReLoginTips']);
  });

  it.each([
    ['a 202 reply', 202, { code: 200, msg: 'ok', data: 1 }, 202],
    ['a text code', 200, { code: '200', msg: 'ok' }, 200],
    ['no code', 201, { msg: 'ok' }, 201],
  ])('wraps %s so that no caller can read it', async (_name, status, body, code) => {
    ctx.server.route('/x', (_q, response) => sendJson(response, body, status));
    const reply = await http().get(at('/x'));
    expect(isWrappedReply(reply)).toBe(true);
    expect(reply).toMatchObject({ code, msg: 'ok', data: body });
    expect(RequestType.tryFromJson(reply)).toBeNull();
    expect(ctx.fake.calls.toasts).toEqual([]);
  });

  it('leaves a text 401 code alone: no sign-out', async () => {
    ctx.fake = freshClient({ AuthorizationApp: 't' });
    ctx.server.route('/x', envelope('401'));
    await http().get(at('/x'));
    expect(ctx.fake.storeData.get('AuthorizationApp')).toBe('t');
  });
});

describe('failures', () => {
  it.each([401, 404, 500])(
    'status %i fails with "404 no found view" and signs nobody out',
    async (status) => {
      ctx.fake = freshClient({ AuthorizationApp: 't' });
      ctx.server.route('/x', (_q, response) => sendJson(response, { code: 401 }, status));
      await expect(http().get(at('/x'))).rejects.toThrow('404 no found view');
      expect(ctx.fake.storeData.get('AuthorizationApp')).toBe('t');
      expect(ctx.fake.calls.toasts).toEqual([]);
    },
  );

  it('fails with "connectTimeout" when no reply starts in time, and the overlay goes', async () => {
    http().setTimeouts({ connectMs: 50 });
    ctx.server.route('/x', (q, response) => setTimeout(() => envelope(200)(q, response), 400));
    await expect(http().get(at('/x'))).rejects.toThrow('connectTimeout');
    expect(ctx.fake.calls.overlay).toEqual(['show', 'dismiss']);
  });

  it('fails with "receiveTimeout" when the body stalls after the reply started', async () => {
    http().setTimeouts({ receiveMs: 50 });
    ctx.server.route('/x', (_q, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"code":200,');
    });
    await expect(http().post(at('/x'))).rejects.toThrow('receiveTimeout');
    expect(ctx.fake.calls.overlay).toEqual(['show', 'dismiss']);
  });

  it('fails with "otherErr" when the connection drops or nothing listens', async () => {
    ctx.server.route('/x', dropConnection);
    await expect(http().get(at('/x'))).rejects.toThrow('otherErr');
    vi.stubEnv('VITE_API_ORIGIN', 'http://127.0.0.1:1');
    await expect(http().get('http://127.0.0.1:1/x')).rejects.toThrow('otherErr');
    vi.stubEnv('VITE_API_ORIGIN', ctx.server.url);
  });

  it('never sends to an address off the API server', async () => {
    ctx.fake = freshClient({ AuthorizationApp: 'secret' });
    const other = await startTestServer();
    try {
      await expect(http().get(other.url + '/x')).rejects.toThrow('otherErr');
      expect(other.requests).toEqual([]);
    } finally {
      await other.close();
    }
  });
});

describe('the loading overlay', () => {
  it.each([
    ['get', () => http().get(at('/x')), ['show', 'dismiss']],
    ['get without loading', () => http().get(at('/x'), { withLoading: false }), []],
    ['post', () => http().post(at('/x')), ['show', 'dismiss']],
    ['upload', () => http().formData(new Uint8Array([1]), 'web'), []],
  ])('%s', async (_name, run, expected) => {
    await run();
    expect(ctx.fake.calls.overlay).toEqual(expected);
  });

  it('stays away on a failed get without loading', async () => {
    ctx.server.route('/x', dropConnection);
    await expect(http().get(at('/x'), { withLoading: false })).rejects.toThrow();
    expect(ctx.fake.calls.overlay).toEqual([]);
  });

  it('is hidden by the first of two overlapping requests to finish', async () => {
    let release = () => {};
    ctx.server.route('/slow', (q, response) => {
      release = () => envelope(200)(q, response);
    });
    const slow = http().post(at('/slow'));
    await vi.waitFor(() => expect(ctx.server.requests).toHaveLength(1));
    await http().post(at('/fast'));
    expect(ctx.fake.calls.overlay).toEqual(['show', 'show', 'dismiss']);
    release();
    await slow;
  });
});

describe('uploads', () => {
  const filePart = (body: Buffer) => body.toString('latin1');

  it('sends the given bytes as the field "file" named "upload.png"', async () => {
    await http().formData(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'web');
    const [request] = ctx.server.requests;
    expect(request.url).toBe('/logs/pu/upload/image');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(filePart(request.body)).toContain('name="file"; filename="upload.png"');
    expect(filePart(request.body)).toContain('\x89PNG');
  });

  it('reads a local file from its path on other platforms', async () => {
    const read = vi.fn(async () => new Blob(['JPEGDATA']));
    http().readLocalFile = read;
    await http().formData('blob:app/photo-1', 'client');
    expect(read).toHaveBeenCalledWith('blob:app/photo-1');
    expect(filePart(ctx.server.requests[0].body)).toContain('filename="upload.png"');
    expect(filePart(ctx.server.requests[0].body)).toContain('JPEGDATA');
  });

  it('fails with the read error, before sending, when the file cannot be read', async () => {
    await expect(http().formData('/etc/passwd', 'client')).rejects.toThrow('the file cannot be read');
    expect(ctx.server.requests).toEqual([]);
  });
});

it('is one manager whose base address follows the setting', () => {
  expect(HttpManager.getInstance()).toBe(HttpManager.getInstance());
  vi.stubEnv('VITE_API_ORIGIN', 'https://api.example.test/');
  expect(HttpManager.getInstance().baseUrl).toBe('https://api.example.test');
  vi.stubEnv('VITE_API_ORIGIN', ctx.server.url);
  expect(HttpManager.getInstance().baseUrl).toBe(ctx.server.url);
});
