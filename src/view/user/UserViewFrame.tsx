import { useContext, type CSSProperties, type ReactNode } from 'react';
import { nav, RouteKeyContext, useBackResult } from '../../framework';
import { localStyle, type Color } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { currentTheme } from '../../public/config/GlobalColorsConfig';
import { IconFont, IconNames } from '../../public/icon';
import '../../component/FormPage.css';
import './UserViewFrame.css';

// The page frame of the user-centre, settings and help screens: a title bar without shadow
// (back arrow, title, an optional action at the end) over one scrolling body.

export interface UserPageFrameProps {
  title?: string;
  /** The title's own text style, in place of the bar's. */
  titleStyle?: CSSProperties;
  /** In place of the platform's back arrow (which shows whenever there is a page below). */
  leading?: ReactNode;
  action?: ReactNode;
  /** The page colour; the scaffold background by default, so cards stand out on it. */
  background?: Color;
  /** Stays at the bottom, outside the scrolling body. */
  footer?: ReactNode;
  /** The body is a paged list that scrolls itself. */
  listBody?: boolean;
  children?: ReactNode;
}

export function UserPageFrame({
  title,
  titleStyle,
  leading,
  action,
  background,
  footer,
  listBody = false,
  children,
}: UserPageFrameProps) {
  const routeKey = useContext(RouteKeyContext);
  const canGoBack = nav.items.findIndex((item) => item.key === routeKey) > 0;
  const bar = currentTheme().appBarTheme;
  const back = canGoBack ? (
    <button type="button" className="form-page-back" aria-label="back" onClick={() => nav.back()}>
      <IconFont name={IconNames.zuojiantou} size={20} color={localStyle.iconFontColor} />
    </button>
  ) : null;
  return (
    <div className="form-page user-page" style={{ background: background ?? localStyle.backgroundColor }}>
      <header className="form-page-bar" style={{ background: bar.backgroundColor }}>
        {leading ?? back}
        {title ? (
          <h1
            className="form-page-title"
            style={titleStyle ?? { color: bar.titleTextStyle.color, fontSize: bar.titleTextStyle.fontSize }}
          >
            {title}
          </h1>
        ) : null}
        {action ? <div className="user-page-action">{action}</div> : null}
      </header>
      <div className={listBody ? 'form-page-body form-page-list' : 'form-page-body'}>{children}</div>
      {footer}
    </div>
  );
}

/**
 * The leading arrow of the choice pages. The page's current code goes back to its opener however
 * the page is left: by this arrow or by the back key.
 */
export function ResultBackArrow({ result }: { result: () => unknown }) {
  useBackResult(result);
  return (
    <button type="button" className="form-page-back" aria-label="back" onClick={() => nav.back()}>
      <IconFont name={IconNames.zuojiantou} size={25} color={localStyle.iconFontHighlightColor} />
    </button>
  );
}

/** A rounded box on the highlight background. */
export function UserCard({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <div
      className={className ? `user-card ${className}` : 'user-card'}
      style={{ background: localStyle.highlightBackgroundColor }}
    >
      {children}
    </div>
  );
}

/** A tappable row of a menu: its content, then a right arrow. */
export function UserMenuRow({
  children,
  onTap,
  arrowSize = 15,
  className,
}: {
  children: ReactNode;
  onTap: () => void;
  arrowSize?: number;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `user-menu-row ${className}` : 'user-menu-row'}
      onClick={onTap}
    >
      {children}
      <IconFont name={IconNames.youjiantou} size={arrowSize} color={localStyle.iconFontColor} />
    </button>
  );
}

export interface ChoicePageProps {
  title: string;
  heading: string;
  options: readonly { title: string; language: string }[];
  /** The current code; its row carries the check mark. */
  current: string | undefined;
  checkColor: string;
  onChoose: (index: number) => void;
}

/** The currency and language pages: a heading and one row per option; the arrow hands back the code. */
export function ChoicePage({ title, heading, options, current, checkColor, onChoose }: ChoicePageProps) {
  return (
    <UserPageFrame title={title} leading={<ResultBackArrow result={() => current} />}>
      <UserCard>
        <div style={fontStyle.userTitle}>{heading}</div>
      </UserCard>
      <UserCard className="user-choice-list">
        {options.map((option, index) => {
          const checked = option.language === current;
          return (
            <button
              key={option.language}
              type="button"
              role="radio"
              aria-checked={checked}
              className="user-menu-row user-choice-row"
              onClick={() => onChoose(index)}
            >
              <span style={fontStyle.titleText}>{option.title}</span>
              {checked ? <IconFont name={IconNames.icon_right} size={20} color={checkColor} /> : null}
            </button>
          );
        })}
      </UserCard>
    </UserPageFrame>
  );
}
