/*
 * Draws the title bar of the rating form, taking its colours from the shared style and its padding
 * from an inset the caller may replace.
 */
import { localStyle } from '../public/config/ColorConfig';
import './MyAppraise.css';

/**
 * The constant and the type below share a name, so one import serves as both value and type.
 */
export const MyAppraiseHeaderType = Object.freeze({ center: 'center' } as const);
export type MyAppraiseHeaderType = (typeof MyAppraiseHeaderType)[keyof typeof MyAppraiseHeaderType];

export interface Inset {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MyAppraiseHeaderProps {
  title: string;
  headerType?: MyAppraiseHeaderType;
  inset?: Inset;
}

/**
 * Used only when no inset is passed; a caller's inset replaces all four sides.
 */
const headerInset: Inset = { left: 20, top: 16, right: 16, bottom: 20 };

/** The form's title, centred on one line. */
export function MyAppraiseHeader({ title, inset = headerInset }: MyAppraiseHeaderProps) {
  // CSS padding runs top, right, bottom, left, so the default becomes "16px 16px 20px 20px".
  return (
    <div
      className="my-appraise-header"
      style={{
        background: localStyle.highlightBackgroundColor,
        padding: `${String(inset.top)}px ${String(inset.right)}px ${String(inset.bottom)}px ${String(inset.left)}px`,
      }}
    >
      <div className="my-appraise-title" style={{ color: localStyle.titleColor }}>
        {title}
      </div>
    </div>
  );
}
