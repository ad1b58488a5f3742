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

/** Minus or plus: its disabled image at the limit, where a tap does nothing. */
function StepButton({
  kind,
  reached,
  onStep,
}: {
  kind: 'minus' | 'add';
  reached: boolean;
  onStep: () => void;
}) {
  return (
    <button
      type="button"
      className="my-step-button"
      aria-label={kind === 'add' ? 'plus' : 'minus'}
      aria-disabled={reached}
      onClick={() => {
        if (!reached) onStep();
      }}
    >
      <img src={kitIcon(`icon_${kind}_${reached ? 'disable' : 'enable'}`)} alt="" width={22} height={22} />
    </button>
  );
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
        <StepButton kind="minus" reached={reachMin} onStep={() => step(value - 1)} />
        <span className="my-step-value" style={{ color: localStyle.textColor }} aria-live="polite">
          {String(value)}
        </span>
        <StepButton kind="add" reached={reachMax} onStep={() => step(value + 1)} />
      </div>
      {subTitle !== '' ? (
        <div className="my-step-subtitle" style={{ color: kitDescColor }}>
          {subTitle}
        </div>
      ) : null}
    </div>
  );
}
