import { NativeHttpFailure, platform, type NativeHttp, type NativeHttpResponse } from '../platform';
import { AppConfig } from '../public/config/AppConfig';
import type { JsonMap } from '../public/util/json';
import { LoadingWidget } from './LoadingWidget';
import { ResponseInterceptor, type Reply, type RequestOptions } from './ResponseInterceptor';
import { markVisitorReply } from './RequestType';
import { resultError, TransportFailure } from './resultError';

/** An upload: bytes with the platform "web", otherwise the address of a local file. */
export type UploadFile = Blob | ArrayBuffer | ArrayBufferView | string;

export const RECEIVE_TIMEOUT_MS = 30_000;
const UPLOAD_PATH = '/logs/pu/upload/image';
const UPLOAD_NAME = 'upload.png';

/** Reads a local file for an upload. Only in-app addresses (object and data URLs) are read. */
async function readLocalFile(path: string): Promise<Blob> {
  if (!/^(blob|data):/i.test(path)) throw new Error('the file cannot be read');
  const response = await fetch(path);
  if (!response.ok) throw new Error('the file cannot be read');
  return response.blob();
}

/** The app's one HTTP client: base address, limits and the interceptor. */
class HttpClient {
  baseUrl = AppConfig.apiOrigin;
  /** On phones: no connection within this time fails with "connectTimeout". */
  connectTimeoutMs = AppConfig.connectTimeoutMs;
  /** No response headers, or a body that stalls, within this time fails with "receiveTimeout". */
  receiveTimeoutMs = RECEIVE_TIMEOUT_MS;
  readonly interceptor = new ResponseInterceptor();

  async request(options: RequestOptions): Promise<Reply> {
    // The token header goes to the API server only.
    if (!this.isApiAddress(options.url)) throw new TransportFailure('other');
    const sent = await new Promise<RequestOptions>((resolve, reject) => {
      this.interceptor.onRequest(options, { next: resolve }).catch(reject);
    });
    const withoutLogin = sent.headers.AuthorizationApp === undefined;
    // A signed-in operation without a login gets the server's answer to it without asking; that
    // 401 tells of a missing session, not of a visitor refused.
    const answeredHere = withoutLogin && isSignedInPath(sent.url);
    const reply: Reply = answeredHere
      ? { status: 200, body: { code: 401, msg: null, data: null }, request: sent }
      : await this.send(sent);
    const passed = await new Promise<Reply>((resolve, reject) => {
      this.interceptor.onResponse(reply, { next: resolve }).catch(reject);
    });
    if (withoutLogin && !answeredHere) markVisitorReply(passed.body);
    return passed;
  }

  private send(sent: RequestOptions): Promise<Reply> {
    const native = platform().nativeHttp;
    return native ? this.sendNative(native, sent) : this.sendFetch(sent);
  }

  /**
   * `fetch` cannot tell connecting from waiting: the wait for the response headers counts as
   * receiving. A refused or unreachable connection fails at once.
   */
  private async sendFetch(sent: RequestOptions): Promise<Reply> {
    const abort = new AbortController();
    let timedOut = false;
    const limit = () =>
      setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, this.receiveTimeoutMs);
    let timer = limit();
    try {
      const response = await fetch(sent.url, {
        method: sent.method,
        headers: sent.headers,
        body: sent.body,
        signal: abort.signal,
        // Several operations that change state are GETs; nothing may answer them from a cache.
        cache: 'no-store',
      });
      clearTimeout(timer);
      if (!isSuccess(response.status)) {
        void response.body?.cancel().catch(() => undefined);
        throw new TransportFailure('badResponse');
      }
      timer = limit();
      const text = await response.text();
      return {
        status: response.status,
        body: decode(text, response.headers.get('content-type')),
        request: sent,
      };
    } catch (error) {
      if (error instanceof TransportFailure) throw error;
      if (timedOut) throw new TransportFailure('receiveTimeout');
      if (error instanceof DOMException && error.name === 'AbortError') throw new TransportFailure('cancel');
      throw new TransportFailure('other');
    } finally {
      clearTimeout(timer);
    }
  }

  /** The phone's HTTP stack keeps a real connect limit apart from the receive limit. */
  private async sendNative(native: NativeHttp, sent: RequestOptions): Promise<Reply> {
    let response: NativeHttpResponse;
    try {
      response = await native.request({
        method: sent.method,
        url: sent.url,
        headers: sent.headers,
        body: sent.body,
        connectTimeoutMs: this.connectTimeoutMs,
        receiveTimeoutMs: this.receiveTimeoutMs,
      });
    } catch (error) {
      throw new TransportFailure(error instanceof NativeHttpFailure ? error.kind : 'other');
    }
    if (!isSuccess(response.status)) throw new TransportFailure('badResponse');
    const body =
      typeof response.body === 'string' ? decode(response.body, response.contentType) : response.body;
    return { status: response.status, body, request: sent };
  }

  private isApiAddress(url: string): boolean {
    try {
      const base = new URL(this.baseUrl);
      const target = new URL(url);
      return target.origin === base.origin && (target.protocol === 'https:' || target.protocol === 'http:');
    } catch {
      return false;
    }
  }
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

/** Operations under "/<area>/pr/" need the login. */
function isSignedInPath(url: string): boolean {
  try {
    return /^\/[^/]+\/pr\//.test(new URL(url).pathname);
  } catch {
    return false;
  }
}

/** A reply marked as JSON is handed on decoded; anything else, or broken JSON, as its text. */
function decode(text: string, contentType: string | null): unknown {
  if (!contentType || !/[/+]json\b/i.test(contentType)) return text;
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function toBlob(file: UploadFile): Blob {
  if (file instanceof Blob) return file.type ? file : new Blob([file], { type: 'application/octet-stream' });
  if (typeof file === 'string') throw new TypeError('an upload from the web needs bytes');
  const bytes =
    file instanceof ArrayBuffer
      ? new Uint8Array(file)
      : new Uint8Array(file.buffer, file.byteOffset, file.byteLength);
  return new Blob([bytes.slice()], { type: 'application/octet-stream' });
}

export interface GetOptions {
  /** Shows the loading overlay while the request runs; true when not given. */
  withLoading?: boolean;
}

export interface PostOptions {
  /** Sent as the JSON body; no body when absent. */
  params?: JsonMap;
}

/** The one HTTP client of the app; only the operation catalogue calls it. */
export class HttpManager {
  private static shared: HttpManager | undefined;
  private readonly client = new HttpClient();
  /** Reads the local file of an upload from a platform other than "web"; replaceable for tests. */
  readLocalFile: (path: string) => Promise<Blob> = readLocalFile;

  private constructor() {}

  static getInstance(): HttpManager {
    if (!HttpManager.shared) HttpManager.shared = new HttpManager();
    const client = HttpManager.shared.client;
    const base = AppConfig.apiOrigin;
    if (client.baseUrl !== base) client.baseUrl = base;
    return HttpManager.shared;
  }

  get baseUrl(): string {
    return this.client.baseUrl;
  }

  /** Changes the two limits (tests use short ones). */
  setTimeouts({ connectMs, receiveMs }: { connectMs?: number; receiveMs?: number }): void {
    if (connectMs !== undefined) this.client.connectTimeoutMs = connectMs;
    if (receiveMs !== undefined) this.client.receiveTimeoutMs = receiveMs;
  }

  /** GET `url` (the query is part of it); resolves with the body, rejects with a failure text. */
  async get(url: string, { withLoading = true }: GetOptions = {}): Promise<unknown> {
    if (withLoading) LoadingWidget.show();
    try {
      return (await this.client.request({ method: 'GET', url, headers: {} })).body;
    } catch (error) {
      return resultError(error);
    } finally {
      if (withLoading) LoadingWidget.dismiss();
    }
  }

  /** POST `url` with `params` as the JSON body; the overlay always shows. */
  async post(url: string, { params }: PostOptions = {}): Promise<unknown> {
    LoadingWidget.show();
    try {
      const headers: Record<string, string> = {};
      let body: string | undefined;
      if (params !== undefined) {
        headers['Content-Type'] = 'application/json; charset=utf-8';
        body = JSON.stringify(params);
      }
      return (await this.client.request({ method: 'POST', url, headers, body })).body;
    } catch (error) {
      return resultError(error);
    } finally {
      LoadingWidget.dismiss();
    }
  }

  /**
   * Uploads one file as the form field "file", named "upload.png". With the platform "web" `file`
   * holds the bytes, otherwise the address of a local file; a file that cannot be read fails with
   * its own error before anything is sent. No overlay.
   */
  async formData(file: UploadFile, platform: string): Promise<unknown> {
    const part = platform === 'web' ? toBlob(file) : await this.readLocalFile(String(file));
    const form = new FormData();
    form.append('file', part, UPLOAD_NAME);
    try {
      return (
        await this.client.request({
          method: 'POST',
          url: this.client.baseUrl + UPLOAD_PATH,
          headers: {},
          body: form,
        })
      ).body;
    } catch (error) {
      return resultError(error);
    }
  }

  /** For tests: the next `getInstance` builds a fresh manager. */
  static resetForTests(): void {
    HttpManager.shared = undefined;
  }
}
