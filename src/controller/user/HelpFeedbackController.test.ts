/*
 * Runs the feedback form against a fake platform and a stub server, checking the toasts shown, the
 * requests sent and the routes left open. A test opens the form on top of two other screens, fills
 * it through the controller's own methods and submits. The first group covers the checks made
 * before sending, the second what happens to the form and the screen once an answer arrives. The
 * fake and the server are replaced before each test, so exact toast lists and request counts can
 * be expected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import {
  PATHS,
  envelope,
  freshUserScreens,
  openUser,
  routeNames,
  transportFailure,
  type StubServer,
} from '../../testSupport/UserTestKit';
import { HelpFeedbackController } from './HelpFeedbackController';

let fake: FakePlatform;
let server: StubServer;

/**
 * Two routes lie beneath the form, so a test can tell whether the screen went back one step or
 * stayed.
 */
function feedback(): HelpFeedbackController {
  nav.replaceAll('/BottomView');
  nav.push('/UserHelpView');
  return openUser('/HelpFeedbackView', HelpFeedbackController);
}

/** A form with a face, a tag and a text that passes the checks. */
function filled(): HelpFeedbackController {
  // Gives type "3", level "0" and a text of seven characters, the shortest length the form
  // accepts.
  const c = feedback();
  c.takeOutEmojiFunc(3);
  c.takeOutTagsFunc([c.tagList[0]]);
  c.inputContentFunc('seven c');
  return c;
}

beforeEach(() => {
  ({ fake, server } = freshUserScreens());
});

describe('checking the form', () => {
  // The fill steps are functions because the tags exist only on an opened controller.
  it.each([
    ['a fresh form', () => undefined, 'userFeedBackContent6'],
    ['only a face', (c: HelpFeedbackController) => c.takeOutEmojiFunc(0), 'userFeedBackContent7'],
    [
      'a face and a tag, nothing typed',
      (c: HelpFeedbackController) => {
        c.takeOutEmojiFunc(0);
        c.takeOutTagsFunc([c.tagList[1]]);
      },
      'userFeedBackContent8',
    ],
    [
      'a text typed and deleted',
      (c: HelpFeedbackController) => {
        c.takeOutEmojiFunc(0);
        c.takeOutTagsFunc([c.tagList[1]]);
        c.inputContentFunc('abc');
        // An emptied box holds "" rather than null, so it gets the too-short toast, not the one
        // for a text never typed.
        c.inputContentFunc('');
      },
      'userFeedBackContent9',
    ],
    [
      'six characters',
      (c: HelpFeedbackController) => {
        c.takeOutEmojiFunc(0);
        c.takeOutTagsFunc([c.tagList[1]]);
        // Six is still refused: the check is "6 or fewer".
        c.inputContentFunc('123456');
      },
      'userFeedBackContent9',
    ],
  ])('%s: one toast %s and no request', async (_, fill, toast) => {
    const c = feedback();
    fill(c);
    // A copy is needed because the form object is changed in place; comparing it with itself would
    // prove nothing.
    const before = { ...c.feedbackForm };
    await c.submitFeedBackFunc();
    expect(fake.calls.toasts).toEqual([toast]);
    expect(server.to(PATHS.feedback)).toHaveLength(0);
    expect(c.feedbackForm).toEqual(before);
  });

  it.each([
    ['only blanks', '        ', 'userFeedBackContent8'],
    ['only line breaks', '\n\n\n\n\n\n\n', 'userFeedBackContent8'],
    ['six characters between blanks', '   123456   ', 'userFeedBackContent9'],
  ])('%s: one toast %s and no request', async (_, text, toast) => {
    const c = feedback();
    c.takeOutEmojiFunc(0);
    c.takeOutTagsFunc([c.tagList[1]]);
    c.inputContentFunc(text);
    await c.submitFeedBackFunc();
    expect(fake.calls.toasts).toEqual([toast]);
    expect(server.to(PATHS.feedback)).toHaveLength(0);
    // Trimming applies to the text being checked and sent, while the form keeps what was typed.
    expect(c.feedbackForm.content).toBe(text);
  });

  it('sends the last face, the tag position and the text without blanks around it', async () => {
    const c = feedback();
    c.takeOutEmojiFunc(1);
    c.takeOutEmojiFunc(3);
    // The third tag has position 2, so "2" is sent as the level; the seven characters left after
    // trimming just pass.
    c.takeOutTagsFunc([c.tagList[2]]);
    c.inputContentFunc(' 7 chars\n');
    await c.submitFeedBackFunc();
    expect(server.to(PATHS.feedback)[0].body).toEqual({ type: '3', creditLevel: '2', content: '7 chars' });
  });

  it('ignores a tag that is not one of the offered remarks', () => {
    const c = feedback();
    c.takeOutTagsFunc([c.tagList[4]]);
    // Neither an unknown tag nor an empty choice has a position, so the earlier level "4" stays.
    c.takeOutTagsFunc(['something else']);
    c.takeOutTagsFunc([]);
    expect(c.feedbackForm.creditLevel).toBe('4');
  });
});

describe('the reply', () => {
  it.each([
    ['code 200', () => envelope(200), 'userFeedBackContent10', ['/BottomView', '/UserHelpView']],
    [
      'code 4451',
      () => envelope(4451, null, 'limit'),
      'userFeedBackContent11',
      ['/BottomView', '/UserHelpView'],
    ],
    [
      'code 500',
      () => envelope(500, null, 'try later'),
      'try later',
      ['/BottomView', '/UserHelpView', '/HelpFeedbackView'],
    ],
    [
      'a transport failure',
      transportFailure,
      'userFeedBackNetworkErr',
      ['/BottomView', '/UserHelpView', '/HelpFeedbackView'],
    ],
  ])('%s toasts %s', async (_, answer, toast, routes) => {
    server.on(PATHS.feedback, answer);
    const c = filled();
    await c.submitFeedBackFunc();
    expect(fake.calls.toasts).toEqual([toast]);
    expect(routeNames()).toEqual(routes);
    // The form keeps its values after each of these answers, even when the screen closes.
    expect(c.feedbackForm).toEqual({ type: '3', creditLevel: '0', content: 'seven c' });
  });

  // Both cases end in the general failure text; the form's own network text belongs to transport
  // failures.
  it.each([
    ['a refusal without a message', () => envelope(500)],
    ['an unreadable reply', () => []],
  ])('%s toasts the failure text and keeps the form', async (_, answer) => {
    server.on(PATHS.feedback, answer);
    const c = filled();
    await c.submitFeedBackFunc();
    expect(fake.calls.toasts).toEqual(['networkError']);
    expect(c.feedbackForm.content).toBe('seven c');
  });

  it('sends once for taps while the request runs', async () => {
    const held = server.hold(PATHS.feedback, envelope(500, null, 'no'));
    const c = filled();
    // Neither call is awaited, so the second starts while the first still waits for the held
    // reply.
    void c.submitFeedBackFunc();
    void c.submitFeedBackFunc();
    await held.release();
    expect(server.to(PATHS.feedback)).toHaveLength(1);
  });

  it('a reply after the screen closed changes nothing', async () => {
    const held = server.hold(PATHS.feedback, envelope(200));
    const c = filled();
    void c.submitFeedBackFunc();
    // The screen closes before the reply arrives. Acting on the success then would go back once
    // more and take the help screen away too.
    nav.back();
    await held.release();
    expect(fake.calls.toasts).toEqual([]);
    expect(routeNames()).toEqual(['/BottomView', '/UserHelpView']);
  });
});
