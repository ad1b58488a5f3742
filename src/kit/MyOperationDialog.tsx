import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { nav } from '../framework';
import { localStyle } from '../public/config/ColorConfig';
import { fontStyle } from '../public/config/FontStyle';
import { kitBrandColor, kitDescColor } from './kitTheme';
import './MyOperationDialog.css';

/** The three icon kinds: 0 alert, 1 warning, 2 success. */
export type OperationDialogIcon = 'alert' | 'warning' | 'success';

export interface OperationDialogOptions {
  /** Alert unless the screen chooses another. */
  icon?: OperationDialogIcon;
  title: string;
  message: string;
  mainButton: string;
  onMain?: () => void;
  /** Confirmations have a second, plain text button under the main one. */
  secondaryButton?: string;
  onSecondary?: () => void;
  /**
   * The action the dialog belongs to: while a dialog of that action is open, another is refused.
   * Defaults to its title and message, so repeated taps of one button give one dialog.
   */
  key?: string;
}

// The actions whose dialog is on screen.
const openActions = new Set<string>();

function DialogIcon({ kind }: { kind: OperationDialogIcon }) {
  if (kind === 'warning') {
    const color = localStyle.warningColor;
    return (
      <svg
        className="my-operation-icon"
        viewBox="0 0 64 64"
        width={64}
        height={64}
        data-icon="warning"
        aria-hidden
      >
        <path d="M32 6 L60 56 H4 Z" fill={color} stroke={color} strokeWidth={4} strokeLinejoin="round" />
        <rect x={29} y={22} width={6} height={20} rx={3} fill="#ffffff" />
        <circle cx={32} cy={48.5} r={3.5} fill="#ffffff" />
      </svg>
    );
  }
  if (kind === 'success') {
    return (
      <svg
        className="my-operation-icon"
        viewBox="0 0 64 64"
        width={64}
        height={64}
        data-icon="success"
        aria-hidden
      >
        <circle cx={32} cy={32} r={28} fill={localStyle.successColor} />
        <path
          d="M19 33 L28 42 L46 23"
          fill="none"
          stroke="#ffffff"
          strokeWidth={6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    );
  }
  return (
    <svg
      className="my-operation-icon"
      viewBox="0 0 64 64"
      width={64}
      height={64}
      data-icon="alert"
      aria-hidden
    >
      <circle cx={32} cy={32} r={28} fill={kitBrandColor} />
      <rect x={29} y={15} width={6} height={24} rx={3} fill="#ffffff" />
      <circle cx={32} cy={47} r={3.5} fill="#ffffff" />
    </svg>
  );
}

interface DialogBodyProps extends OperationDialogOptions {
  close: () => void;
}

function OperationDialog({
  icon = 'alert',
  title,
  message,
  mainButton,
  onMain,
  secondaryButton,
  onSecondary,
  close,
}: DialogBodyProps) {
  const mainRef = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    mainRef.current?.focus({ preventScroll: true });
  }, []);

  // The action runs after the dialog has gone, so a dialog it opens is not closed with this one.
  const run = (action?: () => void) => () => {
    close();
    action?.();
  };

  return (
    <div className="my-operation-mask">
      <div
        className="my-operation-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="my-operation-title"
        aria-describedby="my-operation-message"
        style={{ background: localStyle.highlightBackgroundColor }}
      >
        <DialogIcon kind={icon} />
        <div id="my-operation-title" className="my-operation-title" style={fontStyle.titleText}>
          {title}
        </div>
        <div id="my-operation-message" className="my-operation-message" style={{ color: kitDescColor }}>
          {message}
        </div>
        <button
          ref={mainRef}
          type="button"
          className="my-operation-main"
          style={{ background: kitBrandColor }}
          onClick={run(onMain)}
        >
          {mainButton}
        </button>
        {secondaryButton !== undefined && secondaryButton !== '' ? (
          <button
            type="button"
            className="my-operation-secondary"
            style={{ color: localStyle.auxiliaryTextColor }}
            onClick={run(onSecondary)}
          >
            {secondaryButton}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The kit's operation dialog for confirmations and acknowledgements. A tap outside does not close it;
 * the back key does. Each button first closes it, then runs its action. Returns a closer.
 *
 * A second dialog of the same action while one is open (two taps in one instant, before the first
 * dialog covers its button) is refused: its closer does nothing. Dialogs of other actions still
 * open, so the result of a request that ends meanwhile is never lost.
 */
export function showOperationDialog(options: OperationDialogOptions): () => void {
  const action = options.key ?? `${options.title}\n${options.message}`;
  if (openActions.has(action)) return () => undefined;
  openActions.add(action);
  const host = document.createElement('div');
  host.className = 'my-operation-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  let open = true;
  let offBack: () => void = () => undefined;
  const close = () => {
    if (!open) return;
    open = false;
    openActions.delete(action);
    offBack();
    root.unmount();
    host.remove();
  };
  offBack = nav.addBackHandler(close);
  // `key` names the action, not a React element key.
  const { key: _action, ...body } = options;
  root.render(<OperationDialog {...body} close={close} />);
  return close;
}
