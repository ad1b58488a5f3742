/*
 * Lays out formatted figures in a card, each a number with an optional unit above its description.
 * Callers build the item models, and the card derives each cell's width, side padding and divider
 * from its position alone. A single figure takes a separate layout without cells or dividers.
 */
import { localStyle } from '../public/config/ColorConfig';
import { kitDescColor, kitDividerColor } from './kitTheme';
import './kit.css';

/** The icon kinds of a figure; the card draws none. */
export const NumberInfoIcon = Object.freeze({ question: 'question' } as const);
export type NumberInfoIcon = (typeof NumberInfoIcon)[keyof typeof NumberInfoIcon];

/** One figure of a number card: the formatted number, its description, a short unit ("U", " days"). */
export class MyNumberInfoItemModel {
  /**
   * Already formatted text; the card prints it as it is.
   */
  readonly number: string;
  readonly title: string;
  /**
   * Follows the number directly, so any space between them must be part of the unit, as in "
   * days". An empty unit draws no element.
   */
  readonly unit: string;
  readonly icon: NumberInfoIcon;

  constructor({
    number,
    title,
    unit = '',
    icon = NumberInfoIcon.question,
  }: {
    number: string;
    title: string;
    unit?: string;
    icon?: NumberInfoIcon;
  }) {
    this.number = number;
    this.title = title;
    this.unit = unit;
    this.icon = icon;
  }
}

export interface MyEnhanceNumberCardProps {
  items: readonly MyNumberInfoItemModel[];
  /**
   * Fractions are rounded down and values below 1 count as 1.
   */
  itemsPerRow?: number;
  cardColor?: string;
  /** Space inside the card on the left and on the right. */
  cardPadding?: { left: number; right: number };
  descAlign?: 'left' | 'center' | 'right';
}

function Figure({
  item,
  descAlign,
}: {
  item: MyNumberInfoItemModel;
  descAlign: 'left' | 'center' | 'right';
}) {
  return (
    <div className="my-number-figure">
      <div className="my-number-line">
        <span className="my-number-value" style={{ color: localStyle.titleColor }}>
          {item.number}
        </span>
        {item.unit !== '' ? <span className="my-number-unit">{item.unit}</span> : null}
      </div>
      <div className="my-number-desc" style={{ color: kitDescColor, textAlign: descAlign }}>
        {item.title}
      </div>
    </div>
  );
}

/** A card of key figures, three to a row, divided by thin vertical lines. An empty list draws nothing. */
export function MyEnhanceNumberCard({
  items,
  itemsPerRow = 3,
  cardColor = localStyle.highlightBackgroundColor,
  cardPadding = { left: 20, right: 20 },
  descAlign = 'left',
}: MyEnhanceNumberCardProps) {
  if (items.length === 0) return null;
  const frame = { background: cardColor, paddingLeft: cardPadding.left, paddingRight: cardPadding.right };
  // A lone figure ignores `itemsPerRow`, so it is not squeezed into a third of the card.
  if (items.length === 1) {
    return (
      <div className="my-number-card my-number-single" style={frame}>
        <Figure item={items[0]} descAlign={descAlign} />
      </div>
    );
  }
  // 2.5 becomes 2 and 0 becomes 1; a zero would break both the remainders and the width division
  // below.
  const perRow = Math.max(1, Math.floor(itemsPerRow));
  return (
    <div className="my-number-card" style={frame}>
      {items.map((item, i) => {
        // With five items, three to a row, indexes 0 and 3 start a row and lose their left
        // padding, keeping them flush with the card's own padding.
        const first = i % perRow === 0;
        const lastInRow = i % perRow === perRow - 1;
        // In that example 0, 1 and 3 get a divider. Index 2 ends its row, and 4 is the last item
        // with no neighbour to its right, although it still keeps its right padding.
        const divided = !lastInRow && i !== items.length - 1;
        return (
          <div
            key={i}
            className="my-number-cell"
            data-divider={divided || undefined}
            style={{
              width: `${100 / perRow}%`,
              paddingLeft: first ? 0 : 20,
              paddingRight: lastInRow ? 0 : 20,
            }}
          >
            <Figure item={item} descAlign={descAlign} />
            {divided ? <span className="my-number-divider" style={{ background: kitDividerColor }} /> : null}
          </div>
        );
      })}
    </div>
  );
}
