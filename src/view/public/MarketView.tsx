import { Fragment, useLayoutEffect } from 'react';
import { tr, useController } from '../../framework';
import { AppbarWidget } from '../../component/AppbarWidget';
import { horizontalLine } from '../../component/basic_method';
import { ImageCacheWidget } from '../../component/ImageCacheWidget';
import { RefreshList } from '../../component/RefreshList';
import { usePageShown } from '../../component/pageShown';
import { MarketController } from '../../controller/public/MarketController';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { MISSING, dateTime } from '../../public/util/format';
import { asMap, asText, type JsonMap } from '../../public/util/json';
import { rateColor } from './home/HomePieces';
import { useFramedRedraw } from './home/useFramedRedraw';
import './MarketView.css';

/** Rows shown before the coin list has come. */
const ROWS_BEFORE_COINS = 5;

/** The market tab: live prices of the coins and the paged news. */
export function MarketView() {
  const c = useController(MarketController);
  return (
    <div className="market-page" style={{ background: localStyle.backgroundColor }}>
      <AppbarWidget />
      {/* The two cards, the second holding the paged news. */}
      <RefreshList
        itemCount={2 + c.newsList.length}
        onRefresh={() => c.pullUpRefreshPageFunc()}
        onLoadMore={() => c.pullDownRefreshPageFunc()}
        hasMore={c.news.hasMore}
        landed={c.news.landed}
        className="market-list"
      >
        <MarketIndexWidget c={c} />
        {marketNewsWidget(c)}
      </RefreshList>
    </div>
  );
}

/**
 * A function and not a constant, so the colour is read from localStyle at each render instead of
 * once at import.
 */
const card = () => ({ background: localStyle.highlightBackgroundColor });

/** The price card redraws on its own, at most once a frame, and only while its tab is shown. */
function MarketIndexWidget({ c }: { c: MarketController }) {
  const shown = usePageShown();
  // Reports visibility once the DOM is updated and before the browser paints, and again whenever
  // the controller or the flag changes. While the tab is hidden, pushed prices are left undecoded.
  useLayoutEffect(() => c.setPricesShown(shown), [c, shown]);
  // subscribe is handed over detached from priceTicker, so it must work without relying on "this".
  useFramedRedraw(c.priceTicker.subscribe, shown);
  return marketIndexWidget(c);
}

function marketIndexWidget(c: MarketController) {
  // Null means the coin list has not come and gives five placeholder rows; an empty list is a real
  // answer and gives none.
  const rows = c.marketCoinList === null ? ROWS_BEFORE_COINS : c.marketCoinList.length;
  return (
    <section className="market-card" style={card()} data-testid="market-prices">
      <div style={fontStyle.titleNumber}>{tr('marketTitle')}</div>
      {marketDataName()}
      {Array.from({ length: rows }, (_, index) => marketDataList(c, index))}
    </section>
  );
}

function marketDataName() {
  return (
    <div className="market-row market-header" style={fontStyle.auxiliaryText}>
      <span className="market-pair">{tr('marketPair')}</span>
      <span className="market-price">{tr('marketLastPrice')}</span>
      <span className="market-change">{tr('market24hChg%')}</span>
    </div>
  );
}

function marketDataList(c: MarketController, index: number) {
  // Prices and coins are paired by index, so both lists must keep the same order. A coin without a
  // price has no entry here, and the cells below then show "---".
  const entry = c.marketDataList[index];
  return (
    <div key={index} className="market-row" data-testid="market-row">
      {transactionPair(c, index)}
      {latestPrice(entry)}
      {percentageIncrease(entry)}
    </div>
  );
}

function transactionPair(c: MarketController, index: number) {
  // Until the list is there, both halves fall back to "---". Each half ends in a space, so the
  // cell reads "BTC USDT " when loaded and "--- --- " before.
  const coin = c.marketCoinList === null ? undefined : asMap(c.marketCoinList[index]);
  return (
    <span className="market-pair" data-testid="market-pair">
      <span style={fontStyle.titleText}>{`${coin ? asText(coin.oneTitle) : MISSING} `}</span>
      <span style={fontStyle.auxiliaryText}>{`${coin ? asText(coin.twoTitle) : MISSING} `}</span>
    </span>
  );
}

function latestPrice(entry: JsonMap | undefined) {
  return (
    <span className="market-price" data-testid="market-price" style={fontStyle.defaultText}>
      {asText(entry?.close, MISSING)}
    </span>
  );
}

function percentageIncrease(entry: JsonMap | undefined) {
  const rate = entry?.fluctuationRate;
  // Tests for null and undefined rather than falsiness, so a rate of 0 shows as "0 %" and not as
  // "---". The colour is chosen from the raw rate, also when it is missing.
  const shown = rate === undefined || rate === null ? MISSING : `${asText(rate)} %`;
  return (
    <span className="market-change">
      <span className="market-badge" data-testid="market-badge" style={{ background: rateColor(rate) }}>
        {shown}
      </span>
    </span>
  );
}

/**
 * Rows are keyed by position, and the same position is what a tap passes on to the controller.
 */
function marketNewsWidget(c: MarketController) {
  return (
    <section className="market-card" style={card()} data-testid="market-news">
      <div style={fontStyle.titleNumber}>{tr('marketJournalism')}</div>
      {c.newsList.map((row, index) => (
        <Fragment key={index}>
          {newsBodyWidget(c, row, index)}
          {horizontalLine()}
        </Fragment>
      ))}
    </section>
  );
}

function newsBodyWidget(c: MarketController, row: JsonMap, index: number) {
  // The tap sends only the index, so newsRouterFunc depends on newsList still having the order
  // that was drawn.
  return (
    <button
      type="button"
      className="market-news-row"
      data-testid="news-row"
      onClick={() => c.newsRouterFunc(index)}
    >
      {newsBodyListWidget(row)}
    </button>
  );
}

function newsBodyListWidget(row: JsonMap) {
  // The three optional fields have different tests. A remark is left out only when null or
  // undefined, so an empty one still makes a span; a label must be a non-empty string, so a number
  // shows no tag; a null or undefined icon gives the bundled picture.
  const { remark, lable, createIcon } = row;
  return (
    <>
      <span className="market-news-text">
        <span className="market-news-title" style={fontStyle.titleText}>
          {asText(row.title)}
        </span>
        {remark === null || remark === undefined ? null : (
          <span className="market-news-remark" style={fontStyle.auxiliaryText}>
            {asText(remark)}
          </span>
        )}
        <span style={fontStyle.auxiliaryText}>{dateTime(row.timestamp)}</span>
        {typeof lable === 'string' && lable !== '' ? (
          <span className="market-news-tag" style={{ background: localStyle.brandColor }}>
            {lable}
          </span>
        ) : null}
      </span>
      <span className="market-news-picture">
        {createIcon === null || createIcon === undefined ? (
          <img src="assets/images/public/default_image.png" width={70} height={70} alt="" />
        ) : (
          <ImageCacheWidget image={asText(createIcon)} width={70} height={70} fit="cover" />
        )}
      </span>
    </>
  );
}

// Exposes the builders on the component; the page itself keeps calling the local functions.
MarketView.marketIndexWidget = marketIndexWidget;
MarketView.marketDataName = marketDataName;
MarketView.marketDataList = marketDataList;
MarketView.transactionPair = transactionPair;
MarketView.latestPrice = latestPrice;
MarketView.percentageIncrease = percentageIncrease;
MarketView.marketNewsWidget = marketNewsWidget;
MarketView.newsBodyWidget = newsBodyWidget;
MarketView.newsBodyListWidget = newsBodyListWidget;
