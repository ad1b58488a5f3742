import { useState } from 'react';
import { nav, useAppRevision } from '../framework';
import { localStyle } from '../public/config/ColorConfig';
import { currentTheme } from '../public/config/GlobalColorsConfig';
import { IconFont, IconNames } from '../public/icon';
import { opensInApp } from '../public/util/PublicUtil';
import { barButtonStyle } from './AppbarWidget';

export interface WebPageProps {
  url: string;
  title: string;
}

// The page runs in an origin of its own: it can script itself but never reach the app's storage,
// and it cannot open windows of its own beside the app.
const SANDBOX = 'allow-scripts allow-forms';

/**
 * The in-app web page: a title bar with a back arrow over an embedded page. Only addresses the
 * page's security policy frames load; anything else leaves the body empty.
 */
export function WebPage({ url, title }: WebPageProps) {
  useAppRevision();
  // Taken once, so a rebuild (language or colour switch) keeps the loaded page.
  const [address] = useState(() => (opensInApp(url) ? url : ''));
  const bar = currentTheme().appBarTheme;
  return (
    <div
      className="web-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: localStyle.backgroundColor,
      }}
    >
      <div
        className="web-page-bar"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
          height: 56,
          boxSizing: 'content-box',
          paddingTop: 'env(safe-area-inset-top)',
          background: bar.backgroundColor,
        }}
      >
        <button
          type="button"
          aria-label="back"
          onClick={() => nav.back()}
          style={{ ...barButtonStyle(56), position: 'relative', zIndex: 1 }}
        >
          <IconFont name={IconNames.zuojiantou} size={20} color={toIconColor(bar.foregroundColor)} />
        </button>
        <h1
          style={{
            position: 'absolute',
            left: 64,
            right: 64,
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontWeight: 500,
            color: bar.titleTextStyle.color,
            fontSize: bar.titleTextStyle.fontSize,
          }}
        >
          {title}
        </h1>
      </div>
      {address ? (
        <iframe
          title={title}
          src={address}
          sandbox={SANDBOX}
          allow="autoplay; fullscreen"
          style={{ flex: 1, width: '100%', border: 0, background: '#fff' }}
        />
      ) : null}
    </div>
  );
}

// Icons take "#rrggbb"; the theme's opaque colours already are.
function toIconColor(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? color : '';
}
