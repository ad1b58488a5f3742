/*
 * Checks the assets tab and the preset tags of the recharge screen against a stub server. The
 * assets tests cover the state before any answer, the converted amounts with the hidden total, and
 * the routes behind the buttons. showAssets prepares the usual loaded state, while the placeholder
 * test sets up its own so that it can look before the answers arrive. Labels are matched as
 * translation keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework';
import { PATHS, envelope, freshFundsScreens, settle, type StubServer } from '../../testSupport/fundsTestKit';
import { CapitalView } from './CapitalView';
import { PresetTags } from './RechargeListViewParts';

let server: StubServer;

/**
 * Small figures that are easy to trace after conversion. The zero proportion matters too: it must
 * print as +0.0% and not as a placeholder.
 */
const TOTALS = { profit7: 10, profit7Proportion: -1.5, profit30: 0, todayTotalProportion: 0, sumTotal: 2 };

async function showAssets(store: Record<string, string> = {}) {
  // Starts again with the given stored settings and replaces the shared server, so answers must be
  // registered on the new one, before the render that asks for them.
  ({ server } = freshFundsScreens(store));
  nav.replaceAll('/BottomView');
  nav.push('/CapitalView');
  server.on(PATHS.totals, envelope(200, TOTALS));
  const view = render(<CapitalView />);
  await act(settle);
  return view;
}

const text = (selector: string) => document.querySelector(selector)?.textContent;

beforeEach(() => {
  ({ server } = freshFundsScreens());
});

describe('the assets tab', () => {
  it('before anything has loaded shows the placeholders', async () => {
    nav.replaceAll('/BottomView');
    nav.push('/CapitalView');
    // The answers are held back so that the first render can be inspected while both maps are
    // still empty.
    server.hold(PATHS.totals, envelope(500));
    server.hold(PATHS.userInfo, envelope(500));
    render(<CapitalView />);
    expect(text('.capital-total-amount')).toBe('---');
    // The currency button is present but holds just its arrow icon, so its text is empty; null
    // would mean the button is missing.
    expect(text('.capital-currency')).toBe('');
    // Both placeholders are three dashes here: the amount has no space before it, the proportion
    // brings its own.
    expect(text('.capital-today')).toBe('capitalTodayMoney--- ---');
    expect([...document.querySelectorAll('.capital-column')].map((c) => c.textContent)).toEqual([
      'capitalWeekMoney------ ---',
      'capitalMouthMoney------ ---',
      'capitalHistoryMoney------ ---',
    ]);
    expect(text('.capital-robot-text')).toBe('capitalWorkingRobotNum：----');
    // The last child of a row is the amount, after the picture and the label.
    expect(
      [...document.querySelectorAll('.capital-income-row')].map((r) => r.lastChild?.textContent),
    ).toEqual(['------', '------', '------', '------']);
    // Lets outstanding work finish inside act, so that no state update lands after the test has
    // ended.
    await act(settle);
  });

  it('shows the amounts in pesos, and the eye hides only the total', async () => {
    await showAssets({ currency: 'ph' });
    // The expected amounts all follow one rate of 56.5 pesos: the week's profit of 10 gives 565.00
    // and sumTotal of 2 gives 113.00.
    expect(text('.capital-total-amount')).toBe('56500.00');
    expect(text('.capital-currency')).toBe('PHP');
    expect(text('.capital-today')).toBe('capitalTodayMoney 169.50 +0.0%');
    expect(text('.capital-column')).toBe('capitalWeekMoney565.00 PHP -1.5%');
    // The label sits inside the eye button, so the click bubbles up to it and hides the total.
    fireEvent.click(screen.getByText('capitalTotalMoney'));
    expect(text('.capital-total')).toBe('******');
    expect(document.querySelector('.capital-currency')).toBeNull();
    expect(text('.capital-robot-text')).toBe('capitalWorkingRobotNum：1');
    // nth-of-type counts every div in the section and the title is the first one, so the third div
    // is the second income row, sumTotal: 2 × 56.5 = 113.00.
    expect(text('.capital-income-row:nth-of-type(3)')).toContain('113.00 PHP');
  });

  it('the buttons open the deposit, the withdrawal, the robot records and the currency page', async () => {
    await showAssets();
    // The mock keeps the navigator where it is, so all four buttons can be clicked on the same
    // page.
    const push = vi.spyOn(nav, 'push').mockReturnValue(true);
    fireEvent.click(screen.getByText('capital'));
    fireEvent.click(screen.getByText('capitalWithdrawal'));
    fireEvent.click(document.querySelector('.capital-robot-bar')!);
    fireEvent.click(screen.getByLabelText('currency'));
    expect(push.mock.calls.map(([route]) => route)).toEqual([
      '/RechargeListView',
      '/WithdrawalListView',
      '/RobotRecordView',
      '/SetCurrencyView',
    ]);
  });
});

describe('preset tags', () => {
  it('highlight one tag at a time, ignore a tap on the highlighted one, and start afresh with new tags', () => {
    const onPick = vi.fn();
    const tags = ['100', '300'];
    const view = render(<PresetTags tags={tags} width={341} onPick={onPick} />);
    const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['false', 'false']);
    fireEvent.click(screen.getByText('300'));
    fireEvent.click(screen.getByText('300'));
    // One call with one argument, the array [1]: the tag's index travels in a list, and the second
    // click on the same tag adds no call.
    expect(onPick.mock.calls).toEqual([[[1]]]);
    expect(pressed()).toEqual(['false', 'true']);
    // The same array instance is passed again, so the highlight has to survive an ordinary
    // re-render.
    view.rerender(<PresetTags tags={tags} width={341} onPick={onPick} />);
    expect(pressed()).toEqual(['false', 'true']);
    // A different list clears the highlight; otherwise index 1 would now mark 1000, which nobody
    // picked.
    view.rerender(<PresetTags tags={['200', '1000', '5000']} width={341} onPick={onPick} />);
    expect(pressed()).toEqual(['false', 'false', 'false']);
  });
});
