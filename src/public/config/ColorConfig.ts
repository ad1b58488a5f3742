import { rebuildApp } from '../../framework';

/** A CSS colour text, ready for a React style. */
export type Color = string;

/** 0xAARRGGBB as CSS: "#RRGGBB" when opaque, otherwise rgba(). */
export function argb(value: number): Color {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** "#RRGGBB" at the given opacity (0 to 1), as rgba(). */
export function withOpacity(color: Color, opacity: number): Color {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) return color;
  const value = parseInt(match[1], 16);
  return `rgba(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

/** The colour-set interface: 18 colours and 7 icon colour texts ("#" and six hex digits). */
export interface ColorConfig {
  readonly brandColor: Color;
  readonly auxiliaryColor: Color;
  readonly backgroundColor: Color;
  readonly secondBackgroundColor: Color;
  readonly highlightBackgroundColor: Color;
  readonly backgroundTextColor: Color;
  readonly backgroundAuxiliaryTextColor: Color;
  readonly titleColor: Color;
  readonly textColor: Color;
  readonly auxiliaryTextColor: Color;
  readonly successColor: Color;
  readonly errorColor: Color;
  readonly warningColor: Color;
  readonly bottomColor: Color;
  readonly bottomSelectColor: Color;
  readonly bottomUnSelectColor: Color;
  readonly transactionArrowColor: Color;
  readonly marketBarColor: Color;

  readonly iconFontColor: string;
  readonly iconFontHighlightColor: string;
  readonly iconFontDarkLightColor: string;
  readonly iconWarningColor: string;
  readonly iconBrandColor: string;
  readonly iconFontSuccessColor: string;
  readonly iconFontErrorColor: string;
}

/** The colours that are the same in both sets. */
abstract class ColorSharedConfig {
  readonly brandColor = argb(0xff165afc);
  readonly auxiliaryColor = argb(0xffd6e3ff);
  readonly backgroundTextColor = argb(0xfff5f5f5);
  readonly backgroundAuxiliaryTextColor = argb(0xffd0d0d0);
  readonly successColor = argb(0xff05d69c);
  readonly errorColor = argb(0xffec1f5a);
  readonly warningColor = argb(0xffe2d21a);
  readonly bottomSelectColor = argb(0xff3875f6);
  readonly marketBarColor = argb(0x1f000000);
}

export class ColorLightConfig extends ColorSharedConfig implements ColorConfig {
  readonly backgroundColor = argb(0xfff5f5f5);
  readonly secondBackgroundColor = argb(0xfffafafa);
  readonly highlightBackgroundColor = argb(0xfffefefe);
  readonly titleColor = argb(0xff222832);
  readonly textColor = argb(0xff282d37);
  readonly auxiliaryTextColor = argb(0xff868d9a);
  readonly bottomColor = argb(0xfff9f9f9);
  readonly bottomUnSelectColor = argb(0xff161616);
  readonly transactionArrowColor = argb(0xffeaebee);

  readonly iconFontColor = '#868d9a';
  readonly iconFontHighlightColor = '#282828';
  readonly iconFontDarkLightColor = '#fefefe';
  readonly iconWarningColor = '#f4ea2a';
  readonly iconBrandColor = '#165AFC';
  readonly iconFontSuccessColor = '#05D69C';
  readonly iconFontErrorColor = '#ec1f5a';
}

export class ColorDarkConfig extends ColorSharedConfig implements ColorConfig {
  readonly backgroundColor = argb(0xff060606);
  readonly secondBackgroundColor = argb(0xff060606);
  readonly highlightBackgroundColor = argb(0xff151515);
  readonly titleColor = argb(0xffdfdfdf);
  readonly textColor = argb(0xffd5d5d5);
  readonly auxiliaryTextColor = argb(0xffeaeaea);
  readonly bottomColor = argb(0xff151515);
  readonly bottomUnSelectColor = argb(0xfffefefe);
  readonly transactionArrowColor = argb(0xff282f39);

  // The seven icon colour texts are fields, set once when the set is created.
  constructor(
    readonly iconFontColor: string,
    readonly iconFontHighlightColor: string,
    readonly iconFontDarkLightColor: string,
    readonly iconWarningColor: string,
    readonly iconBrandColor: string,
    readonly iconFontSuccessColor: string,
    readonly iconFontErrorColor: string,
  ) {
    super();
  }
}

/** The choice of colour set. */
export const Styles = { normal: 'normal', dark: 'dark' } as const;
export type Styles = (typeof Styles)[keyof typeof Styles];

/** The current colour set; read it at every build. Only `updateStyle` replaces it. */
export let localStyle: ColorConfig = new ColorLightConfig();

/** The kit's own brand colour (selected tabs, its bottom panel button, selected tags), the same in both sets. */
export const kitBrandColor = argb(0xff0984f9);

export const COLOR_MEMBERS = [
  'brandColor',
  'auxiliaryColor',
  'backgroundColor',
  'secondBackgroundColor',
  'highlightBackgroundColor',
  'backgroundTextColor',
  'backgroundAuxiliaryTextColor',
  'titleColor',
  'textColor',
  'auxiliaryTextColor',
  'successColor',
  'errorColor',
  'warningColor',
  'bottomColor',
  'bottomSelectColor',
  'bottomUnSelectColor',
  'transactionArrowColor',
  'marketBarColor',
  'iconFontColor',
  'iconFontHighlightColor',
  'iconFontDarkLightColor',
  'iconWarningColor',
  'iconBrandColor',
  'iconFontSuccessColor',
  'iconFontErrorColor',
] as const satisfies readonly (keyof ColorConfig)[];

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * Every member as a CSS custom property (`brandColor` -> `--brand-color`), for style sheets,
 * and the kit's own variables, so its dialogs, buttons and sheets follow the set too.
 */
function writeCssVariables(set: ColorConfig, dark: boolean): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const put = (name: string, value: string) => root.style.setProperty(name, value);
  for (const member of COLOR_MEMBERS) put(`--${kebab(member)}`, set[member]);
  put('--app-background', set.backgroundColor);
  put('--adm-color-primary', kitBrandColor);
  put('--adm-color-success', set.successColor);
  put('--adm-color-danger', set.errorColor);
  put('--adm-color-warning', set.warningColor);
  put('--adm-color-text', set.titleColor);
  put('--adm-color-text-secondary', set.auxiliaryTextColor);
  put('--adm-color-weak', set.auxiliaryTextColor);
  put('--adm-color-border', set.backgroundColor);
  put('--adm-color-background', set.highlightBackgroundColor);
  put('--adm-color-box', set.secondBackgroundColor);
  put('--adm-color-fill-content', set.backgroundColor);
  root.style.colorScheme = dark ? 'dark' : 'light';
  if (dark) root.setAttribute('data-prefers-color-scheme', 'dark');
  else root.removeAttribute('data-prefers-color-scheme');
}

/**
 * Makes the chosen set current (synchronously, so code after the call already sees it) and
 * rebuilds the whole app. Each call creates a new set, even for the one already current.
 */
export async function updateStyle(style: Styles): Promise<void> {
  if (style === Styles.dark) {
    localStyle = new ColorDarkConfig(
      '#868d9a',
      '#fefefe',
      '#fefefe',
      '#f4ea2a',
      '#165AFC',
      '#05D69C',
      '#ec1f5a',
    );
  } else {
    localStyle = new ColorLightConfig();
  }
  writeCssVariables(localStyle, style === Styles.dark);
  rebuildApp();
}
