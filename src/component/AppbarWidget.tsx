/*
 * Draws a fixed-height header whose two icon buttons push the user and notices routes onto the
 * navigator. It holds no state: colours are read from the current theme and style on each render.
 */
import { nav, useAppRevision } from '../framework';
import { localStyle } from '../public/config/ColorConfig';
import { currentTheme } from '../public/config/GlobalColorsConfig';
import { IconFont, IconNames } from '../public/icon';
import { barButtonStyle } from './barButton';

/**
 * Built once at module load and shared by both buttons, so it must not depend on the theme.
 */
const buttonStyle = barButtonStyle(55);

/** The title bar of the tab pages: the user centre on the left, the system notices on the right. */
export function AppbarWidget() {
  useAppRevision();
  return (
    <header
      className="appbar-widget"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flexShrink: 0,
        height: AppbarWidget.preferredSize.height,
        boxSizing: 'content-box',
        paddingTop: 'env(safe-area-inset-top)',
        background: currentTheme().appBarTheme.backgroundColor,
      }}
    >
      <button type="button" aria-label="user" style={buttonStyle} onClick={() => nav.push('/UserView')}>
        <IconFont name={IconNames.subscriber_fill} size={25} color={localStyle.iconFontColor} />
      </button>
      <button
        type="button"
        aria-label="notices"
        style={buttonStyle}
        onClick={() => nav.push('/SystemNoticeView')}
      >
        <IconFont name={IconNames.xiaoxi} size={25} color={localStyle.iconFontColor} />
      </button>
    </header>
  );
}

// Height excludes the top safe-area inset, because the header is content-box: a 20px inset makes
// it 55 + 20 = 75px tall.
AppbarWidget.preferredSize = { width: 55, height: 55 } as const;
