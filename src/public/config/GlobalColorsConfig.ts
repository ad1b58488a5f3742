import { argb, type Color } from './ColorConfig';

/** The app's theme record: the defaults of pages, app bars and tab bars. */
export interface ThemeRecord {
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly bottomAppBarColor: Color;
  readonly tabBarTheme: { readonly labelColor: Color; readonly unselectedLabelColor: Color };
  readonly appBarTheme: {
    readonly backgroundColor: Color;
    readonly foregroundColor: Color;
    readonly titleTextStyle: { readonly color: Color; readonly fontSize: number };
  };
}

function record(
  brightness: ThemeRecord['brightness'],
  surface: number,
  page: number,
  bottom: number,
  label: number,
  title: number,
): ThemeRecord {
  return {
    brightness,
    primaryColor: argb(surface),
    scaffoldBackgroundColor: argb(page),
    bottomAppBarColor: argb(bottom),
    // Unselected tab labels: the selected colour at alpha 0x8A.
    tabBarTheme: {
      labelColor: argb(label),
      unselectedLabelColor: argb((0x8a000000 | (label & 0xffffff)) >>> 0),
    },
    appBarTheme: {
      backgroundColor: argb(surface),
      foregroundColor: argb(0xff868d9a),
      titleTextStyle: { color: argb(title), fontSize: 20 },
    },
  };
}

/** Builds the two theme records; each call returns a new one. */
export const GlobalColorsConfig = {
  getTheme(): ThemeRecord {
    return record('light', 0xfffefefe, 0xfff5f5f5, 0xfff9f9f9, 0xff000000, 0xff191e24);
  },
  getDarkTheme(): ThemeRecord {
    return record('dark', 0xff151515, 0xff060606, 0xff151515, 0xffffffff, 0xfffefefe);
  },
};

let current: ThemeRecord | undefined;

/** The record in force: the one applied last (light until one is applied). */
export function currentTheme(): ThemeRecord {
  current ??= GlobalColorsConfig.getTheme();
  return current;
}

/**
 * Replaces the app's theme. Views that read `currentTheme()` see it at their next build
 * (callers apply it together with `updateStyle`, which rebuilds the app).
 */
export function changeTheme(record: ThemeRecord): void {
  current = record;
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const put = (name: string, value: string) => root.style.setProperty(name, value);
  root.dataset.theme = record.brightness;
  put('--app-background', record.scaffoldBackgroundColor);
  put('--theme-primary-color', record.primaryColor);
  put('--theme-bottom-app-bar-color', record.bottomAppBarColor);
  put('--theme-tab-label-color', record.tabBarTheme.labelColor);
  put('--theme-tab-unselected-label-color', record.tabBarTheme.unselectedLabelColor);
  put('--theme-app-bar-background', record.appBarTheme.backgroundColor);
  put('--theme-app-bar-foreground', record.appBarTheme.foregroundColor);
  put('--theme-app-bar-title-color', record.appBarTheme.titleTextStyle.color);
  put('--theme-app-bar-title-size', `${record.appBarTheme.titleTextStyle.fontSize}px`);
}
