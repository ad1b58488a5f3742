import { isJsonMap } from '../public/util/json';
import { PublicUtil } from '../public/util/PublicUtil';
import { SpUtil } from '../public/util/SpUtil';
import { WrappedReply } from './RequestType';

export interface RequestOptions {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

export interface Reply {
  status: number;
  /** The decoded body: JSON for replies marked as JSON, text otherwise. */
  body: unknown;
  request: RequestOptions;
}

export interface InterceptorHandler<T> {
  next(value: T): void;
}

/** Adds the login and language headers, and signs the user out on a body code 401. */
export class ResponseInterceptor {
  private signingOut = false;

  async onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): Promise<void> {
    const token = await SpUtil.instance.getLoginToken();
    if (token !== null) options.headers.AuthorizationApp = token;
    const language = await SpUtil.instance.getLanguageCache();
    if (language !== null) options.headers['lang-type'] = language;
    options.headers['Access-Control-Allow-Origin'] = '*';
    handler.next(options);
  }

  async onResponse(reply: Reply, handler: InterceptorHandler<Reply>): Promise<void> {
    const { status, body } = reply;
    if (status === 200 || status === 201) {
      if (isJsonMap(body)) {
        if (!Number.isInteger(body.code)) reply.body = wrap(body, status);
        else if (body.code === 401) await this.signOut(reply.request);
      }
      // A text or a list goes on as it came: no caller can read it as an envelope.
    } else {
      reply.body = wrap(body, status);
    }
    handler.next(reply);
  }

  /**
   * Only the login that was refused is signed out: a visitor's request carried no token, and a
   * reply to a login already gone (or replaced by a new one) changes nothing. A burst signs out once.
   */
  private async signOut(request: RequestOptions): Promise<void> {
    const refused = request.headers.AuthorizationApp;
    if (refused === undefined || this.signingOut) return;
    const stored = await SpUtil.instance.getLoginToken().catch(() => null);
    if (stored !== refused || this.signingOut) return;
    this.signingOut = true;
    void SpUtil.instance
      .againLogin()
      .catch(() => undefined)
      .finally(() => {
        this.signingOut = false;
      });
    PublicUtil.networkReLoginTips();
  }
}

function wrap(body: unknown, status: number): WrappedReply {
  const msg = isJsonMap(body) && typeof body.msg === 'string' ? body.msg : null;
  return new WrappedReply(status, msg, body);
}
