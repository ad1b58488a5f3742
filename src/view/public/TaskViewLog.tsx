/*
 * Turns one loosely typed trade record into a row with a small chart. The sign of the profit is
 * decided once and then drives the row's trend attribute, the chart and text colours and the icon.
 * Chart values come from a reader passed in by the caller, so the row needs no controller, and
 * they are scaled into an SVG path here.
 */
import { ImageCacheWidget } from '../../component/ImageCacheWidget';
import { argb } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { IconFont, IconNames } from '../../public/icon';
import { MISSING, dateTime } from '../../public/util/format';
import { asMap, asNumber, asText, type JsonMap } from '../../public/util/json';

/**
 * The icon in the row below repeats these two colours as hex strings, so a change has to be made
 * in both places.
 */
const RISE = argb(0xff05d69c);
const FALL = argb(0xffec1f5a);

/** A smoothed line through the values, left to right, without points or fill. */
export function SparkLine({
  values,
  color,
  width = 40,
  height = 30,
}: {
  values: readonly number[];
  color: string;
  width?: number;
  height?: number;
}) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      className="task-spark"
    >
      {values.length > 1 ? (
        <path d={smoothPath(values, width, height)} fill="none" stroke={color} strokeWidth={1} />
      ) : null}
    </svg>
  );
}

/** Catmull-Rom through the points, as cubic curves. */
export function smoothPath(values: readonly number[], width: number, height: number): string {
  // Needs at least two values: the first point is read unconditionally and x divides by the count
  // minus one. The chart component checks this before calling.
  const min = Math.min(...values);
  const max = Math.max(...values);
  // A flat series has no range, so 1 stands in to avoid dividing by zero, and the line runs along
  // the bottom.
  const span = max - min || 1;
  const pad = 1;
  // SVG y grows downwards, hence the inversion. In a 40 by 30 box, the values 10, 20, 15 become
  // (0,29), (20,1), (40,15); the padding keeps the extremes a pixel off the edge.
  const points = values.map((v, i) => [
    (i / (values.length - 1)) * width,
    pad + (1 - (v - min) / span) * (height - 2 * pad),
  ]);
  const f = (n: number) => n.toFixed(2);
  let d = `M${f(points[0][0])},${f(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    // The first and last segments lack an outer neighbour, so the end point is used twice.
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    // Each control point lies a sixth of the neighbours' distance from its end, which gives
    // adjoining curves the same direction where they meet. For the three points above, the first
    // segment gets (3.33,24.33) and (13.33,3.33).
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  return d;
}

/** A row rises when its profit is missing or at least 0. */
export function isRising(row: JsonMap): boolean {
  const profit = asNumber(row.profitBalance);
  return profit === undefined || profit >= 0;
}

/** One trade of the log: coin, time, sparkline and profit. */
export function marketRecordList(row: JsonMap, sparkLine: (list: unknown) => number[], key?: number) {
  // Fields are read from the coin without a check, so the conversion must yield an object even
  // when the record has no coin.
  const coin = asMap(row.robotCoin);
  const rising = isRising(row);
  return (
    <div key={key} className="task-log-row" data-testid="trade-log-row" data-trend={rising ? 'rise' : 'fall'}>
      <div className="task-log-icon">
        {coin.icon === null || coin.icon === undefined ? (
          <span style={fontStyle.auxiliaryText}>{MISSING}</span>
        ) : (
          <ImageCacheWidget image={asText(coin.icon)} width={30} height={30} fit="contain" />
        )}
      </div>
      <div className="task-log-title">
        <div style={fontStyle.titleText}>{asText(coin.oneTitle, MISSING)}</div>
        <div style={fontStyle.auxiliaryText}>{dateTime(row.createTimestamp)}</div>
      </div>
      <SparkLine values={sparkLine(row.klineListList)} color={rising ? RISE : FALL} />
      <div className="task-log-profit">
        <span style={{ ...fontStyle.defaultText, color: rising ? RISE : FALL }}>
          {asText(row.profitBalance, MISSING)}
        </span>
        <IconFont
          name={rising ? IconNames.tubiaoshangshengqushi : IconNames.tubiaoxiajiangqushi}
          size={25}
          color={rising ? '#05D69C' : '#ec1f5a'}
        />
      </div>
    </div>
  );
}
