import { tr } from '../framework';
import { fontStyle } from '../public/config/FontStyle';
import type { FocusNode } from './FocusNode';
import { TextBox } from './inputBox';
import { PASTE_BOX_LIMIT } from './textLimit';

export interface PasteWidgetProps {
  focusNode?: FocusNode;
  value: string;
  onChanged: (text: string) => void;
  hintText: string;
  /** Kept for its callers; the paste action shows in every case. */
  showPaste?: boolean;
  /** The screen reads the clipboard and sets the text itself, under the same limit. */
  onPaste: () => void;
}

/**
 * A text box with a paste action, for transaction hashes. Typing stops at 100 characters; a longer
 * paste is refused.
 */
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
