// Shared set-up of the robot, trade and team controller tests: the recording platform, the stub
// HTTP layer of the account tests and the routes these screens open, with pages that render nothing.
import { act } from '@testing-library/react';
import { nav, type Binding } from '../framework';
import * as tabBindings from '../bindings/tabBindings';
import * as tradingBindings from '../bindings/tradingBindings';
import { type FakePlatform } from '../platform/fake';
import { StubServer, freshScreens } from './accountTestKit';

export { StubServer, envelope, settle, transportFailure } from './accountTestKit';

const bindings: Record<string, new () => Binding> = { ...tabBindings, ...tradingBindings };

const ROUTES: Record<string, string> = {
  '/BottomView': 'BottomBinding',
  '/HomeView': 'HomeBinding',
  '/TaskView': 'TaskBinding',
  '/MemberView': 'MemberBinding',
  '/RobotListView': 'RobotListBinding',
  '/RobotRecordView': 'RobotRecordBinding',
};

export function freshTradingScreens(store: Record<string, string> = {}): {
  fake: FakePlatform;
  server: StubServer;
} {
  const fake = freshScreens(
    {
      ...Object.fromEntries(Object.entries(ROUTES).map(([name, b]) => [name, bindings[b]])),
      '/CustomerServerView': null,
    },
    store,
  );
  return { fake, server: new StubServer() };
}

/** The operation dialog on screen, if any. */
export const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');

/** Taps a button of the dialog on screen by its text. */
export function tapDialogButton(text: string): void {
  const target = [...(dialog()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text);
  if (!target) throw new Error(`no dialog button ${text}`);
  act(() => target.click());
}

/** Closes whatever dialog a test left open. */
export function closeDialogs(): void {
  act(() => {
    while (dialog() && nav.handleBackButton()) {
      /* one dialog a press */
    }
  });
}

/** The query of a sent path as a map. */
export const queryOf = (path: string) => Object.fromEntries(new URLSearchParams(path.split('?')[1] ?? ''));
