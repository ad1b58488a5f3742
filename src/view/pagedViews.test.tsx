import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { lazyPut, resetRegistry, setTranslations, type Controller } from '../framework';
import { MarketController } from '../controller/public/MarketController';
import { RobotRecordController } from '../controller/public/RobotRecordController';
import { SystemNoticeController } from '../controller/public/SystemNoticeController';
import { TaskController } from '../controller/public/TaskController';
import type { PagedList } from '../controller/PullRefreshController';
import { CapitalPersonalController } from '../controller/user/CapitalPersonalController';
import { CapitalRechargeController } from '../controller/user/CapitalRechargeController';
import { CapitalTeamController } from '../controller/user/CapitalTeamController';
import { CapitalWithdrawalController } from '../controller/user/CapitalWithdrawalController';
import { installFakePlatform } from '../platform/fake';
import { MarketView } from './public/MarketView';
import { RobotRecordView } from './public/RobotRecordView';
import { SystemNoticeView } from './public/SystemNoticeView';
import { TaskView } from './public/TaskView';
import { CapitalPersonalView } from './user/CapitalPersonalView';
import { CapitalRechargeView } from './user/CapitalRechargeView';
import { CapitalTeamView } from './user/CapitalTeamView';
import { CapitalWithdrawalView } from './user/CapitalWithdrawalView';

// Every paged screen hands its list the paged list's count of pages that came: a page short of
// the screen brings the next one by itself, a page that did not come waits for the user.

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

/** The end of every list is in view from the first report on. */
class EndInView {
  constructor(private readonly report: (entries: unknown[]) => void) {}
  observe() {
    queueMicrotask(() => this.report([{ isIntersecting: true, boundingClientRect: { width: 390 } }]));
  }
  disconnect() {}
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The screen's paged list, as its controller keeps it. */
function pagedOf(c: Controller): PagedList {
  const held = c as unknown as { news?: PagedList; orders?: PagedList; log?: PagedList; paged?: PagedList };
  return (held.news ?? held.orders ?? held.log ?? held.paged)!;
}

const SCREENS: [string, new () => Controller, () => ReactElement][] = [
  ['the Trends tab', MarketController, () => <MarketView />],
  ['the robot records', RobotRecordController, () => <RobotRecordView />],
  ['the trade log', TaskController, () => <TaskView />],
  ['the income records', CapitalPersonalController, () => <CapitalPersonalView />],
  ['the team commissions', CapitalTeamController, () => <CapitalTeamView />],
  ['the deposit records', CapitalRechargeController, () => <CapitalRechargeView />],
  ['the withdrawal records', CapitalWithdrawalController, () => <CapitalWithdrawalView />],
  ['the system notices', SystemNoticeController, () => <SystemNoticeView />],
];

beforeEach(() => {
  installFakePlatform();
  setTranslations({});
  resetRegistry();
  vi.stubGlobal('IntersectionObserver', EndInView);
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"layers":[]}')));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

it.each(SCREENS)(
  '%s: a short page that came asks for the next by itself; one that failed does not',
  async (_name, type, view) => {
    for (const came of [true, false]) {
      resetRegistry();
      const c = new type();
      c.onInit = () => undefined;
      (c as { tabDataFunc?: () => void }).tabDataFunc?.();
      const list = pagedOf(c);
      if (came) list.land({ code: 200, total: 30, rows: [{ id: 1 }, { id: 2 }] });
      // Else page 1 failed: there is a page to ask for, but none came.
      else list.missed(1);
      expect(list.hasMore).toBe(true);
      // The next page is asked for, and asks no server.
      const next = vi.spyOn(list, 'next').mockReturnValue(false);
      lazyPut(type, () => c);
      render(view());
      await flush();
      await flush();
      expect(next).toHaveBeenCalledTimes(came ? 1 : 0);
      cleanup();
    }
  },
);
