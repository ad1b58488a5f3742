/*
 * Draws a full-height page: a bar with a back arrow and a title, then the caller's content. It
 * keeps no state and does no navigation, so a press on the arrow just runs onBack.
 */
import type { ReactNode } from 'react';
import { useAppRevision } from '../framework';
import { localStyle } from '../public/config/ColorConfig';
import { currentTheme } from '../public/config/GlobalColorsConfig';
import { IconFont, IconNames } from '../public/icon';
import { barButtonStyle } from './barButton';

export interface TitledPageProps {
  /**
   * Centred on the whole bar: the heading sits 64 in from both sides, clear of the 56-wide button,
   * and a longer title ends in an ellipsis.
   */
  title: string;
  onBack: () => void;
  /**
   * Placed straight in the page's flex column, so a child with `flex: 1`, such as WebPage's
   * iframe, takes the height the bar leaves.
   */
  children?: ReactNode;
}

/** A whole page: a title bar with a back arrow over the body (the in-app web page, the error page). */
export function TitledPage({ title, onBack, children }: TitledPageProps) {
  useAppRevision();
  const bar = currentTheme().appBarTheme;
  return (
    <div
      className="titled-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: localStyle.backgroundColor,
      }}
    >
      <div
        className="titled-page-bar"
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
          onClick={onBack}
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
      {children}
    </div>
  );
}

// Icons take "#rrggbb"; the theme's opaque colours already are.
function toIconColor(color: string): string {
  // Exactly six hex digits pass, in either case: "#1A2b3c" does, while "#fff" or "rgb(0, 0, 0)"
  // does not reach the icon.
  return /^#[0-9a-f]{6}$/i.test(color) ? color : '';
}
