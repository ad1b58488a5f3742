import { useState, type ClipboardEvent } from 'react';
import type { FocusNode } from '../../component/FocusNode';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import './CodeBoxesWidget.css';

export interface CodeBoxesWidgetProps {
  /** The code, held by the screen's controller. */
  value: string;
  onChanged: (text: string) => void;
  focusNode?: FocusNode;
  length?: number;
}

const refuse = (event: ClipboardEvent) => event.preventDefault();

/**
 * A one-time code in six boxes. One real input lies over the boxes, so the phone's code autofill
 * and paste work; the boxes only draw what it holds. The keyboard closes once the code is complete.
 */
export function CodeBoxesWidget({ value, onChanged, focusNode, length = 6 }: CodeBoxesWidgetProps) {
  // Only whether the input has the focus, for the cursor box.
  const [focused, setFocused] = useState(false);
  const cursor = Math.min(value.length, length - 1);
  return (
    <div className="code-boxes">
      {Array.from({ length }, (_, index) => {
        const char = value[index];
        // An idle box's line must show on either page colour; a fixed white vanished on the light set.
        const underline =
          focused && index === cursor && value.length < length
            ? localStyle.brandColor
            : localStyle.auxiliaryTextColor;
        return (
          <div key={index} className="code-boxes-cell" aria-hidden="true">
            {char !== undefined ? (
              <span key={char} className="code-boxes-char" style={fontStyle.titleNumber}>
                {char}
              </span>
            ) : null}
            {char === undefined ? (
              <span className="code-boxes-line" style={{ background: underline }} />
            ) : null}
          </div>
        );
      })}
      <input
        ref={focusNode?.attach}
        className="code-boxes-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        aria-label="verification code"
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onCopy={refuse}
        onCut={refuse}
        onChange={(event) => {
          // No maxLength on the input: a pasted "123 456" would be cut before its spaces are dropped.
          const text = event.target.value.replace(/\D/g, '').slice(0, length);
          if (text === value) return;
          onChanged(text);
          if (text.length === length) event.target.blur();
        }}
      />
    </div>
  );
}
