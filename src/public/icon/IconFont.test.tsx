/*
 * Renders the icon component into a DOM and checks the resulting SVG against tables written out by
 * hand. `draw` mounts one icon and returns its svg element, `fills` reads the path colours off it,
 * and the tests compare them with `ORDER` and `DEFAULT_FILLS`. Neither table is derived from the
 * icon modules, so an icon that is renamed, moved or recoloured fails here until both sides agree.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconFont, IconNames, ICON_NAME_LIST } from '.';

/**
 * The pieces end in a space so that joining them keeps the names apart; without it, the `split('
 * ')` below would fuse two names.
 */
const ORDER =
  'shaixuan kefu jilu_2 tupian bofangqi_bofangxiaodianshi fenxiang_1 xiazai_wenjianxiazai_13 zuojiantou icon_right ' +
  'tianjia xiajiantou gantanhao qingkong yanjing_xianshi_o yincang anquan zijinliushui bangzhuzhongxin fenxiang ' +
  'shoukuan shezhi tongzhi fuzhicopy_25 youjiantou tubiaoshangshengqushi tubiaoxiajiangqushi xuanzerili fuzhi ' +
  'a_youjiantouzhixiangyoujiantou laba _171 _197 _22 _248 tixian chongzhi subscriber_fill xiaoxi yueliang taiyang';

const G = '#333333';
const GREY = '#868d9a';
const L = '#DFECFD';
const B = '#4988FD';
/**
 * Lists the icons that differ from a single path in `G`; a name left out falls back to `[G]` in
 * the test. The order inside an array is the paint order of the paths.
 */
const DEFAULT_FILLS: Record<string, string[]> = {
  tupian: [G, G],
  fuzhicopy_25: [G, G],
  yincang: [G, G, G],
  a_youjiantouzhixiangyoujiantou: [G, G, G],
  fenxiang_1: ['#4D4D4D'],
  yanjing_xianshi_o: ['#444444'],
  tixian: ['#165AFC'],
  chongzhi: ['#165AFC', '#165AFC'],
  _171: [L, L, B, B, B, B],
  _197: [B, B, B, B, B, L],
  _22: [B, B, L, B, B, B, B],
  _248: [L, L, B, B],
};
for (const name of 'anquan zijinliushui bangzhuzhongxin fenxiang shoukuan shezhi tongzhi subscriber_fill xiaoxi yueliang taiyang'.split(
  ' ',
)) {
  DEFAULT_FILLS[name] = [GREY];
}

function draw(name: string, color = '', size = 25) {
  const { container } = render(<IconFont name={name} size={size} color={color} />);
  return container.querySelector('svg')!;
}
const fills = (svg: SVGSVGElement) =>
  [...svg.querySelectorAll('path')].map((path) => path.getAttribute('fill'));

describe('IconFont', () => {
  it('names the 40 icons in catalogue order', () => {
    expect(ICON_NAME_LIST.join(' ')).toBe(ORDER);
    // Key order equals insertion order only because no name looks like an array index; `_171`
    // without its underscore would jump to the front.
    expect(Object.keys(IconNames)).toEqual(ORDER.split(' '));
  });

  it.each(ICON_NAME_LIST.map((name) => [name]))(
    '%s keeps its default fills, view box and plain paths',
    (name) => {
      const svg = draw(name);
      expect(fills(svg)).toEqual(DEFAULT_FILLS[name] ?? [G]);
      const wide = name === 'shaixuan' || name === 'icon_right' || name === 'fuzhi';
      expect(svg.getAttribute('viewBox')).toBe(wide ? '0 0 1025 1024' : '0 0 1024 1024');
      for (const path of svg.querySelectorAll('path')) {
        expect(path.getAttributeNames().sort()).toEqual(['d', 'fill']);
        // The character set leaves out N, a and e, so a NaN coordinate or an exponent such as 1e-7
        // fails here.
        expect(path.getAttribute('d')).toMatch(/^M[-\d. MLHVCSAZ]+$/);
      }
    },
  );

  it('draws 66 paths in all', () => {
    // 31 icons have one path, and the nine others add 35: 2 + 2 + 3 + 3 + 2 + 6 + 6 + 7 + 4.
    expect(ICON_NAME_LIST.reduce((sum, name) => sum + draw(name).querySelectorAll('path').length, 0)).toBe(
      66,
    );
  });

  it('a colour replaces every default, two-tone icons included, as the caller spelt it', () => {
    expect(fills(draw('_22', '#fefefe'))).toEqual(Array(7).fill('#fefefe'));
    expect(fills(draw('tixian', '#ABCdef'))).toEqual(['#ABCdef']);
  });

  it('is size wide and high', () => {
    const svg = draw('kefu', '', 16);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['16', '16']);
  });

  it('takes a name given as text, and gives an empty box of the size for an unknown one', () => {
    expect(fills(draw('kefu'))).toEqual([G]);
    const svg = draw('nonesuch', '#fefefe', 20);
    expect(svg.childElementCount).toBe(0);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['20', '20']);
  });

  it('never lets a colour text add markup', () => {
    const { container } = render(
      <IconFont name="kefu" size={20} color={'"/><script>alert(1)</script><path d="M0 0'} />,
    );
    expect(container.querySelectorAll('script')).toHaveLength(0);
    // `kefu` has one path, so a second one could only come from the colour text.
    expect(container.querySelectorAll('path')).toHaveLength(1);
  });

  it('getIconNames and getColor', () => {
    expect(IconFont.getIconNames('shaixuan')).toBe(IconNames.shaixuan);
    expect(IconFont.getIconNames('taiyang')).toBe(IconNames.taiyang);
    expect(IconFont.getIconNames(IconNames.xiaoxi)).toBe(IconNames.xiaoxi);
    // `toString` is inherited by ordinary objects, so this fails if the lookup stops checking own
    // keys.
    expect(IconFont.getIconNames('toString')).toBe('toString');
    expect(IconFont.getColor('', '#333333')).toBe('#333333');
    expect(IconFont.getColor('#fefefe', '#333333')).toBe('#fefefe');
  });
});
