// Stand-in until the theme records land.
export interface ThemeRecord {
  dark: boolean;
}
let current: ThemeRecord = { dark: false };
export const GlobalColorsConfig = {
  getTheme: (): ThemeRecord => ({ dark: false }),
  getDarkTheme: (): ThemeRecord => ({ dark: true }),
};
export function changeTheme(record: ThemeRecord): void {
  current = record;
  document.documentElement.dataset.theme = current.dark ? 'dark' : 'light';
}
