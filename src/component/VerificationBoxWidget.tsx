import { tr } from '../framework';
import { fontStyle } from '../public/config/FontStyle';
import type { FocusNode } from './FocusNode';
import { TextBox } from './inputBox';
import { SMS_COUNTDOWN_SECONDS, useSmsCountdown, type CountdownController } from './smsCountdown';

export const VERIFICATION_BOX_LIMIT = 6;

export interface VerificationBoxWidgetProps {
  focusNode?: FocusNode;
  value: string;
  onChanged: (text: string) => void;
  /** Optional: the box keeps its own when none is given. */
  countdownController?: CountdownController;
  /** Every caller passes 30; the resend countdown is 30 seconds in every case. */
  seconds?: number;
  /** The code was sent and the countdown runs; each time it turns true a fresh countdown starts. */
  counting: boolean;
  /** Called when the countdown reaches zero; the screen clears `counting`. */
  onFinished: () => void;
  /**
   * The send action, passed only while not counting. The screen starts the sending without
   * waiting for it and sets `counting` whatever the sending brings.
   */
  onSend?: () => unknown;
  hintText: string;
}

/** A one-time code of 6 characters with its send action and the 30-second resend countdown. */
export function VerificationBoxWidget({
  focusNode,
  value,
  onChanged,
  countdownController,
  counting,
  onFinished,
  onSend,
  hintText,
}: VerificationBoxWidgetProps) {
  const left = useSmsCountdown(counting, onFinished, countdownController, SMS_COUNTDOWN_SECONDS);
  return (
    <TextBox
      inputMode="numeric"
      autoComplete="one-time-code"
      focusNode={focusNode}
      value={value}
      onText={onChanged}
      limit={VERIFICATION_BOX_LIMIT}
      hintText={hintText}
      suffix={
        counting ? (
          <span className="verification-box-send" style={fontStyle.defaultText} aria-live="polite">
            {`${tr('publicUtilReVerification')}(${String(left)})`}
          </span>
        ) : (
          <button
            type="button"
            className="input-box-button verification-box-send"
            style={fontStyle.brandText}
            onClick={() => {
              onSend?.();
            }}
          >
            {tr('publicUtilVerification')}
          </button>
        )
      }
    />
  );
}
