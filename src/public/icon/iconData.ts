/*
 * Builds the SVG path text of the icons and hands out finished drawings by name. `iconDrawing`
 * finds the builder in `DRAW`, runs it the first time the name is asked for and keeps the result
 * in `drawn`. The builders join sub-paths from the shape helpers and the curve helpers here into
 * one string per path, on a grid 1024 units high with y growing downwards. Winding direction
 * separates solids from holes, and it counts within one path only, so a hole cuts just the solids
 * in its own string.
 */
import type { IconNames } from './IconNames';
import { arc, circle, frame, line, poly, polyline, ring, rrect, teeth, turn, type Point } from './shapes';

/** One icon: the width of its view box (its height is always 1024) and its paths as [default fill, outline]. */
export interface IconDrawing {
  /**
   * The component stretches the box to a square, so a width of 1025 squeezes x very slightly and
   * leaves no gap.
   */
  readonly box: number;
  /**
   * Painted in order, so a later path covers an earlier one where they overlap.
   */
  readonly paths: readonly (readonly [string, string])[];
}

const G = '#333333';
const GREY = '#868d9a';
const BRAND = '#165AFC';
const LIGHT = '#DFECFD';
const BLUE = '#4988FD';
/**
 * Stroke thickness in grid units; at size 25 it comes to about 1.8 pixels (72 / 1024 * 25).
 */
const W = 72;

/** A segment of a curved outline: a line to a point, or a cubic curve [control, control, point]. */
type Segment = readonly [Point] | readonly [Point, Point, Point];

/**
 * Writes a closed outline that winds clockwise for a solid and counter-clockwise for a hole,
 * whichever way the caller listed it. The closing edge is a straight line back to `start`, so the
 * last segment need not return there.
 */
function curve(start: Point, segments: readonly Segment[], hole = false): string {
  // Control points count as corners here, so the direction is that of the control polygon. This
  // suits simple outlines; one that crosses itself has no single direction to find.
  const all = [start, ...segments.flat()];
  // Shoelace sum: with y pointing down, a positive result means clockwise on screen. Only the sign
  // is used, so the sum is not halved.
  let sum = 0;
  for (let i = 0; i < all.length; i++) {
    const [x1, y1] = all[i];
    const [x2, y2] = all[(i + 1) % all.length];
    sum += x1 * y2 - x2 * y1;
  }
  // Rounding to tenths also turns tiny trigonometric remainders into 0, which keeps exponents out
  // of the path text.
  const n = (v: number) => String(Math.round(v * 10) / 10);
  const p = (q: Point) => `${n(q[0])} ${n(q[1])}`;
  const seg = (s: Segment) => (s.length === 1 ? `L${p(s[0])}` : `C${p(s[0])} ${p(s[1])} ${p(s[2])}`);
  // Reads as `(sum > 0) !== hole`: a clockwise list is kept for a solid and reversed for a hole,
  // and a counter-clockwise list the other way round.
  if (sum > 0 !== hole) return `M${p(start)}${segments.map(seg).join('')}Z`;
  // Walk it backwards: each curve swaps its controls and ends at the previous point.
  const anchors = [start, ...segments.map((s) => s[s.length - 1])];
  // `anchors` has one entry more than `segments`, and `anchors[i]` is where segment i begins. With
  // start A, a curve [P, Q, B] and a line to D, the result is M D, L B, C Q P A, Z.
  let d = `M${p(anchors[anchors.length - 1])}`;
  for (let i = segments.length - 1; i >= 0; i--) {
    const s = segments[i];
    d += s.length === 1 ? `L${p(anchors[i])}` : `C${p(s[1])} ${p(s[0])} ${p(anchors[i])}`;
  }
  return `${d}Z`;
}

/**
 * Moves each point to `k` times its distance from `c`. Scaling the controls along with the end
 * points keeps the shape of a cubic curve exact. The cast is needed because `map` forgets the
 * tuple length.
 */
const scaled = (segments: readonly Segment[], k: number, c: Point): Segment[] =>
  segments.map(
    (s) => s.map(([x, y]) => [c[0] + (x - c[0]) * k, c[1] + (y - c[1]) * k] as const) as unknown as Segment,
  );

function scaledCurve(start: Point, segments: readonly Segment[], k: number, c: Point, hole: boolean): string {
  // The start travels as a one-point segment so that it goes through the same scaling as the rest;
  // scaled separately by another rule, it would no longer meet the outline.
  const [first] = scaled([[start]], k, c)[0];
  return curve(first, scaled(segments, k, c), hole);
}

/** The part of circle 1 outside circle 2 (both must cross). */
function crescent(c1: Point, r1: number, c2: Point, r2: number): string {
  const dx = c2[0] - c1[0];
  const dy = c2[1] - c1[1];
  const d = Math.hypot(dx, dy);
  // Distance from the first centre to the chord joining the two crossing points. For `yueliang`, d
  // is about 317.6 and a about 229.7. The fixed arc flags below need the chord to lie between the
  // two centres, so a must stay between 0 and d.
  const a = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
  // Half the length of that chord, about 307.7 for `yueliang`. Circles that do not meet make the
  // root negative and put NaN into the path.
  const h = Math.sqrt(r1 * r1 - a * a);
  const mx = c1[0] + (a * dx) / d;
  const my = c1[1] + (a * dy) / d;
  const p1: Point = [mx + (h * dy) / d, my - (h * dx) / d];
  const p2: Point = [mx - (h * dy) / d, my + (h * dx) / d];
  const n = (v: number) => String(Math.round(v * 10) / 10);
  // Around circle 1 the long way (away from circle 2), back along circle 2 inside circle 1.
  return `M${n(p1[0])} ${n(p1[1])}A${r1} ${r1} 0 1 0 ${n(p2[0])} ${n(p2[1])}A${r2} ${r2} 0 0 1 ${n(p1[0])} ${n(p1[1])}Z`;
}

/**
 * The twelve corners of a cross, clockwise from the top left one. `arm` runs from the centre to a
 * tip and `half` is half the bar width, so 224 and 40 give a cross 448 across with bars 80 wide.
 */
function plus(cx: number, cy: number, arm: number, half: number): Point[] {
  return [
    [cx - half, cy - arm],
    [cx + half, cy - arm],
    [cx + half, cy - half],
    [cx + arm, cy - half],
    [cx + arm, cy + half],
    [cx + half, cy + half],
    [cx + half, cy + arm],
    [cx - half, cy + arm],
    [cx - half, cy + half],
    [cx - arm, cy + half],
    [cx - arm, cy - half],
    [cx - half, cy - half],
  ];
}

/**
 * Symmetric about x = 512. The list stops at the left shoulder, and the closing edge draws the
 * last slope back up to this point.
 */
const shieldStart: Point = [512, 96];
const shield: Segment[] = [
  [[864, 224]],
  [[864, 512]],
  [
    [864, 720],
    [704, 864],
    [512, 944],
  ],
  [
    [320, 864],
    [160, 720],
    [160, 512],
  ],
  [[160, 224]],
];

/**
 * Gives both halves of the eye, out to `x1` along the top and back to `x0` along the mirrored
 * bottom. `y` is the height of the controls, not of the lid: 224 puts the highest point at (512 +
 * 3 * 224 + 3 * 224 + 512) / 8 = 296.
 */
const lensTop = (y: number, x0: number, x1: number): Segment[] => [
  [
    [x0 + 160, y],
    [x1 - 160, y],
    [x1, 512],
  ],
  [
    [x1 - 160, 1024 - y],
    [x0 + 160, 1024 - y],
    [x0, 512],
  ],
];

/**
 * Here `top` is the true peak. The two curves meet at `mid` with their controls on the same
 * height, so the joint is smooth, and the closing edge makes the flat base.
 */
const shoulders = (x0: number, x1: number, top: number, bottom: number): string => {
  const mid = (x0 + x1) / 2;
  return curve(
    [x0, bottom],
    [
      [
        [x0, top + 96],
        [mid - 160, top],
        [mid, top],
      ],
      [
        [mid + 160, top],
        [x1, top + 96],
        [x1, bottom],
      ],
    ],
  );
};

/**
 * The round ends reach 32 beyond the points, so the axes cover x from 96 and y down to 928.
 */
const chartAxes = () =>
  polyline(
    [
      [128, 128],
      [128, 896],
      [896, 896],
    ],
    64,
  );

/**
 * Wraps joined sub-paths as a single path, so they merge into one shape with one default fill.
 */
const one = (fill: string, d: string, box = 1024): IconDrawing => ({ box, paths: [[fill, d]] });

/**
 * The `Record` type makes the compiler demand a builder for each name and refuse an unknown key.
 * The entries are functions, so no outline is worked out until its icon is asked for.
 */
const DRAW: Record<IconNames, () => IconDrawing> = {
  // The right edge is 897 because the box is 1025 wide: both side margins are 128.
  shaixuan: () =>
    one(
      G,
      poly([
        [128, 176],
        [897, 176],
        [600, 536],
        [600, 824],
        [424, 928],
        [424, 536],
      ]),
      1025,
    ),
  // The band ends at x 192 and 832, inside the two side pads, so its round ends disappear into
  // them.
  kefu: () =>
    one(
      G,
      arc(512, 496, 320, 180, 360, W) +
        rrect(144, 464, 160, 256, 56) +
        rrect(720, 464, 160, 256, 56) +
        polyline(
          [
            [800, 712],
            [800, 792],
            [632, 864],
          ],
          56,
        ) +
        rrect(480, 824, 160, 80, 40),
    ),
  jilu_2: () =>
    one(
      G,
      frame(192, 96, 640, 832, 80, W) +
        line([336, 320], [688, 320], 64) +
        line([336, 480], [688, 480], 64) +
        line([336, 640], [560, 640], 64),
    ),
  tupian: () => ({
    box: 1024,
    paths: [
      [G, frame(96, 160, 832, 704, 80, W)],
      [
        G,
        poly([
          [224, 752],
          [432, 464],
          [576, 656],
          [672, 544],
          [800, 752],
        ]) + circle(704, 352, 72),
      ],
    ],
  }),
  bofangqi_bofangxiaodianshi: () =>
    one(
      G,
      frame(96, 160, 832, 576, 80, W) +
        poly([
          [440, 320],
          [440, 576],
          [648, 448],
        ]) +
        line([320, 864], [704, 864], W),
    ),
  // The strokes run from centre to centre; their ends lie inside the discs and merge with them.
  fenxiang_1: () =>
    one(
      '#4D4D4D',
      circle(736, 224, 112) +
        circle(288, 512, 112) +
        circle(736, 800, 112) +
        line([288, 512], [736, 224], 56) +
        line([288, 512], [736, 800], 56),
    ),
  xiazai_wenjianxiazai_13: () =>
    one(
      G,
      line([512, 128], [512, 640], W) +
        polyline(
          [
            [320, 464],
            [512, 656],
            [704, 464],
          ],
          W,
        ) +
        polyline(
          [
            [160, 672],
            [160, 864],
            [864, 864],
            [864, 672],
          ],
          W,
        ),
    ),
  zuojiantou: () =>
    one(
      G,
      polyline(
        [
          [656, 160],
          [304, 512],
          [656, 864],
        ],
        80,
      ),
    ),
  icon_right: () =>
    one(
      G,
      polyline(
        [
          [160, 544],
          [400, 784],
          [880, 272],
        ],
        88,
      ),
      1025,
    ),
  tianjia: () => one(G, line([512, 160], [512, 864], W) + line([160, 512], [864, 512], W)),
  xiajiantou: () =>
    one(
      G,
      poly([
        [192, 384],
        [832, 384],
        [512, 736],
      ]),
    ),
  gantanhao: () => one(G, ring(512, 512, 384, W) + rrect(472, 256, 80, 352, 40) + circle(512, 720, 48)),
  // The cross is cut out of the disc. Its corners lie about 228 from the centre, well within the
  // radius of 416, so the hole stays inside.
  qingkong: () => one(G, circle(512, 512, 416) + poly(turn(plus(512, 512, 224, 40), 45, 512, 512), true)),
  // The winding adds up from outside in: the lens gives 1, the smaller lens brings it to 0, and
  // the disc in the middle makes it 1 again. At the centre line the rim runs from 296 to 368,
  // which is 72 thick.
  yanjing_xianshi_o: () =>
    one(
      '#444444',
      curve([64, 512], lensTop(224, 64, 960)) +
        curve([160, 512], lensTop(320, 160, 864), true) +
        circle(512, 512, 128),
    ),
  // The lid is listed counter-clockwise, so `curve` writes it backwards. Its two curves share
  // their end points and pass 584 and 524 at the middle, so it is 60 thick there and tapers to a
  // point at both sides.
  yincang: () => ({
    box: 1024,
    paths: [
      [
        G,
        curve(
          [96, 416],
          [
            [
              [256, 640],
              [768, 640],
              [928, 416],
            ],
            [
              [768, 560],
              [256, 560],
              [96, 416],
            ],
          ],
        ),
      ],
      [G, line([288, 608], [216, 736], 56) + line([736, 608], [808, 736], 56)],
      [G, line([512, 648], [512, 792], 56)],
    ],
  }),
  // The inner shield is a hole at 0.84 of the size about [512, 520]. Its side lies at 512 + 352 *
  // 0.84 = 807.7, which leaves a rim about 56 wide. The tick is a solid inside that hole and
  // therefore shows.
  anquan: () =>
    one(
      GREY,
      curve(shieldStart, shield) +
        scaledCurve(shieldStart, shield, 0.84, [512, 520], true) +
        polyline(
          [
            [352, 512],
            [464, 624],
            [672, 416],
          ],
          W,
        ),
    ),
  zijinliushui: () =>
    one(
      GREY,
      frame(160, 96, 704, 832, 80, W) +
        line([400, 288], [400, 736], 64) +
        polyline(
          [
            [304, 384],
            [400, 288],
            [496, 384],
          ],
          64,
        ) +
        line([624, 288], [624, 736], 64) +
        polyline(
          [
            [528, 640],
            [624, 736],
            [720, 640],
          ],
          64,
        ),
    ),
  // The arc sweeps 240 degrees and ends at 420, which is 60 degrees past a full turn: x = 512 +
  // 128 * 0.5 = 576, y = 400 + 128 * 0.866 = 510.9. The tail has to start there to join it.
  bangzhuzhongxin: () =>
    one(
      GREY,
      ring(512, 512, 384, W) +
        arc(512, 400, 128, 180, 420, W) +
        polyline(
          [
            [576, 511],
            [512, 560],
            [512, 600],
          ],
          W,
        ) +
        circle(512, 720, 44),
    ),
  fenxiang: () =>
    one(
      GREY,
      polyline(
        [
          [384, 352],
          [192, 352],
          [192, 864],
          [832, 864],
          [832, 352],
          [640, 352],
        ],
        W,
      ) +
        line([512, 128], [512, 608], W) +
        polyline(
          [
            [368, 272],
            [512, 128],
            [656, 272],
          ],
          W,
        ),
    ),
  // The small hole lies in the part of the tab that is clear of the frame wall, where the winding
  // is 1 - 1 = 0. Moved past x = 840 it would overlap the wall, where the winding is 2, and stay
  // filled.
  shoukuan: () =>
    one(
      GREY,
      frame(112, 224, 800, 608, 96, W) +
        rrect(624, 448, 288, 176, 56) +
        circle(720, 536, 32, true) +
        line([368, 336], [368, 608], 56) +
        polyline(
          [
            [272, 512],
            [368, 608],
            [464, 512],
          ],
          56,
        ),
    ),
  // Eight teeth of four points each give 32 corners, the first tooth pointing up. Each tip spans
  // 11.25 degrees, a quarter of the 45 degree step.
  shezhi: () => one(GREY, poly(teeth(512, 512, 432, 336, 8, 0.5)) + circle(512, 512, 144, true)),
  tongzhi: () =>
    one(
      GREY,
      curve(
        [512, 128],
        [
          [
            [704, 128],
            [800, 288],
            [800, 448],
          ],
          [[800, 672]],
          [[896, 768]],
          [[896, 800]],
          [[128, 800]],
          [[128, 768]],
          [[224, 672]],
          [[224, 448]],
          [
            [224, 288],
            [320, 128],
            [512, 128],
          ],
        ],
      ) +
        circle(512, 864, 80) +
        circle(512, 112, 48),
    ),
  fuzhicopy_25: () => ({
    box: 1024,
    paths: [
      [
        G,
        polyline(
          [
            [224, 704],
            [224, 160],
            [704, 160],
          ],
          W,
        ),
      ],
      [G, frame(352, 288, 512, 640, 64, W)],
    ],
  }),
  youjiantou: () =>
    one(
      G,
      polyline(
        [
          [368, 160],
          [720, 512],
          [368, 864],
        ],
        80,
      ),
    ),
  // The line stops at [824, 360], about 34 units inside the slanted edge of the arrowhead. Its
  // round end has a radius of 32 and so stays hidden; a point closer to that edge would make a
  // bump.
  tubiaoshangshengqushi: () =>
    one(
      G,
      chartAxes() +
        polyline(
          [
            [256, 704],
            [448, 512],
            [576, 640],
            [824, 360],
          ],
          64,
        ) +
        poly([
          [896, 288],
          [896, 480],
          [704, 288],
        ]),
    ),
  tubiaoxiajiangqushi: () =>
    one(
      G,
      chartAxes() +
        polyline(
          [
            [256, 336],
            [448, 528],
            [576, 400],
            [824, 680],
          ],
          64,
        ) +
        poly([
          [896, 752],
          [704, 752],
          [896, 560],
        ]),
    ),
  xuanzerili: () =>
    one(
      G,
      frame(128, 192, 768, 704, 80, W) +
        line([160, 400], [864, 400], W) +
        line([352, 128], [352, 288], W) +
        line([672, 128], [672, 288], W) +
        rrect(320, 528, 112, 96, 16) +
        rrect(592, 528, 112, 96, 16) +
        rrect(320, 688, 112, 96, 16),
    ),
  fuzhi: () =>
    one(
      G,
      frame(96, 320, 608, 608, 64, W) +
        polyline(
          [
            [320, 240],
            [320, 96],
            [928, 96],
            [928, 704],
            [784, 704],
          ],
          W,
        ),
      1025,
    ),
  // Each stroke is a path of its own, so the icon carries three default fills.
  a_youjiantouzhixiangyoujiantou: () => ({
    box: 1024,
    paths: [
      [G, line([96, 512], [880, 512], W)],
      [G, line([640, 272], [896, 512], W)],
      [G, line([640, 752], [896, 512], W)],
    ],
  }),
  laba: () =>
    one(
      G,
      poly([
        [128, 384],
        [320, 384],
        [576, 160],
        [576, 864],
        [320, 640],
        [128, 640],
      ]) +
        arc(576, 512, 192, -45, 45, 64) +
        arc(576, 512, 320, -50, 50, 64),
    ),
  // The light shapes come first, or the disc of radius 96 would cover the blue dot of radius 40.
  _171: () => ({
    box: 1024,
    paths: [
      [LIGHT, rrect(128, 160, 768, 704, 128)],
      [LIGHT, circle(800, 224, 96)],
      [BLUE, rrect(256, 320, 512, 80, 40)],
      [BLUE, rrect(256, 472, 384, 80, 40)],
      [BLUE, rrect(256, 624, 448, 80, 40)],
      [BLUE, circle(800, 224, 40)],
    ],
  }),
  _197: () => ({
    box: 1024,
    paths: [
      [BLUE, arc(512, 560, 336, 180, 360, 64)],
      [BLUE, rrect(176, 528, 160, 288, 64)],
      [BLUE, rrect(688, 528, 160, 288, 64)],
      [BLUE, rrect(112, 600, 48, 144, 24)],
      [BLUE, rrect(864, 600, 48, 144, 24)],
      [LIGHT, circle(512, 704, 104)],
    ],
  }),
  // The blue strokes are painted last, over the light triangle and the discs whose centres they
  // join.
  _22: () => ({
    box: 1024,
    paths: [
      [BLUE, circle(512, 224, 128)],
      [BLUE, circle(224, 768, 128)],
      [
        LIGHT,
        poly([
          [512, 400],
          [352, 688],
          [672, 688],
        ]),
      ],
      [BLUE, circle(800, 768, 128)],
      [BLUE, line([512, 224], [224, 768], 56)],
      [BLUE, line([224, 768], [800, 768], 56)],
      [BLUE, line([800, 768], [512, 224], 56)],
    ],
  }),
  // The light figure is painted first, so the blue one appears in front where they overlap.
  _248: () => ({
    box: 1024,
    paths: [
      [LIGHT, circle(656, 320, 144)],
      [LIGHT, shoulders(432, 912, 528, 864)],
      [BLUE, circle(384, 400, 160)],
      [BLUE, shoulders(96, 672, 608, 928)],
    ],
  }),
  tixian: () =>
    one(
      BRAND,
      frame(96, 352, 832, 544, 80, W) +
        line([512, 96], [512, 656], W) +
        polyline(
          [
            [352, 256],
            [512, 96],
            [672, 256],
          ],
          W,
        ),
    ),
  chongzhi: () => ({
    box: 1024,
    paths: [
      [BRAND, frame(96, 352, 832, 544, 80, W)],
      [
        BRAND,
        line([512, 96], [512, 688], W) +
          polyline(
            [
              [352, 528],
              [512, 688],
              [672, 528],
            ],
            W,
          ),
      ],
    ],
  }),
  subscriber_fill: () => one(GREY, circle(512, 320, 192) + shoulders(128, 896, 576, 928)),
  // The tail reaches up into the bubble to y 704. The holes end at 520, so they cut a single layer
  // and stay open.
  xiaoxi: () =>
    one(
      GREY,
      rrect(96, 160, 832, 608, 112) +
        poly([
          [256, 704],
          [256, 912],
          [480, 736],
        ]) +
        circle(320, 464, 56, true) +
        circle(512, 464, 56, true) +
        circle(704, 464, 56, true),
    ),
  yueliang: () => one(GREY, crescent([480, 544], 384, [720, 336], 320)),
  // The rays run from radius 272 to 400, and their round ends add 32 each way, which leaves a gap
  // of 64 around the disc of 176. The ray for k = 1 starts at 512 + 272 * 0.707 = 704.3 on both
  // axes.
  taiyang: () => {
    let rays = '';
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      const c = Math.cos(a);
      const s = Math.sin(a);
      rays += line([512 + 272 * c, 512 + 272 * s], [512 + 400 * c, 512 + 400 * s], 64);
    }
    return one(GREY, circle(512, 512, 176) + rays);
  },
};

/**
 * Shared by all callers. Unknown names return before they reach it, so it holds at most one entry
 * per icon.
 */
const drawn = new Map<string, IconDrawing>();

/** The drawing of an icon, outlined once on first use; undefined for a name that is not an icon. */
export function iconDrawing(name: string): IconDrawing | undefined {
  // An own-key check, because a plain lookup of `constructor` would find an inherited function and
  // call it as a builder.
  if (!Object.hasOwn(DRAW, name)) return undefined;
  let drawing = drawn.get(name);
  if (!drawing) {
    drawing = DRAW[name as IconNames]();
    drawn.set(name, drawing);
  }
  return drawing;
}
