/*
 * Renders the user-centre, notice, customer-service and help screens against a stub server and
 * checks the DOM and the navigation stack. Most tests go through `show`, which resets the screens,
 * applies the answers in `prepare`, pushes the route and waits until the page settles. The
 * currency tests set up the stack themselves, because they need the promise of the page's result
 * and a page that knows its own route key. `server` and `prepare` are shared by the whole module,
 * so tests here must not run concurrently.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteKeyContext, find, nav } from '../../framework';
import { UserSetController } from '../../controller/user/UserSetController';
import { PATHS, envelope, freshUserScreens, settle, type StubServer } from '../../testSupport/UserTestKit';
import { CustomerServerView } from '../public/CustomerServerView';
import { HelpGuideView } from '../public/HelpGuideView';
import { SystemNoticeView } from '../public/SystemNoticeView';
import { SetCurrencyView } from './SetCurrencyView';
import { UserPortraitView } from './UserPortraitView';
import { UserView } from './UserView';

/**
 * Replaced in each test by a new stub, so it needs no clearing between tests.
 */
let server: StubServer;
/** Answers a test sets up before its page opens. */
let prepare: ((s: StubServer) => void) | undefined;

async function show(route: string, page: JSX.Element, store: Record<string, string> = {}) {
  // The parentheses are required: a statement that starts with a brace would be read as a block.
  ({ server } = freshUserScreens(store));
  // Runs before the render, so that requests sent on mount already find the test's answers.
  prepare?.(server);
  // Leaves one route under the tested page, so the stack has somewhere to go back to.
  nav.replaceAll('/BottomView');
  nav.push(route);
  const view = render(page);
  // Lets pending answers arrive inside act, so the state they set is drawn before the test looks.
  await act(settle);
  return view;
}

/** The currency page drawn as the page on top: what it hands back is that page's. */
const renderOnTop = (page: JSX.Element) =>
  render(<RouteKeyContext.Provider value={nav.top?.key}>{page}</RouteKeyContext.Provider>);

/**
 * Gives undefined when nothing matches, so a missing element fails the comparison instead of
 * throwing.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent;
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((node) => node.textContent);

beforeEach(() => {
  // Without this, one test's answers would be applied again by the next `show`.
  prepare = undefined;
});

describe('the user centre', () => {
  // The second row stores the text "null", which must count as having no invite code, and no
  // theme, which must give the moon.
  it.each([
    [{ theme: 'dark', InviteId: 'ABC123' }, 'taiyang', 'userInvitationCode:ABC123'],
    [{ InviteId: 'null' }, 'yueliang', '-------'],
  ])('with %j shows the %s icon and "%s"', async (store, icon, line) => {
    await show('/UserView', <UserView />, store);
    expect(
      screen
        .getByRole('button', { name: /colours/ })
        .querySelector('[data-icon]')
        ?.getAttribute('data-icon'),
    ).toBe(icon);
    expect(text('.user-invite-line')).toBe(line);
    fireEvent.click(screen.getByText(line));
    expect(nav.current).toBe('/UserPortraitView');
  });

  it('the sun and moon follow the switch', async () => {
    await show('/UserView', <UserView />);
    // The label names the colours a tap switches to, not those in use: "dark colours" before the
    // tap, "light colours" after it.
    const button = screen.getByRole('button', { name: 'dark colours' });
    fireEvent.click(button);
    await act(settle);
    expect(
      screen
        .getByRole('button', { name: 'light colours' })
        .querySelector('[data-icon]')
        ?.getAttribute('data-icon'),
    ).toBe('taiyang');
  });
});

describe('account information', () => {
  it('shows "-----" until the summary is in, "******" when masked', async () => {
    prepare = (s) => s.hold(PATHS.userInfo, envelope(500));
    await show('/UserPortraitView', <UserPortraitView />);
    // Matches come in document order, whatever the order in the selector: the phone first, then
    // the code.
    expect(texts('.user-phone, .user-agent-code')).toEqual(['-----', '-----']);
    expect(screen.getByRole('button', { name: 'copy the invite code' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'hide the number' }));
    expect(text('.user-phone')).toBe('******');
  });

  it('shows the number and the code once loaded', async () => {
    prepare = (s) => s.on(PATHS.userInfo, envelope(200, { phone: '9171234567', agentCode: 'AB12' }));
    await show('/UserPortraitView', <UserPortraitView />);
    expect(texts('.user-phone, .user-agent-code')).toEqual(['9171234567', 'AB12']);
  });
});

describe('the currency page', () => {
  it('marks the stored code; a tap moves the mark and the arrow hands the code back', async () => {
    ({ server } = freshUserScreens({ currency: 'ph' }));
    nav.replaceAll('/BottomView');
    // Not awaited yet: the promise settles only when the page is left, further down.
    const result = nav.pushForResult('/SetCurrencyView');
    // Has to follow the push, since the key of the top route is read at this call.
    renderOnTop(<SetCurrencyView />);
    await act(settle);
    expect(screen.getByRole('radio', { name: 'PHP' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: 'USD' }));
    expect(screen.getByRole('radio', { name: 'USD' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // What comes back is the option's code, not its title: "en" belongs to the USD row, as "ph"
    // does to PHP.
    expect(await result).toBe('en');
  });

  // Each way out is a function, so the arrow is looked up only once the page has been drawn.
  it.each([
    ['its arrow', () => fireEvent.click(screen.getByRole('button', { name: 'back' }))],
    ['the back key', () => nav.handleBackButton()],
  ])('left by %s, it hands the choice to the settings, which show it', async (_, leave) => {
    ({ server } = freshUserScreens());
    server.on(PATHS.agreements, { code: 200, msg: null, total: 0, rows: [] });
    nav.replaceAll('/BottomView');
    nav.push('/UserSetView');
    // The settings view is not rendered here; its controller alone stands for the opener.
    const settings = find(UserSetController);
    await act(settle);
    // Held as a promise, because awaiting it here would block before any choice could be made.
    const returned = settings.getRouterData(0);
    renderOnTop(<SetCurrencyView />);
    await act(settle);
    fireEvent.click(screen.getByRole('radio', { name: 'PHP' }));
    // `void` drops what `leave` returns, so act sees a synchronous callback for both ways out.
    act(() => void leave());
    // Awaited inside act, so updates made when the choice reaches the settings are flushed too.
    await act(() => returned);
    await act(settle);
    expect(nav.current).toBe('/UserSetView');
    expect(settings.currencyTitle).toBe('PHP');
    expect(server.to(PATHS.agreements)).toHaveLength(2);
  });
});

describe('lists', () => {
  it('notices: a green dot for "success" only, the local time with seconds', async () => {
    // Months count from 0, so this is 2 January. The date is built from local parts, which keeps
    // the expected text the same in every time zone.
    prepare = (s) =>
      s.on(PATHS.notices, {
        code: 200,
        total: 3,
        rows: [
          {
            id: 1,
            status: 'success',
            title: 'A',
            content: 'a',
            timestamp: new Date(2024, 0, 2, 3, 4, 5).getTime(),
          },
          { id: 2, status: 'fail', title: 'B' },
          { id: 3, title: 'C' },
        ],
      });
    await show('/SystemNoticeView', <SystemNoticeView />);
    // Reads the inline style as text. A browser would report the first colour as rgb(5, 214, 156);
    // the comparison relies on the test DOM keeping the hex form.
    const dots = [...document.querySelectorAll<HTMLElement>('.notice-dot')].map(
      (dot) => dot.style.background,
    );
    // The third row has no status at all and must look like the failed one.
    expect(dots).toEqual(['#05D69C', '#EC1F5A', '#EC1F5A']);
    expect(texts('.notice-time')).toEqual(['2024-01-02 03:04:05', '---', '---']);
  });

  it('customer service: "------" for a contact without a picture', async () => {
    prepare = (s) => s.on(PATHS.customers, envelope(200, [{ id: 1, title: 'Anna', levelType: 'desdev' }]));
    await show('/CustomerServerView', <CustomerServerView />);
    expect(text('.customer-icon')).toBe('------');
    expect(text('.customer-label')).toBe('customerControllerAdminCustomer-Anna');
  });

  it('help guide: a cell per self-service document, a row per question, the headings without rows', async () => {
    // One handler answers both lists and tells them apart by the path: self-service gets three
    // rows, the questions none.
    prepare = (s) =>
      s.on(PATHS.help, (sent: { path: string }) =>
        sent.path.includes('selfService')
          ? {
              code: 200,
              total: 3,
              rows: [
                { id: 1, title: 'a' },
                { id: 2, title: 'b' },
                { id: 3, title: 'c' },
              ],
            }
          : { code: 200, total: 0, rows: [] },
      );
    await show('/HelpGuideView', <HelpGuideView />);
    expect(texts('.help-guide-cell')).toEqual(['a', 'b', 'c']);
    expect(document.querySelectorAll('.help-guide-faq-row')).toHaveLength(0);
    expect(screen.getByText('helpGuideFrequentlyAskedQuestions')).toBeInTheDocument();
  });
});
