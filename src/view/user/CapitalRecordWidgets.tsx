import type { CSSProperties, ReactNode } from 'react';
import { horizontalLine } from '../../component/basic_method';
import { localStyle, type Color } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import './CapitalRecordWidgets.css';

// Pieces shared by the funds-record screens.

/** A card of the income and commission records: lines over a divider. */
export function RecordCard({ children }: { children: ReactNode }) {
  return (
    <div className="capital-record-card" style={{ background: localStyle.highlightBackgroundColor }}>
      <div className="capital-record-lines">{children}</div>
      {horizontalLine()}
    </div>
  );
}

/** A line with one text at the left and one at the right. */
export function RecordLine({
  start,
  end,
  startStyle,
  endStyle,
}: {
  start: ReactNode;
  end: ReactNode;
  startStyle: CSSProperties;
  endStyle: CSSProperties;
}) {
  return (
    <div className="capital-record-line">
      <span style={startStyle}>{start}</span>
      <span className="capital-record-end" style={endStyle}>
        {end}
      </span>
    </div>
  );
}

/** A deposit or withdrawal row: currency and time, and at the right the amount over its state. */
export function StateTile({
  title,
  time,
  amount,
  stateText,
  stateColor,
}: {
  title: string;
  time: string;
  amount: string;
  stateText: string;
  stateColor: Color;
}) {
  return (
    <div className="capital-state-tile">
      <div className="capital-state-main">
        <div className="capital-state-title" style={fontStyle.titleText}>
          {title}
        </div>
        <div style={fontStyle.auxiliaryText}>{time}</div>
      </div>
      <div className="capital-state-num">
        <div className="capital-state-amount" style={fontStyle.titleText}>
          {amount}
        </div>
        <div className="capital-state-status">
          <span className="capital-state-dot" style={{ background: stateColor }} />
          <span className="capital-state-text" style={fontStyle.auxiliaryText}>
            {stateText}
          </span>
        </div>
      </div>
    </div>
  );
}
