import { useContext, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { nav, RouteKeyContext } from '../framework';
import { localStyle } from '../public/config/ColorConfig';
import { fontStyle } from '../public/config/FontStyle';
import { currentTheme } from '../public/config/GlobalColorsConfig';
import { IconFont, IconNames } from '../public/icon';
import type { FocusNode } from './FocusNode';
import type { CountdownController } from './smsCountdown';
import { VerificationBoxWidget } from './VerificationBoxWidget';
import type { TextController } from './TextController';
import './FormPage.css';

// The frame of the form screens: a title bar without shadow, with the back arrow whenever there
// is a screen to go back to, over one scrolling list of sections.

const INTERACTIVE = 'input, textarea, select, button, a, [role="button"], [role="option"], [contenteditable]';

function isInteractive(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(INTERACTIVE) !== null;
}

export interface FormPageProps {
  /** The title bar's text; none on the sign-in and registration screens. */
  title?: string;
  /**
   * A tap on the page outside the inputs: `unfocus` takes the focus from them (with `onTapOutside`
   * doing it for the fields the controller holds); `keep` leaves the focus where it is.
   */
  focus?: 'unfocus' | 'keep';
  onTapOutside?: () => void;
  /** Stays at the bottom, outside the scrolling list. */
  footer?: ReactNode;
  /** Floats over the page's bottom end corner. */
  floating?: ReactNode;
  /** The body is a paged list that scrolls itself: the body keeps still and gives it its height. */
  listBody?: boolean;
  children: ReactNode;
}

export function FormPage({
  title,
  focus = 'unfocus',
  onTapOutside,
  footer,
  floating,
  listBody = false,
  children,
}: FormPageProps) {
  const routeKey = useContext(RouteKeyContext);
  const canGoBack = nav.items.findIndex((item) => item.key === routeKey) > 0;
  const bar = currentTheme().appBarTheme;

  const onMouseDown = (event: MouseEvent) => {
    // The browser blurs the focused input on a press anywhere else; these screens keep it.
    if (focus === 'keep' && !isInteractive(event.target)) event.preventDefault();
  };
  const onClick = (event: MouseEvent) => {
    if (focus === 'unfocus' && !isInteractive(event.target)) onTapOutside?.();
  };

  return (
    <div
      className="form-page"
      style={{ background: localStyle.highlightBackgroundColor }}
      onMouseDown={onMouseDown}
      onClick={onClick}
    >
      <header className="form-page-bar" style={{ background: bar.backgroundColor }}>
        {canGoBack ? (
          <button type="button" className="form-page-back" aria-label="back" onClick={() => nav.back()}>
            <IconFont name={IconNames.zuojiantou} size={20} color={localStyle.iconFontColor} />
          </button>
        ) : null}
        {title ? (
          <h1
            className="form-page-title"
            style={{ color: bar.titleTextStyle.color, fontSize: bar.titleTextStyle.fontSize }}
          >
            {title}
          </h1>
        ) : null}
      </header>
      <div
        className={['form-page-body', listBody ? 'form-page-list' : '', floating ? 'form-page-floated' : '']
          .filter(Boolean)
          .join(' ')}
      >
        {children}
      </div>
      {footer}
      {floating}
    </div>
  );
}

/** A card with rounded corners on the page colour: the screen's title, or a block of text. */
export function TitleCard({
  children,
  textStyle = fontStyle.userTitle,
}: {
  children: ReactNode;
  textStyle?: CSSProperties;
}) {
  return (
    <div className="form-card" style={{ ...textStyle, background: localStyle.highlightBackgroundColor }}>
      {children}
    </div>
  );
}

/** The label above an input. */
export function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <div className="form-label" style={fontStyle.userAuxiliaryText}>
      {children}
    </div>
  );
}

/** A link in the brand text style. */
export function LinkText({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="form-link" style={fontStyle.brandText} onClick={onTap}>
      {children}
    </button>
  );
}

export interface MainButtonProps {
  title: string;
  /** Started without waiting for it. */
  onTap: () => unknown;
  /** While the screen's request runs, taps are ignored. */
  busy?: boolean;
}

/** The kit's big main button, always enabled; drawn here so the first screen needs no kit chunk. */
export function MainButton({ title, onTap, busy = false }: MainButtonProps) {
  return (
    <div className="form-main-button">
      <button
        type="button"
        className="form-main-button-face"
        aria-busy={busy || undefined}
        onClick={() => {
          if (!busy) void onTap();
        }}
      >
        {title}
      </button>
    </div>
  );
}

/** The value and change handler of a box bound to a text controller; `after` runs once the text is in. */
export function bindText(controller: TextController, after?: (text: string) => void) {
  return {
    value: controller.text,
    onChanged: (text: string) => {
      controller.text = text;
      after?.(text);
    },
  };
}

export interface CodeBoxProps {
  field: TextController;
  focusNode: FocusNode;
  countdownController: CountdownController;
  seconds: number;
  counting: boolean;
  /** The controller's send toggle: a tap on the send action, and (`ended`) the countdown's end. */
  toggle: (ended: boolean) => void;
  onChanged: (text: string) => void;
  hintText: string;
}

/** A code box whose send action and countdown end are the one toggle of its controller. */
export function CodeBox({
  field,
  focusNode,
  countdownController,
  seconds,
  counting,
  toggle,
  onChanged,
  hintText,
}: CodeBoxProps) {
  return (
    <VerificationBoxWidget
      focusNode={focusNode}
      {...bindText(field, onChanged)}
      countdownController={countdownController}
      seconds={seconds}
      counting={counting}
      onFinished={() => toggle(true)}
      onSend={counting ? undefined : () => toggle(false)}
      hintText={hintText}
    />
  );
}
