/*
 * Checks the text style catalogue against a table of sizes, weights and colours, in both colour
 * sets. The tests share the module-level colour set, so each style check first switches to the set
 * it needs, and a hook puts the light one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Styles, updateStyle } from './ColorConfig';
import { FONT_STYLE_NAMES, FontStyle, fontStyle } from './FontStyle';

// name, size, weight, light colour, dark colour
const TABLE = [
  ['defaultText', 14, 500, '#222832', '#DFDFDF'],
  ['brandText', 16, 400, '#165AFC', '#165AFC'],
  ['auxiliaryText', 12, 400, '#868D9A', '#EAEAEA'],
  ['titleText', 16, 600, '#222832', '#DFDFDF'],
  ['titleNumber', 22, 600, '#222832', '#DFDFDF'],
  ['darkBackgroundTitle', 16, 600, '#F5F5F5', '#F5F5F5'],
  ['darkBackgroundText', 14, 600, '#F5F5F5', '#F5F5F5'],
  ['capitalErrorText', 16, 400, '#EC1F5A', '#EC1F5A'],
  ['capitalSuccessText', 16, 400, '#05D69C', '#05D69C'],
  ['userAuxiliaryText', 14, 400, '#868D9A', '#EAEAEA'],
  ['userTitle', 25, 600, '#222832', '#DFDFDF'],
  ['indexKLineTitle', 11, 400, '#868D9A', '#EAEAEA'],
  ['bottomTitleUnSelect', 10, 600, '#161616', '#FEFEFE'],
  ['bottomTitleSelect', 10, 600, '#3875F6', '#3875F6'],
] as const;

// Without this reset the dark set would leak into the last test, which expects the light title
// colour from its first read.
afterEach(() => {
  void updateStyle(Styles.normal);
});

describe('text styles', () => {
  it('has the 14 styles in catalogue order', () => {
    expect(TABLE.map(([name]) => name)).toEqual([...FONT_STYLE_NAMES]);
  });

  it.each(TABLE)('%s: %i, weight %i, %s light, %s dark', (name, fontSize, fontWeight, light, dark) => {
    void updateStyle(Styles.normal);
    // Deep equality, so a style that gained a further defined property would fail too.
    expect(fontStyle[name]).toEqual({ color: light, fontSize, fontWeight });
    void updateStyle(Styles.dark);
    expect(fontStyle[name]).toEqual({ color: dark, fontSize, fontWeight });
    expect(FontStyle[name]).toEqual(fontStyle[name]);
  });

  it('builds a new style at each read; one taken before a switch keeps the old colour', () => {
    const before = fontStyle.titleText;
    expect(fontStyle.titleText).not.toBe(before);
    void updateStyle(Styles.dark);
    // The object holds a plain colour string, so the switch cannot reach it.
    expect(before.color).toBe('#222832');
    expect(fontStyle.titleText.color).toBe('#DFDFDF');
  });
});
