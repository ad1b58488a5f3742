// Shared set-up of the account screens' controller tests: a stubbed HTTP layer that records
// every request, the recording platform, and the account routes with their real bindings.
import { vi } from 'vitest';
import { find, nav, resetRegistry, setTranslations, type Binding, type ControllerType } from '../framework';
import type { Controller } from '../framework';
import * as loginBindings from '../bindings/loginBindings';
import * as securityBindings from '../bindings/securityBindings';
import * as tabBindings from '../bindings/tabBindings';
import * as userBindings from '../bindings/userBindings';

const bindings = { ...loginBindings, ...securityBindings, ...tabBindings, ...userBindings };
import { HttpManager } from '../network/HttpManager';
import { markVisitorReply } from '../network/RequestType';
import { RequestFailure } from '../network/resultError';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { JsonMap } from '../public/util/json';
import { SpUtil } from '../public/util/SpUtil';

export interface Sent {
  verb: 'GET' | 'POST';
  /** The path after the API origin, query included. */
  path: string;
  body: JsonMap | undefined;
}

type Answer = (sent: Sent) => unknown;

/** The replies of the stub server, by path; a path without one answers `{ code: 200 }`. */
export class StubServer {
  readonly sent: Sent[] = [];
  private readonly answers = new Map<string, Answer>();

  constructor() {
    const record = (verb: Sent['verb'], url: string, body?: JsonMap) => {
      const http = HttpManager.getInstance();
      const sent = { verb, path: url.slice(http.baseUrl.length), body };
      this.sent.push(sent);
      const answer =
        this.answers.get(sent.path.split('?')[0]) ?? (() => ({ code: 200, msg: null, data: null }));
      return Promise.resolve().then(() => answer(sent));
    };
    vi.spyOn(HttpManager.prototype, 'post').mockImplementation((url, options) =>
      record('POST', url, options?.params),
    );
    vi.spyOn(HttpManager.prototype, 'get').mockImplementation((url) => record('GET', url));
  }

  on(path: string, answer: Answer | unknown): this {
    this.answers.set(path, typeof answer === 'function' ? (answer as Answer) : () => answer);
    return this;
  }

  /** Holds the replies to `path` until `release` is called. */
  hold(path: string, reply: unknown): { release: () => Promise<void> } {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    this.on(path, () => gate.then(() => reply));
    return {
      release: async () => {
        open();
        await settle();
      },
    };
  }

  /** The requests sent to `path` (without the query). */
  to(path: string): Sent[] {
    return this.sent.filter((sent) => sent.path.split('?')[0] === path);
  }
}

export const envelope = (code: number | null, data: unknown = null, msg: string | null = null) => ({
  code,
  msg,
  data,
});

/** A code 401 as the HTTP manager hands it on for a request that carried no login token. */
export const visitorRefusal = (msg: string | null) => () => {
  const body = envelope(401, null, msg);
  markVisitorReply(body);
  return body;
};

/** What the HTTP manager rejects with when the request never came back. */
export const transportFailure = () => Promise.reject(new RequestFailure('otherErr'));

/** Lets pending replies, store writes and navigations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const ROUTES: Record<string, keyof typeof bindings> = {
  '/LoginView': 'LoginBinding',
  '/LoginRegisterView': 'LoginRegisterBinding',
  '/RegisterVerificationView': 'RegisterVerificationBinding',
  '/RegisterPasswordView': 'RegisterPasswordBinding',
  '/LoginForgetView': 'LoginForgetBinding',
  '/ForgetResetView': 'ForgetResetBinding',
  '/UserSecurityView': 'UserSecurityBinding',
  '/SecurityLoginView': 'SecurityLoginBinding',
  '/SecurityTransactionView': 'SecurityTransactionBinding',
  '/SecurityPhoneView': 'SecurityPhoneBinding',
  '/SecurityAuthenticationView': 'SecurityAuthenticationBinding',
  '/BottomView': 'BottomBinding',
  '/CustomerServerView': 'CustomerServerBinding',
};

/**
 * A fresh platform, store, HTTP manager, registry and route stack. Each route's page renders
 * nothing and runs its real binding (or none); texts show the keys themselves.
 */
export function freshScreens(
  routes: Record<string, (new () => Binding) | null>,
  store: Record<string, string> = {},
): FakePlatform {
  const fake = installFakePlatform({ store });
  SpUtil.resetForTests();
  HttpManager.resetForTests();
  setTranslations({});
  nav.reset();
  resetRegistry();
  nav.setRoutes(
    Object.entries(routes).map(([name, binding]) => ({
      name,
      transition: 'native' as const,
      load: () => ({
        page: () => null,
        binding: binding ? new binding() : { dependencies: () => undefined },
      }),
    })),
  );
  return fake;
}

/**
 * A fresh platform, store, registry and route stack with the account routes (pages render
 * nothing), and a stub server whose country list is empty until a test says otherwise.
 */
export function freshAccountScreens(store: Record<string, string> = {}): {
  fake: FakePlatform;
  server: StubServer;
} {
  const fake = freshScreens(
    Object.fromEntries(
      Object.entries(ROUTES).map(([name, binding]) => [name, bindings[binding] as new () => Binding]),
    ),
    store,
  );
  const server = new StubServer().on('/setting/pu/get_json_info', envelope(200, []));
  return { fake, server };
}

/** Opens a route on top of the stack and gives its controller, created for that route. */
export function openScreen<T extends Controller>(name: string, type: ControllerType<T>): T {
  if (nav.items.length === 0) nav.replaceAll(name);
  else nav.push(name);
  const controller = find(type);
  // What the view's first frame would start.
  controller.onReady();
  return controller;
}

export const routeNames = (): (string | undefined)[] => nav.items.map((item) => item.name);
