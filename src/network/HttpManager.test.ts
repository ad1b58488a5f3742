// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../framework';
import { NativeHttpFailure, type NativeHttp, type NativeHttpRequest } from '../platform';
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
/**
 * Looks the manager up on each call, because getInstance also copies the current API origin into
 * the client; a reference kept across a changed setting would miss that step.
 */
const http = () => HttpManager.getInstance();
const at = (path: string) => ctx.server.url + path;

/** The phone's HTTP stack played by `fetch`: what reaches the server, and what comes back, is real. */
function relayNativeHttp(): NativeHttp & { requests: NativeHttpRequest[] } {
  // The same array is handed out and filled, so a test can read each request with its limits after
  // the call. The limits are only recorded here, not enforced.
  const requests: NativeHttpRequest[] = [];
  return {
    requests,
    async request(request) {
      requests.push(request);
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
        });
      } catch {
        // A fetch that throws becomes the failure kind "other", which sendNative passes on and the
        // caller sees as "otherErr". HTTP error statuses do not come this way: fetch resolves for
        // them, and the client judges the status itself.
        throw new NativeHttpFailure('other');
      }
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body: await response.text(),
      };
    },
  };
}

// Everything but the transport is one code path: the suites below run on both.
const transports = [
  ['the web', () => undefined],
  ['phones', () => (ctx.fake.nativeHttp = relayNativeHttp())],
] as const;

// The client picks its route per request by whether the platform offers nativeHttp. The web
// install therefore leaves the fake as it is, while the phone install puts the relay in.
describe.each(transports)('on %s', (_name, install) => {
  beforeEach(() => {
    install();
  });
  // Replacing the fake also drops the relay put in by beforeEach, so install has to run again.
  // Without it the phone suite would quietly run over plain fetch.
  const fresh = (store: Record<string, string>) => {
    ctx.fake = freshClient(store);
    install();
  };

  describe('request headers', () => {
    it('sends language and origin headers, and no token header without a login', async () => {
      await http().get(at('/setting/pu/x'));
      const { headers } = ctx.server.requests[0];
      // Node's HTTP server lower-cases incoming header names, hence the lower-case keys here,
      // whatever spelling the client used.
      expect(headers['lang-type']).toBe('en');
      expect(headers['access-control-allow-origin']).toBe('*');
      expect(headers).not.toHaveProperty('authorizationapp');
      // The default language is written on first read.
      expect(ctx.fake.storeData.get('language')).toBe('en');
    });

    it('sends the stored token exactly as stored, on uploads too', async () => {
      fresh({ AuthorizationApp: 'tok en=1', language: 'zh' });
      await http().post(at('/account/pr/x'), { params: { a: 1 } });
      // formData builds its request apart from post, so the upload shows that the token and
      // language are added on the shared path through the interceptor.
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
      // Without params, post sets neither a body nor a Content-Type, so the server reads zero
      // bytes rather than an empty JSON object.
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
      // Marked as JSON but cut short: decode catches the parse error and hands the raw text on, so
      // the request still resolves.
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
    // The 401 sits in the body of a successful HTTP reply. An HTTP status of 401 takes another
    // way: it is rejected before the interceptor sees any body.
    it.each([200, 201])(
      'signs out on body code 401 in a %i reply, and the caller still gets the body',
      async (status) => {
        fresh({ AuthorizationApp: 'old' });
        nav.replaceAll('/BottomView');
        ctx.server.route('/x', (_q, response) => sendJson(response, { code: 401, msg: 'expired' }, status));
        const body = await http().get(at('/x'));
        expect(RequestType.fromJson(body)).toMatchObject({ code: 401, visitorRefusal: false });
        expect(ctx.fake.lastToast).toBe('publicReLoginTips');
        // The reply can reach the caller before the page change is done, so the page is polled,
        // and the stored token is checked only after that.
        await vi.waitFor(() => expect(nav.current).toBe('/LoginView'));
        expect(ctx.fake.storeData.has('AuthorizationApp')).toBe(false);
      },
    );

    it('signs out once for a burst of 401 replies, and again for a later login', async () => {
      fresh({ AuthorizationApp: 'old' });
      // The spy calls through to the real method, so the sign-out still happens while its calls
      // are counted.
      const signOut = vi.spyOn(SpUtil.prototype, 'againLogin');
      ctx.server.route('/x', envelope(401));
      // One request under the old login is answered only after the sign-out.
      let release = () => {};
      ctx.server.route('/slow', (q, response) => {
        release = () => envelope(401)(q, response);
      });
      const late = http().get(at('/slow'));
      // The slow request must have reached the server, and so carry the old token, before the
      // burst starts. Otherwise it could be sent after the sign-out and test a request without a
      // login instead.
      await vi.waitFor(() => expect(ctx.server.requests).toHaveLength(1));
      await Promise.all([
        http().get(at('/x')),
        http().post(at('/x')),
        http().get(at('/x'), { withLoading: false }),
      ]);
      await vi.waitFor(() => expect(nav.current).toBe('/LoginView'));
      release();
      expect(RequestType.fromJson(await late).code).toBe(401);
      // Four replies with code 401 have come in by now, three from the burst and the late one, yet
      // they make one sign-out and one toast.
      expect(signOut).toHaveBeenCalledTimes(1);
      expect(ctx.fake.calls.toasts).toEqual(['publicReLoginTips']);

      // A new login makes a 401 count again, so the totals go from one to two. A guard that stayed
      // set after the first sign-out would fail here.
      await SpUtil.instance.login('new');
      await http().get(at('/x'));
      expect(signOut).toHaveBeenCalledTimes(2);
      expect(ctx.fake.calls.toasts).toEqual(['publicReLoginTips', 'publicReLoginTips']);
    });

    // The caller learns which: a visitor's refusal is told as any other, a login's is the sign-out's.
    it.each([
      ['a visitor', undefined, () => SpUtil.instance.login('signed-in meanwhile'), true],
      ['a login replaced by a new one', 'old', () => SpUtil.instance.login('new'), false],
    ])('signs nobody out for a 401 to %s', async (_name, token, meanwhile, visitorRefusal) => {
      // Whether a request had a login is read from the headers it was sent with, not from the
      // store when the reply comes. The visitor's request left without a token, so its 401 is
      // marked as a visitor's even though someone has signed in since. The other request carried
      // "old", so it gets no mark, and the token "new" must survive it.
      fresh(token === undefined ? {} : { AuthorizationApp: token });
      nav.replaceAll('/LoginView');
      let release = () => {};
      // The path has "pu", not "pr", as its second part. Under "pr" the visitor's request would be
      // answered inside the client and never reach this route.
      ctx.server.route('/account/pu/x', (q, response) => {
        release = () => envelope(401)(q, response);
      });
      const late = http().post(at('/account/pu/x'));
      await vi.waitFor(() => expect(ctx.server.requests).toHaveLength(1));
      await meanwhile();
      // Read after the meanwhile login and before the reply is released, so the later comparison
      // shows that the 401 left the newer token in place.
      const storedNow = ctx.fake.storeData.get('AuthorizationApp');
      release();
      expect(RequestType.fromJson(await late)).toMatchObject({ code: 401, visitorRefusal });
      expect(ctx.fake.calls.toasts).toEqual([]);
      expect(ctx.fake.storeData.get('AuthorizationApp')).toBe(storedNow);
      expect(nav.current).toBe('/BottomView');
    });

    it("sends no signed-in operation without a login: the answer is the server's 401, quietly", async () => {
      nav.replaceAll('/LoginView');
      // "/order/pr/buy_order" matches the pattern "/<area>/pr/", and no token is stored, so the
      // client makes up the reply itself. It still passes through the response interceptor, which
      // must neither toast nor navigate.
      const body = await http().post(at('/order/pr/buy_order'), { params: { robotId: 1 } });
      expect(body).toEqual({ code: 401, msg: null, data: null });
      // No visitor asked: the session is missing, which is no refusal to tell.
      expect(RequestType.fromJson(body).visitorRefusal).toBe(false);
      expect(ctx.server.requests).toEqual([]);
      expect(ctx.fake.calls.toasts).toEqual([]);
      expect(nav.items.map((item) => item.name)).toEqual(['/LoginView']);
    });

    it.each([
      ['a 202 reply', 202, { code: 200, msg: 'ok', data: 1 }, 202],
      ['a text code', 200, { code: '200', msg: 'ok' }, 200],
      ['no code', 201, { msg: 'ok' }, 201],
    ])('wraps %s so that no caller can read it', async (_name, status, body, code) => {
      ctx.server.route('/x', (_q, response) => sendJson(response, body, status));
      const reply = await http().get(at('/x'));
      expect(isWrappedReply(reply)).toBe(true);
      // The outer code is the HTTP status and data holds the whole original body. For the first
      // row, status 202 around a body with code 200 gives code 202, with that body, its own code
      // included, under data.
      expect(reply).toMatchObject({ code, msg: 'ok', data: body });
      expect(RequestType.tryFromJson(reply)).toBeNull();
      expect(ctx.fake.calls.toasts).toEqual([]);
    });

    // The code is compared as a number: the text "401" is not a refusal of the login, so the token
    // stays.
    it('leaves a text 401 code alone: no sign-out', async () => {
      fresh({ AuthorizationApp: 't' });
      ctx.server.route('/x', envelope('401'));
      await http().get(at('/x'));
      expect(ctx.fake.storeData.get('AuthorizationApp')).toBe('t');
    });
  });

  describe('failures', () => {
    it.each([401, 404, 500])(
      'status %i fails with "404 no found view" and signs nobody out',
      async (status) => {
        fresh({ AuthorizationApp: 't' });
        // The body says 401 on purpose. A status outside 200 to 299 throws before the response
        // interceptor runs, so this code is never looked at and the token stays.
        ctx.server.route('/x', (_q, response) => sendJson(response, { code: 401 }, status));
        await expect(http().get(at('/x'))).rejects.toThrow('404 no found view');
        expect(ctx.fake.storeData.get('AuthorizationApp')).toBe('t');
        expect(ctx.fake.calls.toasts).toEqual([]);
      },
    );

    it('fails with "otherErr" when the connection drops or nothing listens', async () => {
      ctx.server.route('/x', dropConnection);
      await expect(http().get(at('/x'))).rejects.toThrow('otherErr');
      // The client refuses any address whose origin differs from the configured one, with the same
      // "otherErr". Moving the origin to the dead port first makes the request pass that check and
      // fail on the connection itself.
      vi.stubEnv('VITE_API_ORIGIN', 'http://127.0.0.1:1');
      try {
        await expect(http().get('http://127.0.0.1:1/x')).rejects.toThrow('otherErr');
      } finally {
        vi.stubEnv('VITE_API_ORIGIN', ctx.server.url);
      }
    });

    it('never sends to an address off the API server', async () => {
      fresh({ AuthorizationApp: 'secret' });
      // A second live server on another port has another origin. Since it would answer if asked,
      // its empty request list proves that the refusal comes before sending, not from a failed
      // connection.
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

    // The overlay is hidden in a finally block, so the failure path has to respect withLoading
    // too; a stray dismiss could hide the overlay of another request.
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
      // The slow post shows, the fast post shows, then the fast one dismisses while the slow one
      // is still waiting. The overlay keeps no count, so that single dismiss hides it for both.
      expect(ctx.fake.calls.overlay).toEqual(['show', 'show', 'dismiss']);
      release();
      await slow;
    });
  });

  describe('uploads', () => {
    // Latin-1 turns each byte into exactly one character, so byte 0x89 can be found as "\x89".
    // Decoding as UTF-8 would replace it, as it is not valid there on its own.
    const filePart = (body: Buffer) => body.toString('latin1');

    it('sends the given bytes as the field "file" named "upload.png"', async () => {
      await http().formData(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'web');
      const [request] = ctx.server.requests;
      expect(request.url).toBe('/logs/pu/upload/image');
      expect(request.method).toBe('POST');
      // The client sets no content type for an upload; fetch derives it from the form, because
      // only fetch knows the boundary it wrote into the body.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(filePart(request.body)).toContain('name="file"; filename="upload.png"');
      expect(filePart(request.body)).toContain('\x89PNG');
    });

    it('reads a local file from its path on other platforms', async () => {
      const read = vi.fn(async () => new Blob(['JPEGDATA']));
      // Any platform name other than "web" goes through this replaceable reader, which gets the
      // path unchanged. The file name sent is fixed and does not come from the path.
      http().readLocalFile = read;
      await http().formData('blob:app/photo-1', 'client');
      expect(read).toHaveBeenCalledWith('blob:app/photo-1');
      expect(filePart(ctx.server.requests[0].body)).toContain('filename="upload.png"');
      expect(filePart(ctx.server.requests[0].body)).toContain('JPEGDATA');
    });

    it('fails with the read error, before sending, when the file cannot be read', async () => {
      // The built-in reader accepts only blob: and data: addresses. The read happens outside the
      // try block of formData, so its error reaches the caller as it is, not turned into one of
      // the transport failure texts.
      await expect(http().formData('/etc/passwd', 'client')).rejects.toThrow('the file cannot be read');
      expect(ctx.server.requests).toEqual([]);
    });
  });
});

// The instance stays the same while its address changes, because getInstance refreshes the base on
// every call. The trailing slash of the setting is dropped, so paths that begin with a slash can
// be appended directly.
it('is one manager whose base address follows the setting', () => {
  expect(HttpManager.getInstance()).toBe(HttpManager.getInstance());
  vi.stubEnv('VITE_API_ORIGIN', 'https://api.example.test/');
  try {
    expect(HttpManager.getInstance().baseUrl).toBe('https://api.example.test');
  } finally {
    vi.stubEnv('VITE_API_ORIGIN', ctx.server.url);
  }
  expect(HttpManager.getInstance().baseUrl).toBe(ctx.server.url);
});

describe('limits', () => {
  // Real sockets, fake clock: only the client's limits are sped up.
  const realSetTimeout = globalThis.setTimeout;
  // Gives real socket data 50 ms to arrive. It uses the timer saved before the fake clock is
  // installed, since a faked one would not fire with real time.
  const settle = () => new Promise((resolve) => realSetTimeout(resolve, 50));
  beforeEach(() => {
    // Only the two timer functions that the client's limits use are faked; the rest of Node's
    // scheduling stays real so that the sockets keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Holds the reply of `path` until the test answers it; resolves when the request arrived. */
  function held(path: string) {
    let response: import('node:http').ServerResponse | undefined;
    let arrived = () => {};
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    ctx.server.route(path, (_q, r) => {
      response = r;
      arrived();
    });
    // Call response only after arrival has resolved: until the request reaches the route there is
    // nothing to return. It is a function because the value is set later.
    return { arrival, response: () => response! };
  }

  // Lets a test see that a request is still pending, as outcome stays undefined until it settles.
  // Both handlers are attached at once, so a rejection never counts as unhandled.
  function watch(promise: Promise<unknown>) {
    const state: { outcome?: string } = {};
    promise.then(
      () => (state.outcome = 'resolved'),
      (error: Error) => (state.outcome = error.message),
    );
    return state;
  }

  describe('on the web', () => {
    it('waits past the phone connect limit: a reply that starts after 11 s is a success', async () => {
      const reply = held('/account/pu/login');
      const result = watch(http().post(at('/account/pu/login'), { params: {} }));
      await reply.arrival;
      // 11 s lies past the 10 s connect limit and well inside the 30 s receive limit, so a web
      // request that wrongly applied the connect limit would have failed by now.
      await vi.advanceTimersByTimeAsync(11_000);
      expect(result.outcome).toBeUndefined();
      sendJson(reply.response(), { code: 200, msg: 'ok', data: { access_token: 't' } });
      await vi.waitFor(() => expect(result.outcome).toBe('resolved'));
    });

    it('fails with "receiveTimeout" when no reply starts within 30 s, and the overlay goes', async () => {
      const reply = held('/x');
      const result = watch(http().get(at('/x')));
      await reply.arrival;
      // The timer is set just before fetch starts, so it is running once the request has arrived.
      // At 29,999 ms the request must still wait; one more millisecond reaches the limit.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(result.outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(result.outcome).toBe('receiveTimeout'));
      expect(ctx.fake.calls.overlay).toEqual(['show', 'dismiss']);
    });

    it('gives a body that started 30 s of its own, then fails with "receiveTimeout"', async () => {
      const reply = held('/x');
      const result = watch(http().post(at('/x')));
      await reply.arrival;
      await vi.advanceTimersByTimeAsync(20_000);
      reply.response().writeHead(200, { 'content-type': 'application/json' });
      reply.response().write('{"code":200,');
      // The client has to receive the headers and restart its timer before the fake clock moves
      // on. Otherwise the first timer, with 10 s left, would fire during the next step.
      await settle();
      // By now 20,000 + 29,999 = 49,999 ms have passed since the start, which is fine because the
      // body has its own 30 s. It never ends, so the next millisecond fails it.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(result.outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(result.outcome).toBe('receiveTimeout'));
    });
  });

  describe('on phones', () => {
    // The answer type Promise<never> allows only a rejection or an endless wait, so these tests
    // cannot succeed by accident.
    function nativeAnswering(answer: (request: NativeHttpRequest) => Promise<never>) {
      const requests: NativeHttpRequest[] = [];
      ctx.fake.nativeHttp = {
        request: (request) => {
          requests.push(request);
          return answer(request);
        },
      };
      return requests;
    }

    it('hands the phone a 10 s connect limit and a 30 s receive limit', async () => {
      const relay = relayNativeHttp();
      ctx.fake.nativeHttp = relay;
      await http().get(at('/x'));
      expect(relay.requests[0]).toMatchObject({ connectTimeoutMs: 10_000, receiveTimeoutMs: 30_000 });
      expect(ctx.server.requests).toHaveLength(1);
    });

    it.each([
      ['connectTimeout', new NativeHttpFailure('connectTimeout'), 'connectTimeout'],
      ['receiveTimeout', new NativeHttpFailure('receiveTimeout'), 'receiveTimeout'],
      ['a refused connection', new NativeHttpFailure('other'), 'otherErr'],
      ['an unknown error', new Error('boom'), 'otherErr'],
    ])('reports %s of the phone as its failure text', async (_name, failure, text) => {
      nativeAnswering(() => Promise.reject(failure));
      await expect(http().post(at('/x'))).rejects.toThrow(text);
      expect(ctx.fake.calls.overlay).toEqual(['show', 'dismiss']);
    });

    it('sets no clock of its own: the phone keeps the limits', async () => {
      let fail = (_error: unknown) => {};
      nativeAnswering(() => new Promise<never>((_resolve, reject) => (fail = reject)));
      const result = watch(http().get(at('/x')));
      // 120 s is four times the receive limit. A timer in the client would have ended the request
      // by now, but sendNative just hands the limits over and waits.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(result.outcome).toBeUndefined();
      fail(new NativeHttpFailure('receiveTimeout'));
      await vi.waitFor(() => expect(result.outcome).toBe('receiveTimeout'));
    });

    // Only a text body is decoded. An object is passed on untouched, and the msg it lacks is read
    // as null.
    it('takes a body the phone decoded itself as it is', async () => {
      ctx.fake.nativeHttp = {
        request: async () => ({
          status: 200,
          contentType: 'application/json',
          body: { code: 200, data: [1] },
        }),
      };
      expect(RequestType.fromJson(await http().get(at('/x')))).toEqual(new RequestType(200, null, [1]));
    });
  });
});
