/*
 * Checks the two lists of the help guide, the documents opened from them, and the help menu that
 * leads to the guide. Both lists come from one server path and differ in the type parameter of the
 * query, so the stub picks its answer by that parameter. Results are read from the controller's
 * lists, the web page on top of the navigation and the recorded toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import {
  PATHS,
  envelope,
  freshUserScreens,
  openUser,
  settle,
  transportFailure,
  webPageOnTop,
  type StubServer,
} from '../../testSupport/UserTestKit';
import { UserHelpController } from '../user/UserHelpController';
import { HelpGuideController } from './HelpGuideController';

let fake: FakePlatform;
let server: StubServer;

/**
 * The rows sit beside code and msg at the top level, not under data as with envelope, because that
 * is where the controller looks for them.
 */
const page = (rows: unknown[]) => ({ code: 200, msg: null, total: rows.length, rows });
const typeOf = (path: string) => new URLSearchParams(path.split('?')[1]).get('type');

/**
 * A type other than selfService gets the second answer. An answer that is a function is called on
 * each request, so transportFailure can be passed next to plain bodies.
 */
function answerByType(selfService: unknown, commonProblem: unknown): void {
  server.on(PATHS.help, (sent: { path: string }) => {
    const answer = typeOf(sent.path) === 'selfService' ? selfService : commonProblem;
    return typeof answer === 'function' ? (answer as () => unknown)() : answer;
  });
}

beforeEach(() => {
  ({ fake, server } = freshUserScreens());
});

describe('the help guide', () => {
  it('asks once for each list, up to 1000 rows, and keeps them in reply order', async () => {
    answerByType(
      page([
        { id: 1, title: 'Deposit', x: 0 },
        { id: 2, title: 'Withdraw' },
        { id: 3, title: 'Robots' },
      ]),
      page([
        { id: 7, title: 'Why?', content: 5 },
        { id: 8, title: 'How?' },
      ]),
    );
    const c = openUser('/HelpGuideView', HelpGuideController);
    await settle();
    // The order is fixed because onInit starts the self-service request first and the other right
    // after it, without waiting.
    expect(server.to(PATHS.help).map((sent) => sent.path.split('?')[1])).toEqual([
      'type=selfService&pageNum=1&pageSize=1000',
      'type=commonProblem&pageNum=1&pageSize=1000',
    ]);
    expect(c.selfServiceList).toEqual([
      { id: 1, title: 'Deposit' },
      { id: 2, title: 'Withdraw' },
      { id: 3, title: 'Robots' },
    ]);
    // Questions keep their content as text: the number 5 becomes '5' and a missing content becomes
    // ''. Self-service rows carry no content key.
    expect(c.commonProblemList).toEqual([
      { id: 7, title: 'Why?', content: '5' },
      { id: 8, title: 'How?', content: '' },
    ]);
  });

  it('one list failing leaves the other', async () => {
    answerByType(transportFailure, envelope(500, null, 'no questions'));
    const c = openUser('/HelpGuideView', HelpGuideController);
    await settle();
    expect(c.selfServiceList).toEqual([]);
    expect(c.commonProblemList).toEqual([]);
    // The two requests run side by side, so a sorted copy is compared and the test does not depend
    // on which one toasts first.
    expect([...fake.calls.toasts].sort()).toEqual(['helpGuideControllerNetworkErr', 'no questions']);
  });

  // The literal types from as const let c[open] be called as a method of the controller.
  it.each([
    ['a self-service cell', 'selfServiceRouterFunc', 2, 'helpGuideSelfServiceTitle'],
    ['a question', 'commonProblemRouterFunc', 7, 'helpGuideFrequentlyAskedQuestions'],
  ] as const)('%s opens its document under the section heading', async (_, open, id, title) => {
    answerByType(page([{ id: 2, title: 'Withdraw' }]), page([{ id: 7, title: 'Why?' }]));
    const c = openUser('/HelpGuideView', HelpGuideController);
    await settle();
    c[open](0);
    // The title is the section's key, not the row's own 'Withdraw' or 'Why?', and the id must end
    // the address, so a longer id cannot match.
    expect(webPageOnTop()).toEqual({
      url: expect.stringMatching(new RegExp(`/pages/doc/doc\\?helpid=${id}$`)),
      title,
    });
  });
});

describe('the help menu', () => {
  it('opens the guide and the feedback form over itself', () => {
    const c = openUser('/UserHelpView', UserHelpController);
    expect(c.menuList.map((entry) => [entry.title, entry.router])).toEqual([
      ['userHelpControllerGuide', '/HelpGuideView'],
      ['userHelpControllerFeedBack', '/HelpFeedbackView'],
    ]);
    c.userHelpFuc(1);
    expect(nav.current).toBe('/HelpFeedbackView');
    nav.back();
    expect(nav.current).toBe('/UserHelpView');
  });
});
