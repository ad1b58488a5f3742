import { localStyle } from '../public/config/ColorConfig';
import { IconFont } from '../public/icon/IconFont';
import { IconNames } from '../public/icon/IconNames';
import type { FocusNode } from './FocusNode';
import { TextBox } from './inputBox';

export const PASSWORD_BOX_LIMIT = 20;

export interface PasswordBoxWidgetProps {
  focusNode?: FocusNode;
  value: string;
  onClear: () => void;
  /** Flips the screen's obscure flag; boxes sharing one flag switch together. */
  onToggle: () => void;
  onChanged: (text: string) => void;
  hintText: string;
  /** The text is hidden. */
  obscure: boolean;
}

/** A password box of at most 20 characters, with clear and show/hide. */
export function PasswordBoxWidget({
  focusNode,
  value,
  onClear,
  onToggle,
  onChanged,
  hintText,
  obscure,
}: PasswordBoxWidgetProps) {
  const icon = localStyle.iconFontColor;
  // A hidden password may be pasted and selected but never copied or cut out of the box.
  const guard = obscure ? (event: { preventDefault(): void }) => event.preventDefault() : undefined;
  return (
    <TextBox
      className="password-box"
      type={obscure ? 'password' : 'text'}
      focusNode={focusNode}
      value={value}
      onText={onChanged}
      limit={PASSWORD_BOX_LIMIT}
      hintText={hintText}
      onCopy={guard}
      onCut={guard}
      suffix={
        <span className="password-box-suffix">
          {value !== '' ? (
            <button type="button" className="input-box-button" aria-label="clear" onClick={onClear}>
              <IconFont name={IconNames.qingkong} size={25} color={icon} />
            </button>
          ) : null}
          <button
            type="button"
            className="input-box-button password-box-eye"
            aria-label={obscure ? 'show password' : 'hide password'}
            aria-pressed={!obscure}
            onClick={onToggle}
          >
            <IconFont
              name={obscure ? IconNames.yincang : IconNames.yanjing_xianshi_o}
              size={25}
              color={icon}
            />
          </button>
        </span>
      }
    />
  );
}
