/*
 * Pins the light and dark colour sets, the conversion of ARGB numbers to CSS, and the effect of
 * switching sets and theme records on the page. One table of expected values drives the member
 * tests and is itself compared with the exported member list. The current set, the theme and the
 * styles on the root element are global, so tests read them afresh after each switch, and a hook
 * restores the light set after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getAppRevision } from '../../framework/i18n';
import {
  COLOR_MEMBERS,
  ColorDarkConfig,
  ColorLightConfig,
  Styles,
  argb,
  localStyle,
  updateStyle,
} from './ColorConfig';
import { GlobalColorsConfig, changeTheme, currentTheme } from './GlobalColorsConfig';
import * as colors from './ColorConfig';

// member, light, dark (null: the same in both)
const TABLE: [string, string, string | null][] = [
  ['brandColor', '#165AFC', null],
  ['auxiliaryColor', '#D6E3FF', null],
  ['backgroundColor', '#F5F5F5', '#060606'],
  ['secondBackgroundColor', '#FAFAFA', '#060606'],
  ['highlightBackgroundColor', '#FEFEFE', '#151515'],
  ['backgroundTextColor', '#F5F5F5', null],
  ['backgroundAuxiliaryTextColor', '#D0D0D0', null],
  ['titleColor', '#222832', '#DFDFDF'],
  ['textColor', '#282D37', '#D5D5D5'],
  ['auxiliaryTextColor', '#868D9A', '#EAEAEA'],
  ['successColor', '#05D69C', null],
  ['errorColor', '#EC1F5A', null],
  ['warningColor', '#E2D21A', null],
  ['bottomColor', '#F9F9F9', '#151515'],
  ['bottomSelectColor', '#3875F6', null],
  ['bottomUnSelectColor', '#161616', '#FEFEFE'],
  ['transactionArrowColor', '#EAEBEE', '#282F39'],
  ['marketBarColor', 'rgba(0, 0, 0, 0.122)', null],
  ['iconFontColor', '#868d9a', null],
  ['iconFontHighlightColor', '#282828', '#fefefe'],
  ['iconFontDarkLightColor', '#fefefe', null],
  ['iconWarningColor', '#f4ea2a', null],
  ['iconBrandColor', '#165AFC', null],
  ['iconFontSuccessColor', '#05D69C', null],
  ['iconFontErrorColor', '#ec1f5a', null],
];

const html = document.documentElement;

afterEach(() => {
  // The switch takes effect before the promise settles, so the hook need not wait for it.
  void updateStyle(Styles.normal);
});

describe('colour sets', () => {
  // Has to stay the first test: after any other, the hook itself would have put the light set in
  // place and the initial value would go unchecked.
  it('starts with the light set before any switch', () => {
    expect(localStyle).toBeInstanceOf(ColorLightConfig);
  });

  it.each(TABLE)('%s is %s light and %s dark', (member, light, dark) => {
    void updateStyle(Styles.normal);
    // Read through the module each time, because `updateStyle` replaces the exported object; a
    // reference saved earlier would still show the old set.
    expect(colors.localStyle[member as keyof ColorLightConfig]).toBe(light);
    void updateStyle(Styles.dark);
    // A null in the table means no change, so `brandColor` is expected to be "#165AFC" in the dark
    // set too.
    expect(colors.localStyle[member as keyof ColorLightConfig]).toBe(dark ?? light);
  });

  it('covers all 25 members, and the sets differ in exactly ten of them', () => {
    // Array equality includes order, so a new colour member needs a table row at the matching
    // position.
    expect(TABLE.map(([member]) => member)).toEqual([...COLOR_MEMBERS]);
    expect(TABLE.filter(([, , dark]) => dark !== null).map(([member]) => member)).toEqual([
      'backgroundColor',
      'secondBackgroundColor',
      'highlightBackgroundColor',
      'titleColor',
      'textColor',
      'auxiliaryTextColor',
      'bottomColor',
      'bottomUnSelectColor',
      'transactionArrowColor',
      'iconFontHighlightColor',
    ]);
  });

  // Full alpha gives the hex form with leading zeros kept, as in "#0A0B0C". Any lower alpha gives
  // `rgba` with the top byte divided by 255 and rounded to three decimals: 0x8a is 138, and 138 /
  // 255 is 0.541. Zero alpha is written as plain 0.
  it('converts ARGB values to CSS colours', () => {
    expect(argb(0xff000000)).toBe('#000000');
    expect(argb(0xff0a0b0c)).toBe('#0A0B0C');
    expect(argb(0x8affffff)).toBe('rgba(255, 255, 255, 0.541)');
    expect(argb(0x00000000)).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('updateStyle', () => {
  it('replaces the set synchronously with a new one and rebuilds the app, even for the same set', () => {
    const before = colors.localStyle;
    const revision = getAppRevision();
    // Deliberately not awaited: the checks below run in the same turn, so they pass only if the
    // set and the revision change before `updateStyle` returns.
    const pending = updateStyle(Styles.normal);
    expect(colors.localStyle).not.toBe(before);
    expect(colors.localStyle).toBeInstanceOf(ColorLightConfig);
    expect(getAppRevision()).toBe(revision + 1);
    expect(pending).toBeInstanceOf(Promise);
    void updateStyle(Styles.dark);
    expect(colors.localStyle).toBeInstanceOf(ColorDarkConfig);
    // Two calls since `revision` was read, one step each; the first counted although the light set
    // was already in force.
    expect(getAppRevision()).toBe(revision + 2);
  });

  it('writes the set to the page and the kit, with the kit dark mode only for the dark set', () => {
    void updateStyle(Styles.dark);
    expect(html.style.getPropertyValue('--app-background')).toBe('#060606');
    expect(html.style.getPropertyValue('--highlight-background-color')).toBe('#151515');
    expect(html.style.getPropertyValue('--icon-font-highlight-color')).toBe('#fefefe');
    // The kit's background is the lighter "#151515" and not the page's "#060606", while its text
    // colour follows `titleColor`.
    expect(html.style.getPropertyValue('--adm-color-background')).toBe('#151515');
    expect(html.style.getPropertyValue('--adm-color-text')).toBe('#DFDFDF');
    expect(html.getAttribute('data-prefers-color-scheme')).toBe('dark');
    void updateStyle(Styles.normal);
    expect(html.style.getPropertyValue('--app-background')).toBe('#F5F5F5');
    expect(html.style.getPropertyValue('--adm-color-text')).toBe('#222832');
    // The light set removes the attribute altogether instead of writing "light" into it.
    expect(html.hasAttribute('data-prefers-color-scheme')).toBe(false);
  });
});

describe('theme records', () => {
  it('builds the light and dark records as tabled, a new record per call', () => {
    // Identity and content are checked apart: two calls give different objects, so changing one
    // record cannot leak into the next.
    expect(GlobalColorsConfig.getTheme()).not.toBe(GlobalColorsConfig.getTheme());
    expect(GlobalColorsConfig.getTheme()).toEqual({
      brightness: 'light',
      primaryColor: '#FEFEFE',
      scaffoldBackgroundColor: '#F5F5F5',
      bottomAppBarColor: '#F9F9F9',
      tabBarTheme: { labelColor: '#000000', unselectedLabelColor: 'rgba(0, 0, 0, 0.541)' },
      appBarTheme: {
        backgroundColor: '#FEFEFE',
        foregroundColor: '#868D9A',
        titleTextStyle: { color: '#191E24', fontSize: 20 },
      },
    });
    expect(GlobalColorsConfig.getDarkTheme()).toEqual({
      brightness: 'dark',
      primaryColor: '#151515',
      scaffoldBackgroundColor: '#060606',
      bottomAppBarColor: '#151515',
      tabBarTheme: { labelColor: '#FFFFFF', unselectedLabelColor: 'rgba(255, 255, 255, 0.541)' },
      appBarTheme: {
        backgroundColor: '#151515',
        foregroundColor: '#868D9A',
        titleTextStyle: { color: '#FEFEFE', fontSize: 20 },
      },
    });
  });

  it('puts the record applied last in force', () => {
    const dark = GlobalColorsConfig.getDarkTheme();
    changeTheme(dark);
    // `toBe` requires the very object that was applied, so `changeTheme` must keep the record
    // itself and not a copy.
    expect(currentTheme()).toBe(dark);
    expect(html.dataset.theme).toBe('dark');
    expect(html.style.getPropertyValue('--theme-app-bar-title-color')).toBe('#FEFEFE');
    // Applies the light record over the dark one, to show that the later call wins and the earlier
    // record leaves no trace in `currentTheme`.
    changeTheme(GlobalColorsConfig.getTheme());
    expect(currentTheme().brightness).toBe('light');
    expect(html.style.getPropertyValue('--app-background')).toBe('#F5F5F5');
  });
});
