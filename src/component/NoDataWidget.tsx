/*
 * Stacks a centred 250 by 250 looping animation over a translated caption; the animation's box
 * keeps its size while it loads, so the caption does not move when the drawing appears.
 */
import { tr, useAppRevision } from '../framework';
import { fontStyle } from '../public/config/FontStyle';
import { LottieAnimation } from './LottieAnimation';

/** What a list shows in place of an empty list. */
export function NoDataWidget() {
  useAppRevision();
  return (
    <div
      className="no-data-widget"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <LottieAnimation src="assets/animation/no_data.json" width={250} height={250} />
      <span style={fontStyle.userAuxiliaryText}>{tr('publicNoDataTitle')}</span>
    </div>
  );
}
