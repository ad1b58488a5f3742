import { useState } from 'react';
import { localStyle } from '../public/config/ColorConfig';
import { fontStyle } from '../public/config/FontStyle';
import { kitDescColor, kitIcon } from './kitTheme';
import './kit.css';

export interface MyStepInputFormItemProps {
  title: string;
  /** Shown under the row when not empty. */
  subTitle?: string;
  /** The starting value; later changes of this prop do not move the counter. */
  value?: number;
  minValue?: number;
  maxValue?: number;
  /** Called after every change of the value with the previous and the new value. */
  onChanged?: (oldValue: number, newValue: number) => void;
}

/**
 * A form row with a counter that steps a whole number between two limits with minus and plus;
 * the value cannot be typed. The item keeps its value across rebuilds of its page.
 */
export function MyStepInputFormItem({
  title,
  subTitle = '',
  value: start = 1,
  minValue = 1,
  maxValue = 10,
  onChanged,
}: MyStepInputFormItemProps) {
  const [value, setValue] = useState(start);
  const step = (next: number) => {
    setValue(next);
    onChanged?.(value, next);
  };

  const reachMin = value <= minValue;
  const reachMax = value >= maxValue;
  return (
    <div className="my-step-item" style={{ background: localStyle.highlightBackgroundColor }}>
      <div className="my-step-row">
        <span className="my-step-title" style={fontStyle.titleText}>
          {title}
        </span>
        <button
          type="button"
          className="my-step-button"
          aria-label="minus"
          aria-disabled={reachMin}
          onClick={() => {
            if (!reachMin) step(value - 1);
          }}
        >
          <img src={kitIcon(reachMin ? 'icon_minus_disable' : 'icon_minus_enable')} alt="" width={22} height={22} />
        </button>
        <span className="my-step-value" style={{ color: localStyle.textColor }} aria-live="polite">
          {String(value)}
        </span>
        <button
          type="button"
          className="my-step-button"
          aria-label="plus"
          aria-disabled={reachMax}
          onClick={() => {
            if (!reachMax) step(value + 1);
          }}
        >
          <img src={kitIcon(reachMax ? 'icon_add_disable' : 'icon_add_enable')} alt="" width={22} height={22} />
        </button>
      </div>
      {subTitle !== '' ? (
        <div className="my-step-subtitle" style={{ color: kitDescColor }}>
          {subTitle}
        </div>
      ) : null}
    </div>
  );
}
