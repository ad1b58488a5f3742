/*
 * Shows the searchable country list in a popup and hands the picked entry to its parent. The
 * library and the allowed codes give the entries, the query narrows them, and each remaining entry
 * becomes a row. The parent owns the open state, so a pick, a tap on the mask or the back key only
 * calls back, and the parent must then close the sheet.
 */
import { useMemo, useRef, useState } from 'react';
import { Popup, SearchBar } from 'antd-mobile';
import { getLanguage, tr, useBackKey } from '../framework';
import { localStyle } from '../public/config/ColorConfig';
import { fontStyle } from '../public/config/FontStyle';
import { countryName, flagOf, offeredCountries, type CountryEntry, type loadedPhoneLib } from './phoneLib';

// The country sheet and its kit pieces load when the sheet first opens, not with the first screen.
export interface CountrySheetProps {
  open: boolean;
  /**
   * Undefined until the number library has loaded; the list is empty until then.
   */
  library: ReturnType<typeof loadedPhoneLib>;
  countries: readonly string[];
  selected: string;
  onPick: (entry: CountryEntry) => void;
  onClose: () => void;
}

/**
 * A blank query matches every entry. Otherwise the name may contain the query, the ISO code must
 * equal it, or the dial code must begin with it: "+85" gives 85, which starts the 852 of "+852".
 */
function matches(entry: CountryEntry, name: string, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  if (name.toLowerCase().includes(q) || entry.isoCode.toLowerCase() === q) return true;
  const digits = q.replace(/[^0-9]/g, '');
  // The pattern rejects mixed input such as "8a", and a lone "+" has no digits to match.
  return digits !== '' && /^\+?[0-9]+$/.test(q) && entry.dialCode.slice(1).startsWith(digits);
}

export default function CountrySheet({
  open,
  library,
  countries,
  selected,
  onPick,
  onClose,
}: CountrySheetProps) {
  const [query, setQuery] = useState('');
  const language = getLanguage();
  // The language is a dependency because the names passed to the listing change with it.
  const entries = useMemo(
    () => (library ? offeredCountries(library, countries, (iso) => countryName(iso, language)) : []),
    [library, countries, language],
  );

  useBackKey(open, onClose);

  const shown = entries.filter((entry) => matches(entry, countryName(entry.isoCode, language), query));
  const list = useRef<HTMLUListElement | null>(null);
  // The chosen country is in view when the sheet opens.
  const showSelected = () => {
    const element = list.current;
    // No row is found when the selected country is filtered out or not offered, and the scroll is
    // then left alone. Otherwise the row is centred: offsets 900 and 60, list height 400 and row
    // height 40 give 900 - 60 - 200 + 20 = 660.
    const row = element?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (element && row)
      element.scrollTop = row.offsetTop - element.offsetTop - element.clientHeight / 2 + row.offsetHeight / 2;
  };
  // The popup's content is destroyed on close, but the query lives in this component and would
  // survive, so it is reset once the sheet has closed.
  return (
    <Popup
      visible={open}
      destroyOnClose
      onMaskClick={onClose}
      afterShow={showSelected}
      afterClose={() => setQuery('')}
      bodyClassName="phone-sheet"
      bodyStyle={{ background: localStyle.highlightBackgroundColor }}
    >
      <div className="phone-sheet-search">
        <SearchBar placeholder={tr('publicUtilIntelPhone')} value={query} onChange={setQuery} />
      </div>
      <ul ref={list} className="phone-sheet-list" role="listbox" aria-label={tr('publicUtilIntelPhone')}>
        {shown.map((entry) => {
          const name = countryName(entry.isoCode, language);
          const isSelected = entry.isoCode === selected;
          return (
            <li key={entry.isoCode} role="option" aria-selected={isSelected}>
              <button
                type="button"
                className="phone-sheet-row"
                style={{
                  ...fontStyle.defaultText,
                  color: isSelected ? localStyle.brandColor : localStyle.titleColor,
                }}
                onClick={() => onPick(entry)}
              >
                <span className="phone-box-flag" aria-hidden="true">
                  {flagOf(entry.isoCode)}
                </span>
                <span className="phone-sheet-name">{name}</span>
                <span className="phone-sheet-code" style={{ color: localStyle.auxiliaryTextColor }}>
                  {entry.dialCode}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </Popup>
  );
}
