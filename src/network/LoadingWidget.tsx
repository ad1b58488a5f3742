import type { CSSProperties } from 'react';
import { platform } from '../platform';
import './LoadingWidget.css';

const BRAND_COLOR = '#165AFC';
const SIZE = 50;
const CYCLE_MS = 2400;

/** Four cells of a square that fold in and fade out one after the other. */
export function FadingCube({
  size = SIZE,
  color = BRAND_COLOR,
  cycleMs = CYCLE_MS,
}: {
  size?: number;
  color?: string;
  cycleMs?: number;
}) {
  const style = {
    '--cube-size': `${size}px`,
    '--cube-color': color,
    '--cube-cycle': `${cycleMs}ms`,
  } as CSSProperties;
  // Clockwise order: top-left, top-right, bottom-right, bottom-left (the DOM holds them float order).
  const delays = [0, 1, 3, 2].map((step) => `${(cycleMs / 8) * step}ms`);
  return (
    <div className="fading-cube" style={style}>
      {delays.map((delay, index) => (
        <div key={index} className="fading-cube__cell" style={{ '--cube-delay': delay } as CSSProperties} />
      ))}
    </div>
  );
}

/** The app-wide loading overlay; only the HTTP manager uses it. It is not counted: one dismiss hides it. */
export const LoadingWidget = {
  show(): void {
    platform().overlay.show(
      <div className="loading-widget" role="progressbar" aria-label="loading">
        <FadingCube />
      </div>,
    );
  },

  dismiss(): void {
    platform().overlay.dismiss();
  },
};
