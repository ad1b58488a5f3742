import { isJsonMap } from '../public/util/json';

/** Thrown when a reply body cannot be read as an envelope; callers drop such replies silently. */
export class UnreadableReplyError extends Error {
  constructor(reason: string) {
    super(`unreadable reply: ${reason}`);
    this.name = 'UnreadableReplyError';
  }
}

/** Code-401 bodies of replies to requests that went to the server without a login token. */
const visitorRefusals = new WeakSet<object>();

/** Marks `body`, the reply to a request that carried no login token, when its code is 401. */
export function markVisitorReply(body: unknown): void {
  if (isJsonMap(body) && body.code === 401) visitorRefusals.add(body);
}

/** The server's response envelope. */
export class RequestType {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: unknown,
    /**
     * A code 401 to a request that went to the server without a login token: it refuses a visitor,
     * not a session, and signs nobody out.
     */
    readonly visitorRefusal = false,
  ) {}

  /**
   * Whom a code 401 refuses: the session of a request that carried a login (the sign-out tells it,
   * once), or a visitor (a refusal like any other); null for any other code.
   */
  get refusal(): 'session' | 'visitor' | null {
    if (this.code !== 401) return null;
    return this.visitorRefusal ? 'visitor' : 'session';
  }

  /**
   * Reads a decoded body. Only a plain JSON object qualifies: an envelope the interceptor built
   * around an odd reply is a class instance and is refused, as are lists, texts, a `code` that is
   * not an integer and a `msg` that is not text.
   */
  static fromJson(json: unknown): RequestType {
    if (!isPlainObject(json)) throw new UnreadableReplyError('not a JSON object');
    const { code, msg, data } = json;
    if (code !== undefined && code !== null && !Number.isInteger(code))
      throw new UnreadableReplyError('code');
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new UnreadableReplyError('msg');
    return new RequestType(
      (code as number | null | undefined) ?? null,
      (msg as string | null | undefined) ?? null,
      data ?? null,
      visitorRefusals.has(json),
    );
  }

  /** `fromJson`, or null when the body cannot be read. */
  static tryFromJson(json: unknown): RequestType | null {
    try {
      return RequestType.fromJson(json);
    } catch {
      return null;
    }
  }
}

/** An envelope the interceptor put in place of a body it could not hand on as it came. */
export class WrappedReply extends RequestType {}

export function isWrappedReply(body: unknown): body is WrappedReply {
  return body instanceof WrappedReply;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!isJsonMap(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
