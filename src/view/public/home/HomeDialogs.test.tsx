import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework';
import { HomeController } from '../../../controller/public/HomeController';
import { PATHS, envelope, freshTabScreens, settle, type StubServer } from '../../../testSupport/tabsTestKit';
import { BottomView } from '../BottomView';

// A part of the invitation sheet that cannot draw (here its code, made to throw).
vi.mock('../../../component/QrCode', () => ({
  QrCode: ({ value }: { value: string }) => {
    if (value === 'https://x.test/broken') throw new Error('cannot draw');
    return <svg />;
  },
}));

let server: StubServer;

beforeEach(() => {
  ({ server } = freshTabScreens());
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const home = () => document.querySelector<HTMLElement>('[data-tab="HomeView"]')!;

describe('a sheet that fails to draw', () => {
  it('fails alone: the home tab and the bar work, and the back key closes it', async () => {
    server.on(PATHS.userInfo, envelope(200, { agentCode: 'AB12', inviteUrl: 'https://x.test/broken' }));
    nav.replaceAll('/BottomView');
    render(<BottomView />);
    await act(settle);
    act(() => HomeController.to.openInvitationSheet());
    expect(screen.queryByRole('dialog', { name: 'homeRecommendationID' })).toBeNull();
    expect(home().querySelector('[data-testid="robot-count"]')).not.toBeNull();

    expect(nav.handleBackButton()).toBe(true);
    expect(HomeController.to.invitationSheetOpen).toBe(false);
    expect(nav.handleBackButton()).toBe(false);

    fireEvent.click(screen.getByRole('tab', { name: 'bottomTitle2' }));
    await act(settle);
    expect(document.querySelector('[data-tab="MarketView"]:not([aria-hidden])')).not.toBeNull();
  });
});
