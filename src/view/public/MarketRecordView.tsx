/*
 * Draws a form page holding one card of five sample trade rows. The component makes sure a
 * controller exists, fetches it, and passes it down through plain functions that each return one
 * piece of a row: icon, title, chart, figure. Only the chart reads from the controller; the texts
 * and the icon path are literals here, so the five rows come out alike.
 */
import { isRegistered, lazyPut, useController } from '../../framework';
import { FormPage } from '../../component/FormPage';
import { MarketRecordController } from '../../controller/public/MarketRecordController';
import { argb, localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { IconFont, IconNames } from '../../public/icon';
import { SparkLine } from './TaskViewLog';
import './MarketRecordView.css';

/**
 * Has the same colour digits as the "#05D69C" given to the icon in recordRiseAndFallTitle, with a
 * leading ff in front; change both together to keep chart and icon matching.
 */
const RISE = argb(0xff05d69c);
const ROWS = 5;

/** A sample page of trade records: fixed texts and one fixed chart. */
export function MarketRecordView() {
  // Opened without its binding, the page brings its own controller.
  if (!isRegistered(MarketRecordController))
    lazyPut(MarketRecordController, () => new MarketRecordController());
  // Has to follow the registration above, since this lookup is what needs the controller to be
  // there.
  const c = useController(MarketRecordController);
  return (
    <FormPage title="做单收益">
      <div className="market-record-card" style={{ background: localStyle.secondBackgroundColor }}>
        {marketRecordBody(c)}
      </div>
    </FormPage>
  );
}

function marketRecordBody(c: MarketRecordController) {
  // Array.from calls the row builder with index 0 to 4; the index serves only as the React key.
  return Array.from({ length: ROWS }, (_, index) => marketRecordList(c, index));
}

function marketRecordList(c: MarketRecordController, index: number) {
  return (
    <div key={index} className="market-record-row" data-testid="market-record-row">
      {recordIconWidget()}
      {recordTitle()}
      {recordKlineWidget(c)}
      {recordRiseAndFallWidget()}
    </div>
  );
}

function recordIconWidget() {
  return <img src="assets/images/public/trc_icon.png" width={30} height={30} alt="" />;
}

function recordTitle() {
  return (
    <div className="market-record-title">
      <div style={fontStyle.titleText}>TRX</div>
      <div style={fontStyle.auxiliaryText}>2022-04-14 03:22:43</div>
    </div>
  );
}

function recordKlineWidget(c: MarketRecordController) {
  // Each row passes the same chartData, so the five charts show one series.
  return <SparkLine values={c.chartData} color={RISE} width={40} height={30} />;
}

function recordRiseAndFallWidget() {
  return (
    <div className="market-record-rise">
      {recordRiseAndFallBody()}
      {recordRiseAndFallTitle()}
    </div>
  );
}

function recordRiseAndFallBody() {
  return <div style={fontStyle.defaultText}>-0.2323</div>;
}

function recordRiseAndFallTitle() {
  return (
    <div className="market-record-rise-title">
      <IconFont name={IconNames.tubiaoshangshengqushi} size={25} color="#05D69C" />
      <span style={fontStyle.auxiliaryText}>收入</span>
    </div>
  );
}

// The pieces are also reachable as properties of the component. Rendering calls the local
// functions directly, so replacing a property would not change what the page draws.
MarketRecordView.marketRecordBody = marketRecordBody;
MarketRecordView.marketRecordList = marketRecordList;
MarketRecordView.recordIconWidget = recordIconWidget;
MarketRecordView.recordTitle = recordTitle;
MarketRecordView.recordKlineWidget = recordKlineWidget;
MarketRecordView.recordRiseAndFallWidget = recordRiseAndFallWidget;
MarketRecordView.recordRiseAndFallBody = recordRiseAndFallBody;
MarketRecordView.recordRiseAndFallTitle = recordRiseAndFallTitle;
