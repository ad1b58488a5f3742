import { useState, type MouseEvent, type ReactNode } from 'react';
import { nav } from '../../framework';
import type { FocusNode } from '../../component/FocusNode';
import { bindText } from '../../component/FormPage';
import type { TextController } from '../../component/TextController';
import { TextBox } from '../../component/inputBox';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { currentTheme } from '../../public/config/GlobalColorsConfig';
import { IconFont, IconNames } from '../../public/icon';
import { converted, money, MISSING } from '../../public/util/format';
import type { JsonMap } from '../../public/util/json';
import { kitBrandColor, kitBrandTint } from '../../kit/kitTheme';
import '../../component/FormPage.css';
import './RechargeListView.css';

// Pieces the deposit, withdrawal and payout-account screens share.

const INTERACTIVE = 'input, textarea, button, a, [role="button"], [role="radio"]';

export interface FundsPageProps {
  title: string;
  /** The arrow's action; the plain way back when not given. */
  onBack?: () => void;
  /** The records icon at the right end of the title bar: the route it opens and its label. */
  records?: { route: string; label: string };
  /** A tap outside the inputs. */
  onTapOutside?: () => void;
  footer?: ReactNode;
  children: ReactNode;
}

/** A page under a title bar without shadow, with the back arrow, a title and the records icon. */
export function FundsPage({ title, onBack, records, onTapOutside, footer, children }: FundsPageProps) {
  const bar = currentTheme().appBarTheme;
  const onClick = (event: MouseEvent) => {
    if (!(event.target instanceof Element && event.target.closest(INTERACTIVE))) onTapOutside?.();
  };
  return (
    <div className="form-page" style={{ background: localStyle.backgroundColor }} onClick={onClick}>
      <header className="form-page-bar" style={{ background: bar.backgroundColor }}>
        <button
          type="button"
          className="form-page-back"
          aria-label="back"
          onClick={onBack ?? (() => nav.back())}
        >
          <IconFont name={IconNames.zuojiantou} size={25} color={localStyle.iconFontHighlightColor} />
        </button>
        <h1 className="form-page-title" style={bar.titleTextStyle}>
          {title}
        </h1>
        {records ? (
          <span className="funds-bar-action">
            <RecordsAction {...records} />
          </span>
        ) : null}
      </header>
      <div className="form-page-body">{children}</div>
      {footer}
    </div>
  );
}

/** The records icon of a title bar. */
export function RecordsAction({ route, label }: { route: string; label: string }) {
  return (
    <button type="button" className="funds-icon-button" aria-label={label} onClick={() => nav.push(route)}>
      <IconFont name={IconNames.jilu_2} size={25} color={localStyle.iconFontColor} />
    </button>
  );
}

/** A rounded card on the page colour. */
export function FundsCard({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div
      className={className ? `funds-card ${className}` : 'funds-card'}
      style={{ background: localStyle.highlightBackgroundColor }}
    >
      {children}
    </div>
  );
}

/** The wallet balance in USDT and its peso equivalent; "---" until the summary is there. */
export function WalletBalance({
  caption,
  summary,
  tail,
}: {
  caption: string;
  summary: JsonMap;
  tail: string;
}) {
  const loaded = Object.keys(summary).length > 0;
  const usdt = loaded ? money(summary.balance) : MISSING;
  const pesos = loaded ? converted(summary.balance, summary.exchangePeso) : MISSING;
  return (
    <FundsCard>
      <div style={fontStyle.auxiliaryText}>{caption}</div>
      <div className="funds-balance" style={fontStyle.defaultText}>
        <span style={fontStyle.titleText}>{usdt}</span>
        {' USDT '}
        {'≈ '}
        <span style={fontStyle.titleText}>{pesos}</span>
        {tail}
      </div>
    </FundsCard>
  );
}

export const AMOUNT_LIMIT = 15;

/** An amount: number keyboard, at most 15 characters (a longer paste is refused), "USDT" at its end. */
export function AmountField({
  field,
  focusNode,
  hint,
  onChanged,
  inputMode,
}: {
  field: TextController;
  focusNode: FocusNode;
  hint: string;
  onChanged: () => void;
  inputMode: 'numeric' | 'decimal';
}) {
  const bound = bindText(field, onChanged);
  return (
    <TextBox
      className="funds-amount"
      inputMode={inputMode}
      focusNode={focusNode}
      value={bound.value}
      onText={bound.onChanged}
      limit={AMOUNT_LIMIT}
      hintText={hint}
      suffix={
        <span className="funds-amount-unit" style={fontStyle.titleText}>
          USDT
        </span>
      }
    />
  );
}

/**
 * The kit's single-choice tag row on one scrolling line. Nothing is highlighted at first, and
 * again whenever a new list of tags arrives; a tap on the highlighted tag does nothing.
 */
export function PresetTags({
  tags,
  width,
  onPick,
}: {
  tags: readonly string[];
  width: number;
  onPick: (selected: number[]) => void;
}) {
  const [chosen, setChosen] = useState<{ tags: readonly string[]; index: number }>({ tags, index: -1 });
  const index = chosen.tags === tags ? chosen.index : -1;
  // A few tags stand side by side in the width the row is given.
  const tagWidth = Math.max(70, Math.floor((width - 3 * 10) / 4));
  return (
    <div className="funds-tags" role="group">
      {tags.map((tag, i) => (
        <button
          key={i}
          type="button"
          className="funds-tag"
          aria-pressed={i === index}
          style={{
            width: tagWidth,
            ...(i === index
              ? {
                  color: kitBrandColor,
                  fontWeight: 600,
                  background: kitBrandTint,
                  borderColor: kitBrandColor,
                }
              : { color: localStyle.textColor, background: localStyle.secondBackgroundColor }),
          }}
          onClick={() => {
            if (i === index) return;
            setChosen({ tags, index: i });
            onPick([i]);
          }}
        >
          {tag}
        </button>
      ))}
    </div>
  );
}

/** A caption over a field of a card. */
export function Caption({ children }: { children: ReactNode }) {
  return (
    <div className="funds-caption" style={fontStyle.defaultText}>
      {children}
    </div>
  );
}
