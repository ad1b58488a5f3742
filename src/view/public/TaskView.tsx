import { useSyncExternalStore, type CSSProperties } from 'react';
import { nav, tr, useController } from '../../framework';
import { AppbarWidget } from '../../component/AppbarWidget';
import { basic_method } from '../../component/basic_method';
import { RefreshList } from '../../component/RefreshList';
import { TaskController } from '../../controller/public/TaskController';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { IconFont, IconNames } from '../../public/icon';
import { MISSING_COUNT } from '../../public/util/format';
import { asText } from '../../public/util/json';
import { marketRecordList } from './TaskViewLog';
import { TransactionDialog } from './TaskViewDialog';
import './TaskView.css';

/**
 * The header figures use the placeholder for counts, not the one for ordinary text.
 */
const headerText = (value: unknown) => asText(value, MISSING_COUNT);

/** The trade tab: experience money, remaining trades, manual trades and the trade log. */
export function TaskView() {
  const c = useController(TaskController);
  // Redraws the page when the tab changes, since the functions below read tabController.index
  // during rendering. React compares the version number between calls, so it must change with
  // every switch. The listener method is passed without its object, so it must not depend on how
  // it is called, and it has to return the function that unsubscribes.
  useSyncExternalStore(c.tabController.addListener, () => c.tabController.version);
  return (
    <div className="task-page" style={{ background: localStyle.backgroundColor }}>
      <AppbarWidget />
      {taskTopServer(c)}
      {taskTabBarButton(c)}
      {taskServerBody(c)}
      <TransactionDialog />
    </div>
  );
}

function taskTopServer(c: TaskController) {
  return <div className="task-header">{taskBarList(c)}</div>;
}

function taskBarList(c: TaskController) {
  return (
    <div className="task-bar" style={{ background: localStyle.highlightBackgroundColor }}>
      {taskBarMoney(c)}
      {basic_method.verticalLine()}
      {taskBarFrequency(c)}
    </div>
  );
}

/**
 * Both figures come from taskInfoMap and share one layout. The label is a translation key, and the
 * unit is added after translating.
 */
function taskBarMoney(c: TaskController) {
  const info = c.taskInfoMap;
  const figure = (label: string, value: unknown, testId: string) => (
    <div className="task-figure">
      <div style={fontStyle.auxiliaryText}>{`${tr(label)}(USDT)`}</div>
      <div className="task-figure-value" style={fontStyle.titleNumber} data-testid={testId}>
        {headerText(value)}
      </div>
    </div>
  );
  return (
    <div className="task-money">
      {figure('taskMyMoney', info.makeOrderBalance, 'trade-money')}
      {figure('taskCumulativeMoney', info.makeOrderTotalRevenue, 'trade-revenue')}
    </div>
  );
}

/**
 * The radius runs to the middle of the stroke, so the painted ring reaches 45 + 3 = 48 from the
 * centre.
 */
const RING_RADIUS = 45;
const RING_WIDTH = 6;

function taskBarFrequency(c: TaskController) {
  // Gives (45 + 6) * 2 = 102 pixels, with the centre at 51. The ring reaches 48, which leaves 3
  // pixels free on each side so that the stroke is not cut off.
  const size = (RING_RADIUS + RING_WIDTH) * 2;
  // The circumference, about 282.7. As the dash length it makes one dash cover the full circle,
  // and it is also handed to the stylesheet as --ring-length; the cast is there because the style
  // type does not know custom properties. The rotation by -90 degrees moves the start of the arc
  // from three o'clock to the top.
  const length = 2 * Math.PI * RING_RADIUS;
  return (
    <div className="task-frequency">
      <div className="task-ring" style={{ width: size, height: size }}>
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
          <circle
            className="task-ring-arc"
            cx={size / 2}
            cy={size / 2}
            r={RING_RADIUS}
            fill="none"
            stroke={localStyle.brandColor}
            strokeWidth={RING_WIDTH}
            strokeDasharray={length}
            style={{ '--ring-length': String(length) } as CSSProperties}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </svg>
        <div className="task-ring-centre">
          <span style={fontStyle.titleNumber} data-testid="trade-left">
            {headerText(c.taskInfoMap.makeOrderNumber)}
          </span>
          <span className="task-ring-label" style={fontStyle.auxiliaryText}>
            {tr('taskSurplusNum')}
          </span>
        </div>
      </div>
    </div>
  );
}

function taskTabBarButton(c: TaskController) {
  // The order is fixed by taskServerBody: position 0 belongs to the trade cards and position 1 to
  // the log. Reordering the keys here alone would put the labels over the wrong panels.
  const tabs = ['taskProjectList', 'taskOderLogs'];
  return (
    <div className="task-tabs" role="tablist" style={{ background: localStyle.highlightBackgroundColor }}>
      {tabs.map((key, index) => {
        // Selection is derived from the controller on each render, so a switch made elsewhere also
        // moves the highlight.
        const selected = c.tabController.index === index;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={selected}
            className="task-tab"
            style={{ color: selected ? localStyle.brandColor : localStyle.titleColor }}
            onClick={() => c.tabController.animateTo(index)}
          >
            <span
              className="task-tab-label"
              style={{ borderColor: selected ? localStyle.brandColor : 'transparent' }}
            >
              {tr(key)}
            </span>
          </button>
        );
      })}
    </div>
  );
}

// The pages change by tapping a tab only; both stay built so the log keeps its place.
function taskServerBody(c: TaskController) {
  // Hiding a panel instead of removing it keeps its elements and their state, so going back to the
  // log does not build the list again.
  const index = c.tabController.index;
  return (
    <div className="task-pages">
      <div className="task-tab-page" hidden={index !== 0} role="tabpanel">
        {taskInventory(c)}
      </div>
      <div className="task-tab-page" hidden={index !== 1} role="tabpanel">
        {marketRecordBody(c)}
      </div>
    </div>
  );
}

function manualTransactionArrow() {
  return (
    <span className="task-card-arrow" style={{ background: localStyle.brandColor }}>
      <IconFont name={IconNames.a_youjiantouzhixiangyoujiantou} size={14} color="#ffffff" />
    </span>
  );
}

/**
 * The whole card is one button, which is why its parts are spans: a button may hold only inline
 * content. The picture has an empty alternative text because the title and body already name the
 * action.
 */
function itemCard(title: string, body: string, picture: string, onTap: () => void) {
  return (
    <button
      type="button"
      className="task-card"
      style={{ background: localStyle.highlightBackgroundColor }}
      onClick={onTap}
    >
      <span className="task-card-title" style={fontStyle.titleText}>
        {title}
      </span>
      <span className="task-card-text" style={fontStyle.auxiliaryText}>
        {body}
      </span>
      <span className="task-card-foot">
        <img src={picture} alt="" height={50} />
        {manualTransactionArrow()}
      </span>
    </button>
  );
}

/**
 * The tap only opens the dialog; the countdown and the trade itself follow from there.
 */
function manualTransactionWidget(c: TaskController) {
  return itemCard(
    tr('taskManualTransaction'),
    tr('taskManualTransactionText'),
    'assets/images/task/task_transaction.png',
    () => c.openTransactionDialog(),
  );
}

/**
 * Needs no controller, because asking for more trades just leads to the customer service page.
 */
function taskRequestMoreWidget() {
  return itemCard(tr('taskGetNum'), tr('taskGetNumText'), 'assets/images/task/task_translate_icon.png', () =>
    nav.push('/CustomerServerView'),
  );
}

function taskExplainWidget() {
  // Each entry is both the translation key and the React key, so the entries must stay distinct.
  return (
    <div className="task-explain" style={{ background: localStyle.highlightBackgroundColor }}>
      <div style={fontStyle.titleText}>{tr('taskExplain')}</div>
      {['task1', 'task2', 'task3', 'task4'].map((key) => (
        <p key={key} style={fontStyle.auxiliaryText}>
          {tr(key)}
        </p>
      ))}
    </div>
  );
}

function taskInventory(c: TaskController) {
  return (
    <div className="task-inventory">
      <div className="task-cards">
        {manualTransactionWidget(c)}
        {taskRequestMoreWidget()}
      </div>
      {taskExplainWidget()}
    </div>
  );
}

function marketRecordBody(c: TaskController) {
  return (
    <RefreshList
      itemCount={c.taskOrderList.length}
      loaded={c.isLoaded}
      onRefresh={() => c.pullUpRefreshPageFunc()}
      onLoadMore={() => c.pullDownRefreshPageFunc()}
      hasMore={c.log.hasMore}
      landed={c.log.landed}
      className="task-log"
      renderItem={(index) => marketRecordList(c.taskOrderList[index]!, (list) => c.getSparkLine(list), index)}
    />
  );
}

// Gives access to the page's sections one by one; the shared helpers itemCard and
// manualTransactionArrow stay private.
TaskView.taskTopServer = taskTopServer;
TaskView.taskBarList = taskBarList;
TaskView.taskBarMoney = taskBarMoney;
TaskView.taskBarFrequency = taskBarFrequency;
TaskView.taskTabBarButton = taskTabBarButton;
TaskView.taskServerBody = taskServerBody;
TaskView.taskInventory = taskInventory;
TaskView.manualTransactionWidget = manualTransactionWidget;
TaskView.taskRequestMoreWidget = taskRequestMoreWidget;
TaskView.taskExplainWidget = taskExplainWidget;
TaskView.marketRecordBody = marketRecordBody;
