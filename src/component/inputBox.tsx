import { type CSSProperties, type InputHTMLAttributes, type ReactNode } from 'react';
import { localStyle } from '../public/config/ColorConfig';
import { fontStyle } from '../public/config/FontStyle';
import { IconFont } from '../public/icon/IconFont';
import { IconNames } from '../public/icon/IconNames';
import type { FocusNode } from './FocusNode';
import { limitEdit, toastTooLong } from './textLimit';
import './inputBox.css';

/** The box around every single-line input: margins, fill and the 50-high field row. */
export function BoxFrame({ children, className }: { children: ReactNode; className?: string }) {
  const fill = localStyle.secondBackgroundColor;
  return (
    <div className={className ? `input-box ${className}` : 'input-box'} style={{ background: fill }}>
      <div className="input-box-field" style={{ background: fill }}>
        {children}
      </div>
    </div>
  );
}

type NativeInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'maxLength' | 'placeholder' | 'style' | 'className'
>;

export interface BoxInputProps extends NativeInputProps {
  value: string;
  /** Called with the accepted text after each edit, never with a text over the limit. */
  onText: (text: string) => void;
  limit: number;
  hintText: string;
  focusNode?: FocusNode;
}

/** Typed text in the title style, hint in the user auxiliary style, brand-coloured caret. */
export function boxInputStyle(): CSSProperties {
  const hint = fontStyle.userAuxiliaryText;
  return {
    ...fontStyle.titleText,
    caretColor: localStyle.brandColor,
    ['--input-hint-color' as string]: hint.color,
    ['--input-hint-size' as string]: `${String(hint.fontSize)}px`,
    ['--input-hint-weight' as string]: String(hint.fontWeight),
  };
}

/**
 * The input element of a box. The screen's controller holds the text; an edit beyond the limit
 * is refused whole with a message, never cut, and the caret stays where it was.
 */
export function BoxInput({ value, onText, limit, hintText, focusNode, ...rest }: BoxInputProps) {
  return (
    <input
      {...rest}
      ref={focusNode?.attach}
      className="input-box-input"
      style={boxInputStyle()}
      value={value}
      placeholder={hintText}
      onChange={(event) => {
        const typed = event.target.value;
        const edit = limitEdit(value, typed, limit);
        if (edit.refused) {
          toastTooLong();
          // React puts the old text back; keep the caret where the refused characters went.
          const start = event.target.selectionStart ?? value.length;
          const back = Math.max(0, Math.min(value.length, start - (typed.length - value.length)));
          queueMicrotask(() => event.target.setSelectionRange(back, back));
          return;
        }
        if (edit.text !== value) onText(edit.text);
      }}
    />
  );
}

/**
 * A whole box: the frame, the input with the keyboard's suggestions off (codes, passwords,
 * addresses), and what stands at the right end of the field.
 */
export function TextBox({
  suffix,
  className,
  ...input
}: BoxInputProps & { suffix?: ReactNode; className?: string }) {
  return (
    <BoxFrame className={className}>
      <BoxInput type="text" {...noSuggestions} {...input} />
      {suffix ? <span className="input-box-suffix">{suffix}</span> : null}
    </BoxFrame>
  );
}

/** The clear button shown while a box holds text. */
export function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <button type="button" className="input-box-button input-box-clear" aria-label="clear" onClick={onClear}>
      <IconFont name={IconNames.qingkong} size={25} color={localStyle.iconFontColor} />
    </button>
  );
}

/** Turns off the suggestions of the phone keyboard for codes, passwords and addresses. */
export const noSuggestions = {
  autoComplete: 'off',
  autoCorrect: 'off',
  autoCapitalize: 'off',
  spellCheck: false,
} as const;
