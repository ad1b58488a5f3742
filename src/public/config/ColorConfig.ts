// Stand-in until the full colour sets land: only what start-up needs.
export interface ColorConfig {
  backgroundColor: string;
}
export const ColorLightConfig: ColorConfig = { backgroundColor: '#ffffff' };
export const ColorDarkConfig: ColorConfig = { backgroundColor: '#0f1116' };
export const Styles = { normal: ColorLightConfig, dark: ColorDarkConfig };
export let localStyle: ColorConfig = ColorLightConfig;
export function updateStyle(style: ColorConfig): void {
  localStyle = style;
  document.documentElement.style.setProperty('--app-background', style.backgroundColor);
}
