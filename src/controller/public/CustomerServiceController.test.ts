/*
 * Drives the support-contact list and its confirmation dialog against a stub server and a fake
 * platform. A test first registers the server's answer, then opens the page, whose controller
 * requests the list on start, and lets pending work settle before looking at the result.
 * Contacting goes through the dialog's own buttons, and its effect is read from the calls the fake
 * platform recorded: opened, launched and toasts.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLanguage, setTranslations } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import {
  PATHS,
  closeDialogs,
  dialog,
  envelope,
  freshUserScreens,
  openUser,
  settle,
  tapDialogButton,
  transportFailure,
  type StubServer,
} from '../../testSupport/UserTestKit';
import { CustomerServiceController } from './CustomerServiceController';

let fake: FakePlatform;
let server: StubServer;

/**
 * The extra key is not among those the controller copies, so it must be gone from customerList.
 */
const ANNA = {
  id: 1,
  icon: 'https://cdn.test/a.png',
  title: 'Anna',
  content: 'c',
  url: 'https://chat.test/anna',
  type: 't',
  levelType: 'desdev',
  extra: 1,
};

/**
 * The answer has to be registered before openUser, because the controller requests the list from
 * onInit; settle then lets the reply reach customerList.
 */
async function contacts(rows: unknown[] = [ANNA]): Promise<CustomerServiceController> {
  server.on(PATHS.customers, envelope(200, rows));
  const c = openUser('/CustomerServerView', CustomerServiceController);
  await settle();
  return c;
}

beforeEach(() => {
  ({ fake, server } = freshUserScreens());
});
afterEach(() => closeDialogs());

describe('the customer-service list', () => {
  it('keeps the seven keys of each contact, in reply order', async () => {
    // Liza's row lacks five of the seven keys, and those come back as null instead of being left
    // out.
    const c = await contacts([ANNA, { id: 2, title: 'Liza' }]);
    expect(c.customerList).toEqual([
      {
        id: 1,
        icon: 'https://cdn.test/a.png',
        title: 'Anna',
        content: 'c',
        url: 'https://chat.test/anna',
        type: 't',
        levelType: 'desdev',
      },
      { id: 2, icon: null, title: 'Liza', content: null, url: null, type: null, levelType: null },
    ]);
  });

  // The columns are the case, the server's answer and the toasts expected. Only a failed call or a
  // refusal that brings its own text says anything; an unreadable reply leaves the list empty in
  // silence.
  it.each([
    ['a refusal', envelope(500, null, 'Service closed'), ['Service closed']],
    ['a refusal without a word', envelope(500, null, ''), []],
    // A visitor's answer: the sign-in screen below stays as it was.
    ['a 401', envelope(401, null, 'Please sign in'), []],
    ['a reply that is no envelope', () => [], []],
    ['a code-200 reply without a list', envelope(200, { rows: [] }), []],
    ['a transport failure', transportFailure, ['networkError']],
  ])('after %s the list is empty', async (_, answer, toasts) => {
    server.on(PATHS.customers, answer);
    const c = openUser('/CustomerServerView', CustomerServiceController);
    await settle();
    expect(c.customerList).toEqual([]);
    expect(fake.calls.toasts).toEqual(toasts);
  });

  // An empty or null levelType gives the bare placeholder, without the title. 'desdev' picks the
  // first kind, and other non-empty text, such as 'mentor', picks the second.
  it.each([
    ['desdev', 'en', 'Official Support-Anna'],
    ['desdev', 'zh', '官方客服-Anna'],
    ['mentor', 'en', 'Mentor Support-Anna'],
    ['', 'en', '---'],
    [null, 'en', '---'],
  ])('levelType %j in %s is labelled %s', async (levelType, language, label) => {
    setTranslations({
      en_US: {
        customerControllerAdminCustomer: 'Official Support',
        customerControllerPrivateCustomer: 'Mentor Support',
      },
      zh_CN: { customerControllerAdminCustomer: '官方客服', customerControllerPrivateCustomer: '专属客服' },
    });
    // The label is translated when customerBodyFunc is called, so texts and language must be in
    // place by then.
    setLanguage(language);
    const c = await contacts([{ ...ANNA, levelType }]);
    expect(c.customerBodyFunc(0)).toBe(label);
  });
});

describe('contacting', () => {
  it('asks first; cancelling opens nothing', async () => {
    const c = await contacts();
    // The dialog is shown from outside a React event, so act is needed to flush the render before
    // the page is searched for it.
    act(() => c.contactDialogFunc(0));
    expect(dialog()?.textContent).toContain('customerContactContent');
    expect(dialog()?.querySelector('[data-icon="success"]')).not.toBeNull();
    tapDialogButton('customerNoContact');
    await settle();
    expect(dialog()).toBeNull();
    expect(fake.calls.opened).toEqual([]);
  });

  it('confirming closes the dialog and opens the address outside the app', async () => {
    const c = await contacts();
    act(() => c.contactDialogFunc(0));
    tapDialogButton('customerYesContact');
    await settle();
    expect(dialog()).toBeNull();
    expect(fake.calls.opened).toEqual(['https://chat.test/anna']);
  });

  // Neither outlet may be used for these: opened takes web addresses and launched takes
  // application links. The empty text is also what a contact with a null url leads to, since
  // contactDialogFunc turns the url into text first.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', ''])(
    'never opens %j, and says it cannot',
    async (url) => {
      const c = await contacts([{ ...ANNA, url }]);
      act(() => c.contactDialogFunc(0));
      tapDialogButton('customerYesContact');
      await settle();
      expect(fake.calls.opened).toEqual([]);
      expect(fake.calls.launched).toEqual([]);
      expect(fake.calls.toasts).toEqual(['customerControllerOpenErr']);
    },
  );

  // A link that its application takes is a silent success, so toasts must stay empty too.
  it.each(['tg://resolve?domain=vexa', 'whatsapp://send?phone=639170000000', 'mailto:help@vexa.test'])(
    'hands the application link %j to its application',
    async (url) => {
      const c = await contacts([{ ...ANNA, url }]);
      act(() => c.contactDialogFunc(0));
      tapDialogButton('customerYesContact');
      await settle();
      expect(fake.calls.launched).toEqual([url]);
      expect(fake.calls.opened).toEqual([]);
      expect(fake.calls.toasts).toEqual([]);
    },
  );

  it('says so when no application takes the link', async () => {
    const c = await contacts([{ ...ANNA, url: 'viber://chat?number=1' }]);
    // Makes the fake answer that nothing took the link; it must be set before the tap, which
    // starts the launch.
    fake.launchAnswer = false;
    act(() => c.contactDialogFunc(0));
    tapDialogButton('customerYesContact');
    await settle();
    expect(fake.calls.toasts).toEqual(['customerControllerOpenErr']);
  });
});
