import { tr } from '../framework';
import { fontStyle } from '../public/config/FontStyle';
import type { FocusNode } from './FocusNode';
import { TextBox } from './inputBox';

export const PASTE_BOX_LIMIT = 100;

export interface PasteWidgetProps {
  focusNode?: FocusNode;
  value: string;
  onChanged: (text: string) => void;
  hintText: string;
  /** Kept for its callers; the paste action shows in every case. */
  showPaste?: boolean;
  /** The screen reads the clipboard and sets the text itself (a set text is not cut). */
  onPaste: () => void;
}

/** A text box with a paste action, for transaction hashes. Typing and system pasting stop at 100 characters. */
export function PasteWidget({ focusNode, value, onChanged, hintText, onPaste }: PasteWidgetProps) {
  return (
    <TextBox
      focusNode={focusNode}
      value={value}
      onText={onChanged}
      limit={PASTE_BOX_LIMIT}
      hintText={hintText}
      suffix={
        <button
          type="button"
          className="input-box-button input-box-action"
          style={fontStyle.brandText}
          onClick={onPaste}
        >
          {tr('comPonEntPasteTitle')}
        </button>
      }
    />
  );
}
