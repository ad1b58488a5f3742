import { useState } from 'react';
import { localStyle } from '../public/config/ColorConfig';
import { kitBrandColor, kitBrandTint } from './kitTheme';
import type { Inset } from './MyAppraiseHeader';
import './MyAppraise.css';

/** One selectable tag. The grid keeps its own copies, so the flags survive rebuilds. */
export interface TagItem {
  text: string;
  selected: boolean;
}

export const myMultiSelectStyle = Object.freeze({ average: 'average' } as const);
export type myMultiSelectStyle = (typeof myMultiSelectStyle)[keyof typeof myMultiSelectStyle];

export interface MyMultiSelectTagsProps {
  tagSource: readonly TagItem[];
  tagText?: (item: TagItem) => string;
  onSelect?: (selected: TagItem[]) => void;
  columns?: number;
  multiSelect?: boolean;
  inset?: Inset;
  style?: myMultiSelectStyle;
  minTagWidth?: number;
  /** For the cell proportions; the screen's width by default. */
  screenWidth?: number;
}

const SPACING = 12;
const MIN_HEIGHT = 120;
const MAX_HEIGHT = 322;

/** The width-to-height ratio of a tag cell: the screen width shared by the columns, over 34. */
export function tagCellAspectRatio(screenWidth: number, columns: number): number {
  const n = Math.max(1, columns);
  return (screenWidth - SPACING * (n - 1) - 40) / n / 34;
}

/**
 * The next selection after a tap. With `multiSelect` a tap toggles the tag; without it the tapped
 * tag becomes the only one (tapping it again keeps it).
 */
export function clickTag(
  all: readonly TagItem[],
  selected: readonly TagItem[],
  tapped: TagItem,
  multiSelect: boolean,
): { all: TagItem[]; selected: TagItem[] } {
  if (multiSelect) {
    const wasSelected = tapped.selected;
    const next = all.map((item) => (item === tapped ? { ...item, selected: !wasSelected } : item));
    const replaced = next[all.indexOf(tapped)];
    return {
      all: next,
      selected: wasSelected ? selected.filter((item) => item !== tapped) : [...selected, replaced],
    };
  }
  const next = all.map((item) => ({ ...item, selected: item === tapped }));
  return { all: next, selected: [next[all.indexOf(tapped)]] };
}

/** A grid of tags in equal cells, never scrolling; it reads its source once, when it starts. */
export function MyMultiSelectTags({
  tagSource,
  tagText = (item) => item.text,
  onSelect,
  columns = 1,
  multiSelect = false,
  inset,
  minTagWidth = 75,
  screenWidth,
}: MyMultiSelectTagsProps) {
  const [tags, setTags] = useState(() => {
    const all = tagSource.map((item) => ({ ...item }));
    return { all, selected: all.filter((item) => item.selected) };
  });

  if (tagSource.length === 0) {
    return (
      <div className="my-tags-empty" style={{ color: localStyle.auxiliaryTextColor }}>
        未配置tags数据
      </div>
    );
  }

  const n = Math.max(1, Math.floor(columns));
  const width = screenWidth ?? (typeof window === 'undefined' ? 390 : window.innerWidth);
  const ratio = tagCellAspectRatio(width, n);
  return (
    <div
      className="my-tags-grid"
      role="group"
      style={{
        gridTemplateColumns: `repeat(${String(n)}, minmax(0, 1fr))`,
        gap: SPACING,
        minHeight: MIN_HEIGHT,
        maxHeight: MAX_HEIGHT,
        padding: inset
          ? `${String(inset.top)}px ${String(inset.right)}px ${String(inset.bottom)}px ${String(inset.left)}px`
          : 0,
      }}
    >
      {tags.all.map((item, index) => (
        <button
          key={index}
          type="button"
          className="my-tag"
          aria-pressed={item.selected}
          style={{
            aspectRatio: String(ratio),
            minWidth: minTagWidth,
            ...(item.selected
              ? { color: kitBrandColor, fontWeight: 600, background: kitBrandTint }
              : {
                  color: localStyle.backgroundAuxiliaryTextColor,
                  fontWeight: 400,
                  background: localStyle.secondBackgroundColor,
                }),
          }}
          onClick={() => {
            const next = clickTag(tags.all, tags.selected, item, multiSelect);
            setTags(next);
            onSelect?.(next.selected);
          }}
        >
          <span className="my-tag-text">{tagText(item)}</span>
        </button>
      ))}
    </div>
  );
}
