// @vitest-environment node
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { createNativeHttp, failureKind } from './nativeHttp';
import type { NativeHttpRequest } from './types';

/**
 * Builds a fake HTTP plugin whose `calls` array collects the options of each request, so a test
 * can inspect what the adapter sent after the promise settles. An Error as `answer` makes the
 * request reject. Any other value is laid over a plain 200 reply, so a test names just the fields
 * it is about.
 */
function plugin(answer: Partial<HttpResponse> | Error = {}) {
  const calls: HttpOptions[] = [];
  return {
    calls,
    async request(options: HttpOptions): Promise<HttpResponse> {
      // Recorded before the throw, so a failing request leaves its options behind too.
      calls.push(options);
      if (answer instanceof Error) throw answer;
      return { status: 200, headers: {}, url: options.url, data: '', ...answer };
    },
  };
}

/**
 * The two limits differ, so a mix-up between them would show in the assertions. `extra` is spread
 * last and replaces whole fields: `headers: {}` drops both default headers instead of merging with
 * them.
 */
const request = (extra: Partial<NativeHttpRequest> = {}): NativeHttpRequest => ({
  method: 'POST',
  url: 'https://api.example.test/order/pr/buy_order',
  headers: { 'lang-type': 'en', 'Content-Type': 'application/json; charset=utf-8' },
  body: '{"robotId":3}',
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 30_000,
  ...extra,
});

describe('the phone HTTP adapter', () => {
  it('gives Android both limits, and iOS, whose one idle limit covers both, the receive limit', async () => {
    const android = plugin();
    await createNativeHttp(android, 'android').request(request());
    expect(android.calls[0]).toMatchObject({
      url: 'https://api.example.test/order/pr/buy_order',
      method: 'POST',
      data: '{"robotId":3}',
      connectTimeout: 10_000,
      readTimeout: 30_000,
      responseType: 'text',
    });
    const ios = plugin();
    await createNativeHttp(ios, 'ios').request(request());
    expect(ios.calls[0].readTimeout).toBe(30_000);
    // Checks that the key is absent, since `toHaveProperty` would also find a key that is present
    // with the value undefined.
    expect(ios.calls[0]).not.toHaveProperty('connectTimeout');
  });

  it('sends a multipart upload as parts, the file in base64 under its name', async () => {
    const http = plugin();
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
      'upload.png',
    );
    // With no headers in the request, the expected Content-Type can come from the adapter alone.
    // The four bytes 89 50 4E 47 encode to six base64 characters and two of padding, "iVBORw==".
    await createNativeHttp(http, 'android').request(request({ headers: {}, body: form }));
    expect(http.calls[0]).toMatchObject({
      dataType: 'formData',
      headers: { 'Content-Type': 'multipart/form-data' },
      data: [
        {
          type: 'base64File',
          key: 'file',
          value: 'iVBORw==',
          fileName: 'upload.png',
          contentType: 'image/png',
        },
      ],
    });
  });

  it('hands back the status, the content type whatever its case, and the body as it came', async () => {
    const http = plugin({ status: 202, headers: { 'Content-Type': 'application/json' }, data: { code: 1 } });
    expect(await createNativeHttp(http, 'android').request(request())).toEqual({
      status: 202,
      contentType: 'application/json',
      body: { code: 1 },
    });
  });

  // The first two rows share a code, so the word "connect" in the message decides between them.
  // "Connection refused" contains that word as well, yet stays "other" because its code is not the
  // socket timeout. The iOS row does too, although its text speaks of a timeout.
  it.each([
    [
      'a connect timeout',
      'SocketTimeoutException',
      'failed to connect to /10.0.0.1 (port 443) after 10000ms',
      'connectTimeout',
    ],
    ['a read timeout', 'SocketTimeoutException', 'timeout', 'receiveTimeout'],
    ['a refused connection', 'ConnectException', 'Connection refused', 'other'],
    ['an unknown host', 'UnknownHostException', 'Unable to resolve host', 'other'],
    ['an iOS failure', 'NSURLErrorDomain', 'The request timed out.', 'other'],
  ])('tells %s apart', async (_name, code, message, kind) => {
    // The code is attached to a real Error because `plugin` throws its answer only if it is an
    // Error instance.
    const error = Object.assign(new Error(message), { code });
    expect(failureKind(error).kind).toBe(kind);
    // Runs the same error through the adapter, to show that the caller receives the classified
    // failure and not the plugin's own error.
    await expect(createNativeHttp(plugin(error), 'android').request(request())).rejects.toMatchObject({
      kind,
    });
  });
});
