import { isJsonMap } from '../public/util/json';
import { PublicUtil } from '../public/util/PublicUtil';
import { SpUtil } from '../public/util/SpUtil';
import { WrappedReply } from './RequestType';

export interface RequestOptions {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** The sign-out round the request was sent in (set by the interceptor). */
  round?: number;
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
  // Every sign-out starts a new round; replies to requests sent in an earlier round
  // were answered for a login that is already gone, so a burst of them signs out once.
  private round = 0;
  private signingOut = false;

  async onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): Promise<void> {
    // Taken before the token is read: a request started after a sign-out began reads no old token.
    options.round = this.round;
    const token = await SpUtil.instance.getLoginToken();
    if (token !== null) options.headers.AuthorizationApp = token;
    const language = await SpUtil.instance.getLanguageCache();
    if (language !== null) options.headers['lang-type'] = language;
    options.headers['Access-Control-Allow-Origin'] = '*';
    handler.next(options);
  }

  onResponse(reply: Reply, handler: InterceptorHandler<Reply>): void {
    const { status, body } = reply;
    if (status === 200 || status === 201) {
      if (isJsonMap(body)) {
        if (!Number.isInteger(body.code)) reply.body = wrap(body, status);
        else if (body.code === 401) this.signOut(reply.request);
      }
      // A text or a list goes on as it came: no caller can read it as an envelope.
    } else {
      reply.body = wrap(body, status);
    }
    handler.next(reply);
  }

  private signOut(request: RequestOptions): void {
    if (this.signingOut || request.round !== this.round) return;
    this.round++;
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
