import { localStyle } from '../public/config/ColorConfig';
import { kitBrandColor } from './kitTheme';
import './kit.css';

export interface MyBottomButtonPanelProps {
  mainButtonName: string;
  mainButtonOnTap: () => void;
  /** While the screen's request runs, taps are ignored so one tap sends one request. */
  busy?: boolean;
}

/** A bar at the bottom of a page or dialog holding one wide main button in the kit's brand colour. */
export function MyBottomButtonPanel({
  mainButtonName,
  mainButtonOnTap,
  busy = false,
}: MyBottomButtonPanelProps) {
  return (
    <div className="my-bottom-panel" style={{ background: localStyle.highlightBackgroundColor }}>
      <button
        type="button"
        className="my-bottom-panel-button"
        style={{ background: kitBrandColor }}
        aria-busy={busy || undefined}
        onClick={() => {
          if (!busy) mainButtonOnTap();
        }}
      >
        <span className="my-bottom-panel-label">{mainButtonName}</span>
      </button>
    </div>
  );
}
