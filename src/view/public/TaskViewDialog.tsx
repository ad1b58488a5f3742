import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { CenterPopup } from 'antd-mobile';
import { tr, useBackKey, useController } from '../../framework';
import { MainButton } from '../../component/FormPage';
import { TaskController } from '../../controller/public/TaskController';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { marketRecordList } from './TaskViewLog';

/** One unit of the sliding digits: white bold digits on a red badge, then the unit word. */
function SlidingUnit({ value, unit }: { value: number; unit: string }) {
  // Keyed by the number, the digits become a new element at each change, so styling tied to
  // insertion runs again. Padding only lengthens: 7 shows as "07", while 100 stays "100".
  return (
    <span className="task-count-unit">
      <span className="task-count-badge">
        <span key={value} className="task-count-digits">
          {String(value).padStart(2, '0')}
        </span>
      </span>
      <span className="task-count-word" style={{ color: localStyle.textColor }}>
        {unit}
      </span>
    </span>
  );
}

/** The seconds left as sliding digits; minutes and hours only when not zero. */
function SlidingCount({ seconds }: { seconds: number }) {
  // For 3725 seconds this gives 1 hour, 2 minutes (125 left over, divided by 60) and 5 seconds. At
  // exactly 3600 the minutes still appear, as "00", because an hour is shown before them.
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return (
    <span className="task-count" aria-label={`${String(seconds)} seconds`}>
      {hours > 0 ? <SlidingUnit value={hours} unit="hours" /> : null}
      {hours > 0 || minutes > 0 ? <SlidingUnit value={minutes} unit="minutes" /> : null}
      <SlidingUnit value={seconds % 60} unit="seconds" />
    </span>
  );
}

/** Counts down from the full length whenever it is shown; its end makes one trade. */
function countdownMarketWidget(c: TaskController) {
  // Returned as an element, not called as a function: the dialog builds this body conditionally,
  // so the hooks must belong to a component of their own.
  return <CountdownMarket c={c} />;
}

function CountdownMarket({ c }: { c: TaskController }) {
  const countdown = c.countdownController;
  const onEnd = useRef(() => {});
  // Without a dependency list this runs after every render, so the timer reaches the newest
  // controller through the ref. Layout effects run before the effect below, so the real callback
  // is in place before the countdown begins.
  useLayoutEffect(() => {
    onEnd.current = () => {
      // The request is not awaited: the switch is called while the answer may still be pending.
      void c.transactionTaskListOderInfoFunc();
      c.countdownSwitchFunc();
    };
  });
  const length = c.executionTime;
  useEffect(() => {
    countdown.begin(length, () => onEnd.current());
    return () => countdown.stop();
    // A new display starts a new countdown; a change of the length meanwhile does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countdown]);
  // The countdown begins only in an effect, after the first render. Until it is running, the full
  // length is shown in place of whatever figure it last held.
  const shown = useSyncExternalStore(countdown.subscribe, () =>
    countdown.running ? countdown.shown : length,
  );
  return (
    <div className="task-countdown" data-testid="trade-countdown">
      {shown > 1 ? (
        <>
          <span style={fontStyle.defaultText}>{tr('taskTransactionIngTitle')}</span>
          <SlidingCount seconds={shown} />
        </>
      ) : (
        <span style={fontStyle.defaultText}>{tr('taskMarketOderTips')}</span>
      )}
    </div>
  );
}

/**
 * Busy is tested first, so a result left from an earlier trade stays hidden while a new request is
 * pending. With neither, only the button remains.
 */
function continueMarketWidget(c: TaskController) {
  const result = c.tradeResult;
  return (
    <div className="task-result" data-testid="trade-result">
      {c.busy ? (
        <div className="task-countdown" data-testid="trade-pending">
          <span style={fontStyle.defaultText}>{tr('taskMarketOderTips')}</span>
        </div>
      ) : result ? (
        marketRecordList(result, (list) => c.getSparkLine(list))
      ) : null}
      <MainButton title={tr('taskMarketOderBnTitle')} busy={c.busy} onTap={() => c.continueTradeFunc()} />
    </div>
  );
}

/** The manual-trade dialog: a countdown that ends in a trade, then its result and "Continue". */
export function TransactionDialog() {
  const c = useController(TaskController);
  const open = c.transactionDialogOpen;
  useBackKey(open, () => c.closeTransactionDialog());
  return (
    <CenterPopup
      visible={open}
      onMaskClick={() => c.closeTransactionDialog()}
      destroyOnClose
      className="task-dialog-popup"
      bodyClassName="task-dialog"
      bodyStyle={{ background: localStyle.highlightBackgroundColor }}
    >
      <div role="dialog" aria-labelledby="task-dialog-title" className="task-dialog-body">
        <div id="task-dialog-title" className="task-dialog-title" style={fontStyle.titleText}>
          {tr('taskManualTransaction')}
        </div>
        <div className="task-dialog-content" style={fontStyle.userAuxiliaryText}>
          {tr('taskOpenContent')}
        </div>
        {open ? (c.countdownSwitch ? countdownMarketWidget(c) : continueMarketWidget(c)) : null}
      </div>
    </CenterPopup>
  );
}

TransactionDialog.countdownMarketWidget = countdownMarketWidget;
TransactionDialog.continueMarketWidget = continueMarketWidget;
