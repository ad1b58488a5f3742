import type { FocusNode } from './FocusNode';
import { ClearButton, TextBox } from './inputBox';
import { INPUT_BOX_LIMIT } from './textLimit';

export interface InputBoxWidgetProps {
  focusNode?: FocusNode;
  /** The text, held by the screen's controller. */
  value: string;
  onClear: () => void;
  onChanged: (text: string) => void;
  hintText: string;
}

/**
 * A free-text box of at most 100 characters with a clear button while it holds text. Its texts are
 * codes, addresses and names, so the keyboard offers no corrections.
 */
export function InputBoxWidget({ focusNode, value, onClear, onChanged, hintText }: InputBoxWidgetProps) {
  return (
    <TextBox
      focusNode={focusNode}
      value={value}
      onText={onChanged}
      limit={INPUT_BOX_LIMIT}
      hintText={hintText}
      suffix={value !== '' ? <ClearButton onClear={onClear} /> : null}
    />
  );
}
