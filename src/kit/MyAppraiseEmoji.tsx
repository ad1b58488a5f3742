/*
 * Draws the five rating faces as inline SVG and lays them out as a radio group. The row keeps no
 * selection of its own: a tap only reports its index, and the highlight moves when the owner
 * passes that index back. The same index picks the mouth, the title and the reported value, so the
 * three must stay in one order.
 */
import { localStyle } from '../public/config/ColorConfig';
import { kitBrandColor } from './kitTheme';
import './MyAppraise.css';

// Mouths from worst to best: a frown, a flat line, a smile, a wide smile, an open "o" of surprise.
const MOUTHS = [
  <path key="m" d="M15 30 Q22 23 29 30" />,
  <path key="m" d="M15 28 H29" />,
  <path key="m" d="M15 26 Q22 31 29 26" />,
  <path key="m" d="M13 25 Q22 35 31 25 Z" />,
  <ellipse key="m" cx="22" cy="29" rx="4" ry="5" />,
];

function Face({ index, selected }: { index: number; selected: boolean }) {
  // Eyes and mouth share this colour: white on the brand-coloured disc, the auxiliary text colour
  // otherwise.
  const ink = selected ? '#ffffff' : localStyle.auxiliaryTextColor;
  // The last two mouths, 3 and 4, are closed shapes and get filled. Filling the open curves of 0
  // and 2 would turn lines into solid patches.
  const filledMouth = index >= 3;
  return (
    <svg width="44" height="44" viewBox="0 0 44 44" aria-hidden="true">
      <circle cx="22" cy="22" r="20" fill={selected ? kitBrandColor : localStyle.secondBackgroundColor} />
      <circle
        cx="22"
        cy="22"
        r="20"
        fill="none"
        stroke={selected ? kitBrandColor : localStyle.backgroundAuxiliaryTextColor}
        strokeWidth="1.5"
      />
      <circle cx="15" cy="17" r="2.5" fill={ink} />
      <circle cx="29" cy="17" r="2.5" fill={ink} />
      <g
        fill={filledMouth ? ink : 'none'}
        stroke={ink}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {MOUTHS[index]}
      </g>
    </svg>
  );
}

export interface MyAppraiseEmojiRowProps {
  /** Five texts under the faces, worst first. */
  titles: readonly string[];
  /**
   * A value outside 0 to 4, such as the form's initial -1, leaves every face unselected.
   */
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** A row of five faces, 0 (worst) to 4 (best), with their titles under them. */
export function MyAppraiseEmojiRow({ titles, selectedIndex, onTap }: MyAppraiseEmojiRowProps) {
  return (
    <div className="my-appraise-faces" role="radiogroup">
      {[0, 1, 2, 3, 4].map((index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={selected}
            className="my-appraise-face"
            data-selected={selected || undefined}
            onClick={() => onTap(index)}
          >
            <Face index={index} selected={selected} />
            <span style={{ color: selected ? kitBrandColor : localStyle.auxiliaryTextColor }}>
              {titles[index] ?? ''}
            </span>
          </button>
        );
      })}
    </div>
  );
}
