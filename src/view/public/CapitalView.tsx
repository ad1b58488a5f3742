/*
 * Lays out three cards in a pull-to-refresh list: the funds with their profits, the running robots
 * with deposit and withdrawal, and the detailed income rows. Everything shown comes from
 * CapitalController, partly from userInfoMap and partly from capitalMap, and the controller also
 * does the currency conversion, the signs and the colours. The functions here are plain helpers
 * called during render, not components, so they hold no state and use no hooks. A value that has
 * not arrived is shown as dashes, while zero is a real amount.
 */
import { nav, tr, useController } from '../../framework';
import { AppbarWidget } from '../../component/AppbarWidget';
import { verticalLine } from '../../component/basic_method';
import { RefreshList } from '../../component/RefreshList';
import { CapitalController } from '../../controller/public/CapitalController';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { IconFont, IconNames } from '../../public/icon';
import { MISSING, MISSING_COUNT } from '../../public/util/format';
import { asText } from '../../public/util/json';
import './CapitalView.css';

/**
 * Tests for undefined and null alone, so a balance of 0 still counts as loaded and is shown as an
 * amount.
 */
const isMissing = (value: unknown) => value === undefined || value === null;

/** The assets tab. */
export function CapitalView() {
  // The list's itemCount of 3 equals the number of sections below, so adding or removing a section
  // means changing both.
  const c = useController(CapitalController);
  return (
    <div className="capital-page" style={{ background: localStyle.backgroundColor }}>
      <AppbarWidget />
      <RefreshList itemCount={3} onRefresh={() => c.pullUpRefreshPageFunc()}>
        {capitalFunds(c)}
        {capitalRobotList(c)}
        {capitalFinancedList(c)}
      </RefreshList>
    </div>
  );
}

/**
 * A function, so the colour is read from localStyle at each render and not fixed when the module
 * loads.
 */
const card = () => ({ background: localStyle.highlightBackgroundColor });

/**
 * The whole label with its icon is the switch for showStatus. That flag affects just the total
 * line; today's amount and the profit columns stay readable when the total is hidden.
 */
function capitalFunds(c: CapitalController) {
  return (
    <section className="capital-card capital-funds" style={card()}>
      <button type="button" className="capital-eye" onClick={() => c.capitalShowStatus()}>
        <span style={fontStyle.auxiliaryText}>{tr('capitalTotalMoney')}</span>
        <IconFont
          name={c.showStatus ? IconNames.yanjing_xianshi_o : IconNames.yincang}
          size={15}
          color={localStyle.iconFontColor}
        />
      </button>
      {totalAssetsLine(c)}
      {todayLine(c)}
      <div className="capital-columns">
        {profitColumn(c, 'capitalWeekMoney', 'profit7')}
        {verticalLine()}
        {profitColumn(c, 'capitalMouthMoney', 'profit30')}
        {verticalLine()}
        {profitColumn(c, 'capitalHistoryMoney', 'profitTotal')}
      </div>
    </section>
  );
}

function totalAssetsLine(c: CapitalController) {
  // Returning early also removes the currency button, so the currency page cannot be opened from
  // here while the total is hidden.
  if (!c.showStatus) {
    return (
      <div className="capital-total" style={fontStyle.titleNumber}>
        ******
      </div>
    );
  }
  // While the balance is missing the symbol is left out as well, so no currency stands next to the
  // dashes, but the button with its arrow still works.
  const balance = c.userInfoMap.balance;
  return (
    <div className="capital-total" style={fontStyle.titleNumber}>
      <span className="capital-total-amount">
        {isMissing(balance) ? MISSING : c.getCapitalCoinMoneyFunc(balance)}
      </span>
      <button
        type="button"
        className="capital-currency"
        aria-label="currency"
        style={fontStyle.defaultText}
        onClick={() => nav.push('/SetCurrencyView')}
      >
        {isMissing(balance) ? null : c.getCapitalCoinSymbolFunc()}
        <IconFont name={IconNames.xiajiantou} size={15} color={localStyle.iconFontColor} />
      </button>
    </div>
  );
}

/**
 * The key goes to the controller together with the value, for the text as well as for the colour.
 * The leading space separates the result from the amount before it: -1.5 for profit7Proportion
 * becomes " -1.5%".
 */
function proportion(c: CapitalController, key: string) {
  const value = c.capitalMap[key];
  return (
    <span style={c.proportionColorFunc(key, value)}>{` ${c.proportionOfIncreaseFunc(key, value)}`}</span>
  );
}

function todayLine(c: CapitalController) {
  // The amount is read from userInfoMap but its proportion from capitalMap, so one may already be
  // filled while the other still shows dashes. The space belongs to the loaded amount and is
  // absent before the placeholder.
  const today = c.userInfoMap.todayTotal;
  return (
    <div className="capital-today" style={fontStyle.auxiliaryText}>
      {tr('capitalTodayMoney')}
      {isMissing(today) ? MISSING : ` ${c.getCapitalCoinMoneyFunc(today)}`}
      {proportion(c, 'todayTotalProportion')}
    </div>
  );
}

/**
 * One key serves both lines: profit7 gives the amount and profit7Proportion the change below it. A
 * new column therefore needs both names to exist in the data.
 */
function profitColumn(c: CapitalController, label: string, key: string) {
  return (
    <div className="capital-column">
      <div style={fontStyle.auxiliaryText}>{tr(label)}</div>
      <div style={fontStyle.defaultText}>{c.totalWithSymbol(key)}</div>
      {proportion(c, `${key}Proportion`)}
    </div>
  );
}

function capitalRobotBar(c: CapitalController) {
  // A count of 0 is printed as 0; the dashes of MISSING_COUNT appear just when the field is absent
  // or null.
  const running = c.userInfoMap.orderRunningSize;
  return (
    <button
      type="button"
      className="capital-robot-bar"
      style={{ background: localStyle.secondBackgroundColor }}
      onClick={() => nav.push('/RobotRecordView')}
    >
      {/* The white robot is drawn for the brand colour: on the light bar it needs that ground. */}
      <img
        className="capital-robot-picture"
        src="assets/images/home/robotNum.png"
        width={28}
        height={28}
        alt=""
        style={{ background: localStyle.brandColor }}
      />
      <span className="capital-robot-text" style={fontStyle.defaultText}>
        {`${tr('capitalWorkingRobotNum')}：${isMissing(running) ? MISSING_COUNT : asText(running)}`}
      </span>
      <IconFont name={IconNames.a_youjiantouzhixiangyoujiantou} size={15} color={localStyle.iconFontColor} />
    </button>
  );
}

/**
 * Title and colour arrive already resolved, so the callers must look them up at render time.
 */
function serverButton(title: string, color: string, route: string) {
  return (
    <button
      type="button"
      className="capital-server-button"
      style={{ background: color }}
      onClick={() => nav.push(route)}
    >
      {title}
    </button>
  );
}

/**
 * Arrow functions, so that the translation and the theme colour are evaluated with each render; as
 * constants they would keep the values from import time.
 */
const rechargeServerBn = () => serverButton(tr('capital'), localStyle.brandColor, '/RechargeListView');
const withdrawalServerBn = () =>
  serverButton(tr('capitalWithdrawal'), localStyle.successColor, '/WithdrawalListView');

function capitalRobotList(c: CapitalController) {
  return (
    <section className="capital-card" style={card()}>
      <div style={fontStyle.titleText}>{tr('capitalRobotList')}</div>
      {capitalRobotBar(c)}
      <div className="capital-server">
        {rechargeServerBn()}
        {withdrawalServerBn()}
      </div>
    </section>
  );
}

/**
 * Each row is label key, picture, then data key. The data key doubles as the React key and must
 * stay unique; the picture could not serve, since today_profit.png appears twice.
 */
const INCOME_ROWS = [
  ['capitalTodayRobotMoney', 'assets/images/market/today_profit.png', 'todayTotal'],
  ['capitalTotalRobotMoney', 'assets/images/market/yesterday_profit.png', 'sumTotal'],
  ['capitalTodayAgentMoney', 'assets/images/market/mouth__profit.png', 'yesterdayReturnCommission'],
  ['capitalTotalAgentMoney', 'assets/images/market/today_profit.png', 'returnCommissionTotal'],
] as const;

/**
 * Amounts go through totalWithSymbol, which supplies the number with its currency, or dashes when
 * the value is missing, so no check is needed here.
 */
function capitalFinancedList(c: CapitalController) {
  return (
    <section className="capital-card" style={card()}>
      <div style={fontStyle.titleText}>{tr('capitalDetails')}</div>
      {INCOME_ROWS.map(([label, picture, key]) => (
        <div key={key} className="capital-income-row">
          <img src={picture} width={28} height={28} alt="" />
          <span className="capital-income-label" style={fontStyle.defaultText}>
            {tr(label)}
          </span>
          <span style={fontStyle.defaultText}>{c.totalWithSymbol(key)}</span>
        </div>
      ))}
    </section>
  );
}

// Publishes the building blocks as properties of the component, so they can be called on their
// own; apart from the two server buttons they need a CapitalController.
CapitalView.capitalFunds = capitalFunds;
CapitalView.capitalRobotList = capitalRobotList;
CapitalView.capitalFinancedList = capitalFinancedList;
CapitalView.capitalRobotBar = capitalRobotBar;
CapitalView.rechargeServerBn = rechargeServerBn;
CapitalView.withdrawalServerBn = withdrawalServerBn;
