import { Swiper } from 'antd-mobile';
import { memo, useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { nav, tr, useAppRevision } from '../../../framework';
import { ImageCacheWidget } from '../../../component/ImageCacheWidget';
import { LottieAnimation } from '../../../component/LottieAnimation';
import { usePageShown } from '../../../component/pageShown';
import { PRICE_REFRESH_MS } from '../../../public/util/DataWebSocketUtil';
import { decodeMarketText, type HomeController } from '../../../controller/public/HomeController';
import { argb, localStyle } from '../../../public/config/ColorConfig';
import { fontStyle } from '../../../public/config/FontStyle';
import { MISSING, MISSING_COUNT } from '../../../public/util/format';
import { asMap, asNumber, asText, type JsonMap } from '../../../public/util/json';
import { useFramedRedraw } from './useFramedRedraw';

const BRAND = argb(0xff165afc);
const MARK = argb(0xffd6e3ff);
/** Wider than any screen: with the picture's max-width of 100 % it fills its box. */
const FILL_WIDTH = 10_000;
const MARK_STEP = 16 + 8;

const present = (value: unknown) => value !== undefined && value !== null;

/** A rate of 0 or more rises; a missing one shows as rising too. */
export function rateColor(rate: unknown): string {
  const value = asNumber(rate);
  return value !== undefined && value < 0 ? localStyle.errorColor : localStyle.successColor;
}

// ---- Banner carousel

export function swiperBody(c: HomeController) {
  if (c.swiperListMap.length === 0) return null;
  return (
    <Swiper
      className="home-swiper"
      loop
      autoplay={false}
      defaultIndex={Math.min(c.swiperController.index, c.swiperListMap.length - 1)}
      onIndexChange={(index) => (c.swiperController.index = index)}
      indicator={(_total, current) => swiperSmoothIndicator(current, c)}
    >
      {c.swiperListMap.map((_banner, index) => (
        <Swiper.Item key={index}>{swiperContent(c, index)}</Swiper.Item>
      ))}
    </Swiper>
  );
}

export function swiperContent(c: HomeController, index: number) {
  const banner = c.swiperListMap[index];
  return (
    <div
      className="home-banner"
      role="button"
      tabIndex={0}
      aria-label={asText(banner?.title)}
      data-testid="home-banner"
      onClick={() => c.swiperRouterFunc(index)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') c.swiperRouterFunc(index);
      }}
    >
      <ImageCacheWidget image={asText(banner?.image)} width={FILL_WIDTH} height={130} fit="fill" />
    </div>
  );
}

export function swiperSmoothIndicator(current: number, c: HomeController) {
  const count = c.swiperListMap.length;
  return (
    <div className="home-swiper-marks" data-testid="banner-marks" data-current={current}>
      {c.swiperListMap.map((_banner, index) => (
        <span key={index} className="home-swiper-mark" style={{ background: MARK }} />
      ))}
      {count > 0 ? (
        <span
          className="home-swiper-mark home-swiper-mark-current"
          style={{ background: BRAND, transform: `translateX(${current * MARK_STEP}px)` }}
        />
      ) : null}
    </div>
  );
}

// ---- Running robots

export function robotQuantityWidget(c: HomeController) {
  return (
    <button
      type="button"
      className="home-robot-card"
      style={{ background: BRAND }}
      onClick={() => nav.push('/RobotRecordView')}
    >
      {robotNumImage()}
      {robotNumStatistics(c)}
    </button>
  );
}

export function robotNumImage() {
  return <img src="assets/images/home/robotNum.png" width={28} height={28} alt="" />;
}

export function robotNumStatistics(c: HomeController) {
  const running = c.userInfoMap.orderRunningSize;
  return (
    <span className="home-robot-text" data-testid="robot-count">
      <span style={fontStyle.darkBackgroundText}>{tr('homeWorkingRobotNum')}</span>
      <span style={fontStyle.darkBackgroundTitle}>{present(running) ? asText(running) : MISSING_COUNT}</span>
    </span>
  );
}

// ---- Market strip

/**
 * The strip redraws itself with every market text; the rest of the page stays as it is. React
 * builds the tiles; a redraw that keeps them writes their figures into them in place, which costs
 * a fraction of a render at several redraws a second.
 */
export function MarketStrip({ c }: { c: HomeController }) {
  const shown = usePageShown();
  // The texts that came since the strip was last drawn; only the latest ones can matter.
  const pending = useRef<string[]>([]);
  const painters = useRef(new Map<number, TilePainter>()).current;
  const subscribe = useCallback(
    (changed: () => void) =>
      c.streamController.listen((text) => {
        const texts = pending.current;
        texts.push(text);
        if (texts.length > HELD_TEXTS) texts.shift();
        changed();
      }),
    [c],
  );
  const fold = useCallback(() => {
    const texts = pending.current;
    pending.current = [];
    const drawn = c.marketDataList;
    applyLatestPrices(c, texts);
    const list = c.marketDataList;
    if (list === drawn) return false;
    list.forEach((entry, index) => painters.get(index)?.(entry));
    // Tiles to add or take away are React's to build.
    return list.length !== painters.size || !list.every((_entry, index) => painters.has(index));
  }, [c, painters]);
  useFramedRedraw(subscribe, shown, fold, PRICE_REFRESH_MS);
  // A strip built again (the page opened anew) starts where the last one was left.
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (strip.current) strip.current.scrollLeft = c.scrollController.offset;
  }, [c]);
  return monitorShowKline(c, c.marketDataList, strip, painters);
}

/** Texts kept between two drawn frames (a hidden strip keeps the latest only). */
const HELD_TEXTS = 20;

/**
 * Each accepted message replaces every price: the newest one of the frame that the controller
 * accepts is the one that counts, and older ones are not even decoded.
 */
export function applyLatestPrices(c: HomeController, texts: readonly string[]): void {
  if (c.marketCoinList === null) return;
  for (let i = texts.length - 1; i >= 0; i--) {
    const message = decodeMarketText(texts[i]);
    if (message && Object.keys(message).length > 0 && c.getWebSocketFunc(message)) return;
  }
}

export function monitorShowKline(
  c: HomeController,
  list: JsonMap[],
  ref?: RefObject<HTMLDivElement>,
  painters?: Map<number, TilePainter>,
) {
  return (
    <div
      ref={ref}
      className="home-strip"
      data-testid="price-strip"
      onScroll={(event) => (c.scrollController.offset = event.currentTarget.scrollLeft)}
    >
      {list.map((entry, index) => (
        <StripTile
          key={index}
          c={c}
          index={index}
          name={pairName(c, index)}
          entry={entry}
          painters={painters}
        />
      ))}
    </div>
  );
}

function pairName(c: HomeController, index: number): string {
  if (c.marketCoinList === null) return ` ${MISSING}/${MISSING} `;
  const coin = asMap(c.marketCoinList[index]);
  return ` ${asText(coin.oneTitle)}/${asText(coin.twoTitle)} `;
}

/** What a tile shows of a price entry, as it is written into the tile's elements. */
interface TileFigures {
  rate: string;
  color: string;
  price: string;
  points: string;
}

function tileFigures(c: HomeController, entry: JsonMap | undefined): TileFigures {
  return {
    rate: rateText(entry?.fluctuationRate),
    color: rateColor(entry?.fluctuationRate),
    price: priceText(entry?.close),
    points: chartPoints(c.getSparkLine(entry?.miniKline)),
  };
}

/** Writes a price entry into a tile, each figure only when it changed. */
type TilePainter = (entry: JsonMap) => void;

/** `drawn`: the figures the tile shows now. */
function tilePainter(c: HomeController, tile: HTMLElement, drawn: TileFigures): TilePainter {
  const rate = tile.querySelector<HTMLElement>('.home-tile-rate');
  const price = tile.querySelector<HTMLElement>('.home-tile-price');
  const line = tile.querySelector('polyline');
  return (entry) => {
    const next = tileFigures(c, entry);
    if (rate && next.rate !== drawn.rate) setText(rate, next.rate);
    if (price && next.price !== drawn.price) setText(price, next.price);
    if (next.color !== drawn.color) {
      rate?.style.setProperty('color', next.color);
      line?.setAttribute('stroke', next.color);
    }
    if (line && next.points !== drawn.points) line.setAttribute('points', next.points);
    drawn = next;
  };
}

/** Changes the element's one text in place: a new text node would cost a style pass too. */
function setText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node instanceof Text && node === element.lastChild) node.data = text;
  else element.textContent = text;
}

interface TileProps {
  c: HomeController;
  index: number;
  name: string;
  entry: JsonMap;
  /** Where the tile leaves its painter, for the strip's redraws; without it, renders alone draw it. */
  painters?: Map<number, TilePainter>;
}

/**
 * React draws the entry it is given when the tile is built or drawn again (new entries, another
 * language or theme); in between, the strip's redraws write the newer entries in through the
 * tile's painter. After each render the painter writes the controller's current entry over what
 * React drew, so a render with an older entry never leaves its figures on screen.
 */
const StripTile = memo(function StripTile({ c, index, name, entry, painters }: TileProps) {
  useAppRevision();
  const tile = useRef<HTMLDivElement>(null);
  const points = c.getSparkLine(entry.miniKline);
  const color = rateColor(entry.fluctuationRate);
  useLayoutEffect(() => {
    if (!painters || !tile.current) return;
    const painter = tilePainter(c, tile.current, tileFigures(c, entry));
    painter(c.marketDataList[index] ?? entry);
    painters.set(index, painter);
    return () => {
      if (painters.get(index) === painter) painters.delete(index);
    };
  });
  return (
    <div
      ref={tile}
      className="home-tile"
      data-testid="price-tile"
      style={{ background: localStyle.secondBackgroundColor }}
    >
      <div className="home-tile-body">
        {currencyPairName(name, entry.fluctuationRate, color)}
        {currencyPairPrice(entry.close)}
        {currencyPairChart(points, color)}
      </div>
    </div>
  );
});

const rateText = (rate: unknown) => (present(rate) ? `${asText(rate)}%` : MISSING);
const priceText = (close: unknown) => asText(close, MISSING);

export function currencyPairName(name: string, rate: unknown, color: string) {
  return (
    <div className="home-tile-name">
      <span className="home-tile-pair" style={fontStyle.indexKLineTitle}>
        {name}
      </span>
      <span
        className="home-tile-rate"
        data-testid="tile-rate"
        style={{ color, fontSize: 10, fontWeight: 400 }}
      >
        {rateText(rate)}
      </span>
    </div>
  );
}

export function currencyPairPrice(close: unknown) {
  return (
    <div className="home-tile-price" data-testid="tile-price" style={fontStyle.titleText}>
      {priceText(close)}
    </div>
  );
}

const CHART_WIDTH = 110;
const CHART_HEIGHT = 30;

/** The points as a polyline across the chart, lowest at the bottom. */
export function chartPoints(points: readonly number[], width = CHART_WIDTH, height = CHART_HEIGHT): string {
  if (points.length === 0) return '';
  let low = points[0];
  let high = points[0];
  for (const point of points) {
    if (point < low) low = point;
    if (point > high) high = point;
  }
  const span = high - low || 1;
  const step = points.length > 1 ? width / (points.length - 1) : 0;
  let out = '';
  for (let i = 0; i < points.length; i++) {
    const y = 1 + (1 - (points[i] - low) / span) * (height - 2);
    out += `${i === 0 ? '' : ' '}${(i * step).toFixed(1)},${y.toFixed(1)}`;
  }
  return out;
}

export function currencyPairChart(points: readonly number[], color: string) {
  return (
    <svg
      className="home-tile-chart"
      width={CHART_WIDTH}
      height={CHART_HEIGHT}
      viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
      aria-hidden="true"
    >
      <polyline points={chartPoints(points)} fill="none" stroke={color} strokeWidth={1.2} />
    </svg>
  );
}

// ---- Quick tiles

export function rechargeWithdrawalWidget(c: HomeController) {
  return (
    <div className="home-quick">
      {rechargeWidget(c)}
      {withdrawalWidget(c)}
    </div>
  );
}

function quickTile(icon: string, title: string, route: string) {
  return (
    <button
      type="button"
      className="home-quick-tile"
      style={{ background: localStyle.highlightBackgroundColor }}
      onClick={() => nav.push(route)}
    >
      <img src={icon} width={28} height={28} alt="" />
      <span style={fontStyle.titleText}>{title}</span>
    </button>
  );
}

export function rechargeWidget(c: HomeController) {
  return quickTile(c.btnImageList[0], tr('homeFastRecharge'), '/RechargeListView');
}

export function withdrawalWidget(c: HomeController) {
  return quickTile(c.btnImageList[1], tr('homeFastWithdrawal'), '/WithdrawalListView');
}

// ---- Robot animation

export function robotBuyAnimation() {
  return (
    <div className="home-robot-animation">
      <LottieAnimation src="assets/animation/home_robot.json" width={150} height={150} />
    </div>
  );
}
