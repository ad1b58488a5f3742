import { useLayoutEffect, useRef } from 'react';
import { localStyle } from '../public/config/ColorConfig';
import { codePointLength, cutToCodePoints, limitEdit, toastTooLong } from '../component/textLimit';
import './MyAppraise.css';

export interface MyInputTextProps {
  text?: string;
  hint?: string;
  bgColor?: string;
  /** Space inside the box on every side. */
  inset?: number;
  onTextChange?: (text: string) => void;
  maxLength?: number;
  minHeight?: number;
  maxHeight?: number;
  minLines?: number;
  hintMaxLines?: number;
  autoFocus?: boolean;
}

const COUNT_COLOR = '#999999';
const LIGHT_COLOR = '#CCCCCC';

/**
 * A multi-line text box with a character counter. Its owner holds the text; the textarea is
 * controlled, so the caret stays where the user types, and characters count as users see them.
 */
export function MyInputText({
  text = '',
  hint = '',
  bgColor = localStyle.secondBackgroundColor,
  inset = 12,
  onTextChange,
  maxLength = 100,
  minHeight = 40,
  maxHeight = 120,
  minLines = 1,
  autoFocus = true,
}: MyInputTextProps) {
  const shown = cutToCodePoints(text, maxLength);
  const count = codePointLength(shown);
  const area = useRef<HTMLTextAreaElement | null>(null);

  // Grow with the text between the two heights; beyond the upper one it scrolls inside.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    element.style.height = 'auto';
    const wanted = Math.min(Math.max(element.scrollHeight, minHeight), maxHeight);
    element.style.height = `${String(wanted)}px`;
  }, [shown, minHeight, maxHeight]);

  return (
    <div className="my-input-text" style={{ background: bgColor, padding: inset }}>
      <textarea
        ref={area}
        className="my-input-text-field"
        style={{ color: localStyle.titleColor, caretColor: localStyle.brandColor, minHeight, maxHeight }}
        rows={minLines}
        value={shown}
        placeholder={hint}
        enterKeyHint="done"
        autoFocus={autoFocus}
        onChange={(event) => {
          const edit = limitEdit(shown, event.target.value, maxLength);
          if (edit.refused) toastTooLong();
          else if (edit.text !== shown) onTextChange?.(edit.text);
        }}
      />
      <div className="my-input-text-counter">
        <span style={{ color: count > 0 ? COUNT_COLOR : LIGHT_COLOR }}>{String(count)}</span>
        <span style={{ color: LIGHT_COLOR }}>{`/${String(maxLength)}`}</span>
      </div>
    </div>
  );
}
