/*
 * Stacks six sections in a refreshable list and keeps the notice dialog and the invitation sheet
 * beside it. HomeController supplies the data and receives the taps, while larger pieces such as
 * banners, price tiles and dialogs are imported and placed here. Request data flows down through
 * c.userInfoMap and c.helpServiceMapList at each render; MarketStrip gets the controller and deals
 * with the prices itself. Help entries either open the sheet on this page or go through the
 * controller's router.
 */
import { Button } from 'antd-mobile';
import { useCallback, useRef } from 'react';
import { nav, tr, useController } from '../../framework';
import { AppbarWidget } from '../../component/AppbarWidget';
import { ImageCacheWidget } from '../../component/ImageCacheWidget';
import { RefreshList } from '../../component/RefreshList';
import { HomeController, SHARE_INVITATION_ROUTE } from '../../controller/public/HomeController';
import { argb, localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { converted, money } from '../../public/util/format';
import { asText } from '../../public/util/json';
import { InvitationSheet, NoticeDialog, invitationBtnWidget, screenshotQrWidget } from './home/HomeDialogs';
import {
  MarketStrip,
  currencyPairChart,
  currencyPairName,
  currencyPairPrice,
  monitorShowKline,
  rechargeWidget,
  rechargeWithdrawalWidget,
  robotBuyAnimation,
  robotNumImage,
  robotNumStatistics,
  robotQuantityWidget,
  swiperBody,
  swiperContent,
  swiperSmoothIndicator,
  withdrawalWidget,
} from './home/HomePieces';
import './HomeView.css';

/**
 * Computed once at import, unlike the localStyle colours that are read at each render, so the
 * buying card keeps this ground and uses the dark-background text styles.
 */
const BRAND = argb(0xff165afc);

/** The home tab: banners, robots at work, income and prices, buying, shortcuts and help. */
export function HomeView() {
  const c = useController(HomeController);
  // Read by the container callback, which runs later: during the first render the ref is still
  // null. Without an enclosing .nav-layer the dialogs fall back to document.body. The empty
  // dependency list keeps the callback's identity stable across renders.
  const root = useRef<HTMLDivElement>(null);
  // Dialogs and the sheet belong to the screen the home tab is on.
  const container = useCallback(() => root.current?.closest<HTMLElement>('.nav-layer') ?? document.body, []);
  // itemCount repeats the number of sections in the list and has to change with them. The dialog
  // and the sheet stay outside RefreshList, so they are not counted as items.
  return (
    <div ref={root} className="home-page" style={{ background: localStyle.backgroundColor }}>
      <AppbarWidget />
      <RefreshList itemCount={6} onRefresh={() => c.pullUpRefreshPageFunc()} className="home-list">
        {swiperWidget(c)}
        {robotQuantityWidget(c)}
        {dataMonitorWidget(c)}
        {buyRobotWidget()}
        {rechargeWithdrawalWidget(c)}
        {helpServiceWidget(c)}
      </RefreshList>
      <NoticeDialog c={c} container={container} />
      <InvitationSheet c={c} container={container} />
    </div>
  );
}

function swiperWidget(c: HomeController) {
  return <section className="home-banners">{swiperBody(c)}</section>;
}

/**
 * Income and prices share a card but not a source: the income comes from the user data in the
 * controller, the prices from MarketStrip.
 */
function dataMonitorWidget(c: HomeController) {
  return (
    <section className="home-card home-monitor" style={{ background: localStyle.highlightBackgroundColor }}>
      <div style={fontStyle.auxiliaryText}>{tr('homeTodayMoney')}</div>
      {personalIncome(c)}
      <MarketStrip c={c} />
    </section>
  );
}

function personalIncome(c: HomeController) {
  // Both fields may be missing before the first answers, in which case the two amounts show
  // dashes. With a dayIncome of 12.5 and an exchangePeso of 58 the line reads 12.50 USDT≈ 725.00
  // P.
  const { dayIncome, exchangePeso } = c.userInfoMap;
  const auxiliary = fontStyle.auxiliaryText;
  return (
    <div className="home-income" data-testid="home-income">
      <span style={fontStyle.titleNumber}>{money(dayIncome)}</span>
      <span style={auxiliary}> USDT</span>
      <span style={auxiliary}>≈ </span>
      <span style={fontStyle.titleNumber}>{converted(dayIncome, exchangePeso)}</span>
      <span style={auxiliary}> P</span>
    </div>
  );
}

/**
 * Needs no controller: the texts come from tr, the animation is self-contained and the button
 * leads to a fixed route.
 */
function buyRobotWidget() {
  return (
    <section className="home-card home-buy" style={{ background: BRAND }}>
      <div className="home-buy-title">
        <span style={fontStyle.darkBackgroundTitle}>{tr('homeBuyRobotBuyTitle')}</span>
        <span style={fontStyle.darkBackgroundText}> (USDT)</span>
      </div>
      <div className="home-buy-body">
        <div className="home-buy-text">
          <span style={fontStyle.darkBackgroundText}>{tr('homeBoyRobotText')}</span>
          <Button
            size="small"
            fill="outline"
            className="home-buy-button"
            onClick={() => {
              // The block body drops the result of push, so the button's handler returns nothing.
              nav.push('/RobotListView');
            }}
          >
            {tr('homeBuyRobotTitle')}
          </Button>
        </div>
        {robotBuyAnimation()}
      </div>
    </section>
  );
}

/**
 * The title stays visible while helpServiceMapList is empty; just the grid below it has no cells
 * then.
 */
function helpServiceWidget(c: HomeController) {
  return (
    <section className="home-card home-help" style={{ background: localStyle.highlightBackgroundColor }}>
      <div style={fontStyle.titleText}>{tr('homeHelpService')}</div>
      <div className="home-help-grid">
        {c.helpServiceMapList.map((_entry, index) => helpListWidget(c, index))}
      </div>
    </section>
  );
}

/**
 * The index must be valid for helpServiceMapList, because the entry is read without a check and
 * the same index is later handed to the router.
 */
function helpListWidget(c: HomeController, index: number) {
  const entry = c.helpServiceMapList[index];
  // Entries come from the server, so the image may be absent, of another type or empty. A picture
  // is rendered just for a non-empty string; otherwise the cell shows its title alone.
  const image = entry.image;
  // Used twice, as the visible text and as the accessible name of the button.
  const title = asText(entry.title);
  const onTap = () => {
    // The route is compared before the router is asked, since the invitation is a sheet on this
    // page. For any other route the controller looks the entry up by index.
    if (entry.route === SHARE_INVITATION_ROUTE) c.openInvitationSheet();
    else c.helpServiceListRouterFunc(index);
  };
  return (
    <button key={index} type="button" className="home-help-cell" aria-label={title} onClick={onTap}>
      {typeof image === 'string' && image !== '' ? (
        <ImageCacheWidget image={image} width={28} height={28} fit="contain" />
      ) : null}
      <span className="home-help-title" style={fontStyle.defaultText}>
        {title}
      </span>
    </button>
  );
}

// Gathers the page's parts on the component, including those imported from HomePieces and
// HomeDialogs, so callers reach them all through HomeView. The names are part of what this module
// offers; renaming a helper means keeping its property in step.
HomeView.swiperWidget = swiperWidget;
HomeView.swiperBody = swiperBody;
HomeView.swiperContent = swiperContent;
HomeView.swiperSmoothIndicator = swiperSmoothIndicator;
HomeView.robotQuantityWidget = robotQuantityWidget;
HomeView.robotNumImage = robotNumImage;
HomeView.robotNumStatistics = robotNumStatistics;
HomeView.dataMonitorWidget = dataMonitorWidget;
HomeView.personalIncome = personalIncome;
HomeView.monitorShowKline = monitorShowKline;
HomeView.currencyPairName = currencyPairName;
HomeView.currencyPairPrice = currencyPairPrice;
HomeView.currencyPairChart = currencyPairChart;
HomeView.buyRobotWidget = buyRobotWidget;
HomeView.robotBuyAnimation = robotBuyAnimation;
HomeView.rechargeWithdrawalWidget = rechargeWithdrawalWidget;
HomeView.rechargeWidget = rechargeWidget;
HomeView.withdrawalWidget = withdrawalWidget;
HomeView.helpServiceWidget = helpServiceWidget;
HomeView.helpListWidget = helpListWidget;
HomeView.screenshotQrWidget = screenshotQrWidget;
HomeView.invitationBtnWidget = invitationBtnWidget;
