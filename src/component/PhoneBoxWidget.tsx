import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Popup, SearchBar } from 'antd-mobile';
import { getLanguage, nav, tr } from '../framework';
import { localStyle } from '../public/config/ColorConfig';
import { fontStyle } from '../public/config/FontStyle';
import { IconFont } from '../public/icon/IconFont';
import { IconNames } from '../public/icon/IconNames';
import type { FocusNode } from './FocusNode';
import { BoxFrame, boxInputStyle } from './inputBox';
import {
  countryName,
  editPhoneText,
  flagOf,
  formatPhoneText,
  isValidFor,
  loadPhoneLib,
  loadedPhoneLib,
  offeredCountries,
  resolveCountry,
  type CountryEntry,
} from './phoneLib';
import type { PhoneCountry, PhoneRecord } from './phoneNumber';
import './PhoneBoxWidget.css';

export { PHONE_BOX_LIMIT } from './phoneLib';

export interface PhoneBoxWidgetProps {
  focusNode?: FocusNode;
  /** The country shown first; the box follows it when the screen passes a new one. */
  initialValue: PhoneCountry;
  hintText: string;
  /** ISO codes from the server's country list; an empty list offers every country. */
  countries: readonly string[];
  /** The number as shown (formatted with spaces), held by the screen's controller. */
  value: string;
  /** The new text of the field after each change of the number or of the country. */
  onChanged: (text: string) => void;
  onSaved?: (record: PhoneRecord) => void;
  onInputChanged: (record: PhoneRecord) => void;
  onInputValidated: (valid: boolean) => void;
}

/** A phone number with a country selector; the number is formatted for the country as it is typed. */
export function PhoneBoxWidget({
  focusNode,
  initialValue,
  hintText,
  countries,
  value,
  onChanged,
  onInputChanged,
  onInputValidated,
}: PhoneBoxWidgetProps) {
  const [library, setLibrary] = useState(loadedPhoneLib);
  const seedKey = `${initialValue.isoCode}|${initialValue.dialCode}|${library ? 1 : 0}`;
  const [seed, setSeed] = useState(seedKey);
  const [country, setCountry] = useState(() =>
    resolveCountry(library, initialValue.isoCode, initialValue.dialCode),
  );
  if (seed !== seedKey) {
    setSeed(seedKey);
    setCountry(resolveCountry(library, initialValue.isoCode, initialValue.dialCode));
  }
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const latest = useRef({ value, country, onChanged, onInputChanged, onInputValidated });
  useLayoutEffect(() => {
    latest.current = { value, country, onChanged, onInputChanged, onInputValidated };
  });

  const report = (text: string, to: CountryEntry, lib = library) => {
    const handlers = latest.current;
    if (text !== handlers.value) handlers.onChanged(text);
    handlers.onInputChanged({ phoneNumber: text, dialCode: to.dialCode, isoCode: to.isoCode });
    handlers.onInputValidated(isValidFor(lib, to.isoCode, text));
  };
  const reportRef = useRef(report);
  reportRef.current = report;

  useEffect(() => {
    if (library) return undefined;
    let live = true;
    void loadPhoneLib().then((loaded) => {
      if (!live) return;
      setLibrary(loaded);
      // Digits typed before the library arrived get their format now.
      const { value: text, country: current } = latest.current;
      const resolved = resolveCountry(loaded, current.isoCode, current.dialCode);
      if (text !== '') reportRef.current(formatPhoneText(loaded, resolved.isoCode, text), resolved, loaded);
    });
    return () => {
      live = false;
    };
  }, [library]);

  const input = useRef<HTMLInputElement | null>(null);
  const pendingCaret = useRef<{ text: string; caret: number } | null>(null);
  useLayoutEffect(() => {
    const wanted = pendingCaret.current;
    const element = input.current;
    if (!wanted || !element || element.value !== wanted.text) return;
    pendingCaret.current = null;
    if (element.ownerDocument.activeElement === element)
      element.setSelectionRange(wanted.caret, wanted.caret);
  });

  const pick = (entry: CountryEntry) => {
    setSheetOpen(false);
    setCountry(entry);
    report(formatPhoneText(library, entry.isoCode, value), entry);
  };

  const titleColor = localStyle.titleColor;
  return (
    <BoxFrame className="phone-box">
      <button
        type="button"
        className="input-box-button phone-box-country"
        style={{ color: titleColor }}
        aria-haspopup="dialog"
        aria-label={`${countryName(country.isoCode, getLanguage())} ${country.dialCode}`}
        onClick={() => setSheetOpen(true)}
      >
        <span className="phone-box-flag" aria-hidden="true">
          {flagOf(country.isoCode)}
        </span>
        <span style={fontStyle.titleText}>{country.dialCode}</span>
        <span className="phone-box-arrow" aria-hidden="true">
          <IconFont name={IconNames.xiajiantou} size={15} color={localStyle.iconFontColor} />
        </span>
      </button>
      <input
        ref={(node) => {
          input.current = node;
          focusNode?.attach(node);
        }}
        className="input-box-input"
        style={boxInputStyle()}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        autoCorrect="off"
        spellCheck={false}
        placeholder={hintText}
        value={value}
        onChange={(event) => {
          const raw = event.target.value;
          const edit = editPhoneText(
            library,
            country.isoCode,
            value,
            raw,
            event.target.selectionStart ?? raw.length,
          );
          pendingCaret.current = edit;
          if (edit.text === value) {
            // Nothing accepted: React restores the old text, the caret goes back to its place.
            queueMicrotask(() => {
              if (event.target.value === edit.text) event.target.setSelectionRange(edit.caret, edit.caret);
            });
            return;
          }
          report(edit.text, country);
        }}
      />
      <CountrySheet
        open={sheetOpen}
        library={library}
        countries={countries}
        selected={country.isoCode}
        onPick={pick}
        onClose={closeSheet}
      />
    </BoxFrame>
  );
}

interface CountrySheetProps {
  open: boolean;
  library: ReturnType<typeof loadedPhoneLib>;
  countries: readonly string[];
  selected: string;
  onPick: (entry: CountryEntry) => void;
  onClose: () => void;
}

function matches(entry: CountryEntry, name: string, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  if (name.toLowerCase().includes(q) || entry.isoCode.toLowerCase() === q) return true;
  const digits = q.replace(/[^0-9]/g, '');
  return digits !== '' && /^\+?[0-9]+$/.test(q) && entry.dialCode.slice(1).startsWith(digits);
}

function CountrySheet({ open, library, countries, selected, onPick, onClose }: CountrySheetProps) {
  const [query, setQuery] = useState('');
  const language = getLanguage();
  const entries = useMemo(
    () => (library ? offeredCountries(library, countries, (iso) => countryName(iso, language)) : []),
    [library, countries, language],
  );

  useEffect(() => {
    if (!open) return undefined;
    return nav.addBackHandler(onClose);
  }, [open, onClose]);

  const shown = entries.filter((entry) => matches(entry, countryName(entry.isoCode, language), query));
  const list = useRef<HTMLUListElement | null>(null);
  // The chosen country is in view when the sheet opens.
  const showSelected = () => {
    const element = list.current;
    const row = element?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (element && row)
      element.scrollTop = row.offsetTop - element.offsetTop - element.clientHeight / 2 + row.offsetHeight / 2;
  };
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
