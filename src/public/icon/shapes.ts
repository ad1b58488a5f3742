// Outline builders for the icon paths. Every solid shape winds clockwise on screen and every
// hole counter-clockwise, so with the default nonzero fill rule solids overlapping one another
// merge and a hole cut into one solid shows the page through it.

export type Point = readonly [number, number];

const n = (v: number) => String(Math.round(v * 10) / 10);
const pt = (p: Point) => `${n(p[0])} ${n(p[1])}`;

function area(points: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum / 2;
}

/** A closed polygon, oriented as a solid or as a hole whatever order the points come in. */
export function poly(points: readonly Point[], hole = false): string {
  const clockwise = area(points) > 0;
  const ordered = clockwise !== hole ? points : [...points].reverse();
  return `M${ordered.map(pt).join('L')}Z`;
}

export function rect(x: number, y: number, w: number, h: number, hole = false): string {
  return poly(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    hole,
  );
}

export function rrect(x: number, y: number, w: number, h: number, r: number, hole = false): string {
  const a = (to: Point) => `A${n(r)} ${n(r)} 0 0 ${hole ? 0 : 1} ${pt(to)}`;
  if (!hole) {
    return `M${pt([x + r, y])}H${n(x + w - r)}${a([x + w, y + r])}V${n(y + h - r)}${a([x + w - r, y + h])}H${n(x + r)}${a([x, y + h - r])}V${n(y + r)}${a([x + r, y])}Z`;
  }
  return `M${pt([x + r, y])}${a([x, y + r])}V${n(y + h - r)}${a([x + r, y + h])}H${n(x + w - r)}${a([x + w, y + h - r])}V${n(y + r)}${a([x + w - r, y])}Z`;
}

export function circle(cx: number, cy: number, r: number, hole = false): string {
  const s = hole ? 0 : 1;
  return `M${pt([cx - r, cy])}A${n(r)} ${n(r)} 0 1 ${s} ${pt([cx + r, cy])}A${n(r)} ${n(r)} 0 1 ${s} ${pt([cx - r, cy])}Z`;
}

/** A circular outline `w` thick, centred on radius r. */
export function ring(cx: number, cy: number, r: number, w: number): string {
  return circle(cx, cy, r + w / 2) + circle(cx, cy, r - w / 2, true);
}

/** A rounded-rectangle outline `w` thick; x, y, width and height are those of the outer edge. */
export function frame(x: number, y: number, width: number, height: number, r: number, w: number): string {
  return (
    rrect(x, y, width, height, r) +
    rrect(x + w, y + w, width - 2 * w, height - 2 * w, Math.max(r - w, 1), true)
  );
}

/** A straight stroke `w` wide with round ends. */
export function line(a: Point, b: Point, w: number): string {
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
  const ox = (-(b[1] - a[1]) / len) * (w / 2);
  const oy = ((b[0] - a[0]) / len) * (w / 2);
  const r = n(w / 2);
  return `M${pt([a[0] - ox, a[1] - oy])}L${pt([b[0] - ox, b[1] - oy])}A${r} ${r} 0 0 1 ${pt([b[0] + ox, b[1] + oy])}L${pt([a[0] + ox, a[1] + oy])}A${r} ${r} 0 0 1 ${pt([a[0] - ox, a[1] - oy])}Z`;
}

/** Consecutive strokes through the points; the round ends make round joints. */
export function polyline(points: readonly Point[], w: number): string {
  let d = '';
  for (let i = 1; i < points.length; i++) d += line(points[i - 1], points[i], w);
  return d;
}

const at = (cx: number, cy: number, r: number, deg: number): Point => [
  cx + r * Math.cos((deg * Math.PI) / 180),
  cy + r * Math.sin((deg * Math.PI) / 180),
];

/**
 * An arc stroke `w` wide with round ends, from angle `from` clockwise to `to` (degrees,
 * 0 = right, 90 = down).
 */
export function arc(cx: number, cy: number, r: number, from: number, to: number, w: number): string {
  const big = to - from > 180 ? 1 : 0;
  const ro = r + w / 2;
  const ri = r - w / 2;
  const c = n(w / 2);
  return `M${pt(at(cx, cy, ro, from))}A${n(ro)} ${n(ro)} 0 ${big} 1 ${pt(at(cx, cy, ro, to))}A${c} ${c} 0 0 1 ${pt(at(cx, cy, ri, to))}A${n(ri)} ${n(ri)} 0 ${big} 0 ${pt(at(cx, cy, ri, from))}A${c} ${c} 0 0 1 ${pt(at(cx, cy, ro, from))}Z`;
}

/** Points of a regular star or gear outline: `count` teeth alternating between two radii. */
export function teeth(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  count: number,
  spread = 0.5,
): Point[] {
  const points: Point[] = [];
  const step = 360 / count;
  for (let i = 0; i < count; i++) {
    const base = i * step - 90;
    const half = (step * spread) / 2;
    points.push(at(cx, cy, inner, base - step / 2 + half / 2));
    points.push(at(cx, cy, outer, base - half / 2));
    points.push(at(cx, cy, outer, base + half / 2));
    points.push(at(cx, cy, inner, base + step / 2 - half / 2));
  }
  return points;
}

/** Turns points about a centre (degrees, clockwise on screen). */
export function turn(points: readonly Point[], deg: number, cx: number, cy: number): Point[] {
  const c = Math.cos((deg * Math.PI) / 180);
  const s = Math.sin((deg * Math.PI) / 180);
  return points.map(
    ([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c] as const,
  );
}
