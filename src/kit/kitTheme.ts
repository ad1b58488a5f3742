import { argb, kitBrandColor } from '../public/config/ColorConfig';

export { kitBrandColor };

/** The kit's selected-tag fill: its brand colour at alpha 20 (of 255). */
export const kitBrandTint = argb(0x140984f9);

/** The kit's description grey and divider colours. */
export const kitDescColor = argb(0xff999999);
export const kitDividerColor = argb(0xfff0f0f0);

/** Kit images, relative to the page so they load from the app bundle on phones. */
export const kitIcon = (name: string): string => `assets/images/kit/icons/${name}.png`;
