import type { CSSProperties } from 'react';
import { localStyle, type ColorConfig } from './ColorConfig';

type ColorMember = { [K in keyof ColorConfig]: ColorConfig[K] extends string ? K : never }[keyof ColorConfig];

// Only colour, size and weight: everything else comes from the surrounding text.
function text(fontSize: number, fontWeight: number, color: ColorMember): CSSProperties {
  return { color: localStyle[color], fontSize, fontWeight };
}

/**
 * The text styles. Each read builds a new style from the colour set current at that moment,
 * so a style taken before a switch keeps the old colour. Read them as `fontStyle.titleText`
 * or, the same thing, `FontStyle.titleText`.
 */
export class FontStyle {
  get defaultText() {
    return text(14, 500, 'titleColor');
  }
  get brandText() {
    return text(16, 400, 'brandColor');
  }
  get auxiliaryText() {
    return text(12, 400, 'auxiliaryTextColor');
  }
  get titleText() {
    return text(16, 600, 'titleColor');
  }
  get titleNumber() {
    return text(22, 600, 'titleColor');
  }
  get darkBackgroundTitle() {
    return text(16, 600, 'backgroundTextColor');
  }
  get darkBackgroundText() {
    return text(14, 600, 'backgroundTextColor');
  }
  get capitalErrorText() {
    return text(16, 400, 'errorColor');
  }
  get capitalSuccessText() {
    return text(16, 400, 'successColor');
  }
  get userAuxiliaryText() {
    return text(14, 400, 'auxiliaryTextColor');
  }
  get userTitle() {
    return text(25, 600, 'titleColor');
  }
  get indexKLineTitle() {
    return text(11, 400, 'auxiliaryTextColor');
  }
  get bottomTitleUnSelect() {
    return text(10, 600, 'bottomUnSelectColor');
  }
  get bottomTitleSelect() {
    return text(10, 600, 'bottomSelectColor');
  }

  static get defaultText() {
    return fontStyle.defaultText;
  }
  static get brandText() {
    return fontStyle.brandText;
  }
  static get auxiliaryText() {
    return fontStyle.auxiliaryText;
  }
  static get titleText() {
    return fontStyle.titleText;
  }
  static get titleNumber() {
    return fontStyle.titleNumber;
  }
  static get darkBackgroundTitle() {
    return fontStyle.darkBackgroundTitle;
  }
  static get darkBackgroundText() {
    return fontStyle.darkBackgroundText;
  }
  static get capitalErrorText() {
    return fontStyle.capitalErrorText;
  }
  static get capitalSuccessText() {
    return fontStyle.capitalSuccessText;
  }
  static get userAuxiliaryText() {
    return fontStyle.userAuxiliaryText;
  }
  static get userTitle() {
    return fontStyle.userTitle;
  }
  static get indexKLineTitle() {
    return fontStyle.indexKLineTitle;
  }
  static get bottomTitleUnSelect() {
    return fontStyle.bottomTitleUnSelect;
  }
  static get bottomTitleSelect() {
    return fontStyle.bottomTitleSelect;
  }
}

/** The one catalogue of text styles. */
export const fontStyle = new FontStyle();

/** The names of the 14 styles, in catalogue order. */
export const FONT_STYLE_NAMES = [
  'defaultText',
  'brandText',
  'auxiliaryText',
  'titleText',
  'titleNumber',
  'darkBackgroundTitle',
  'darkBackgroundText',
  'capitalErrorText',
  'capitalSuccessText',
  'userAuxiliaryText',
  'userTitle',
  'indexKLineTitle',
  'bottomTitleUnSelect',
  'bottomTitleSelect',
] as const satisfies readonly (keyof FontStyle)[];
