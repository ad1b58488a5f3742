import { nav } from '../framework';
import { localStyle } from '../public/config/ColorConfig';
import { IconFont, IconNames } from '../public/icon';

/** The shared tap action of the floating service buttons. */
export function toCustomerServerFunc(): void {
  nav.push('/CustomerServerView');
}

/** The round floating button that opens customer service; its screen places it. */
export function ServiceButton({ className }: { className: string }) {
  return (
    <button
      type="button"
      className={className}
      aria-label="customer service"
      style={{ background: localStyle.brandColor }}
      onClick={toCustomerServerFunc}
    >
      <IconFont name={IconNames.kefu} size={28} color="#ffffff" />
    </button>
  );
}
