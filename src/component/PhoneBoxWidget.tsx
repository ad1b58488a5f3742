import { Suspense, lazy, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getLanguage } from '../framework';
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
  resolveCountry,
  type CountryEntry,
} from './phoneLib';
import type { PhoneCountry, PhoneRecord } from './phoneNumber';
import { toastTooLong } from './textLimit';
import './PhoneBoxWidget.css';

export { PHONE_BOX_LIMIT } from './phoneLib';

const CountrySheet = lazy(() => import('./PhoneCountrySheet'));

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
  const [sheetUsed, setSheetUsed] = useState(false);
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

  const arrivedLate = useRef(false);
  useEffect(() => {
    if (library) return undefined;
    let live = true;
    void loadPhoneLib().then((loaded) => {
      if (!live) return;
      arrivedLate.current = true;
      setLibrary(loaded);
    });
    return () => {
      live = false;
    };
  }, [library]);
  // Digits typed before the library arrived get their format and their judgement now. This runs
  // after the render that holds the library, so a text typed just before it came is there too.
  useEffect(() => {
    if (!library || !arrivedLate.current) return;
    arrivedLate.current = false;
    const { value: text, country: current } = latest.current;
    if (text !== '') reportRef.current(formatPhoneText(library, current.isoCode, text), current, library);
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
        // Country names need the platform's region data, slow to open: they wait for the number library.
        aria-label={`${library ? countryName(country.isoCode, getLanguage()) : country.isoCode} ${country.dialCode}`}
        onClick={() => {
          setSheetUsed(true);
          setSheetOpen(true);
        }}
      >
        {/* The flag's emoji face is costly to paint: it comes with the number library, after the first frame. */}
        <span className="phone-box-flag" aria-hidden="true">
          {library ? flagOf(country.isoCode) : null}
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
          if (edit.tooLong) toastTooLong();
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
      {sheetUsed ? (
        <Suspense fallback={null}>
          <CountrySheet
            open={sheetOpen}
            library={library}
            countries={countries}
            selected={country.isoCode}
            onPick={pick}
            onClose={closeSheet}
          />
        </Suspense>
      ) : null}
    </BoxFrame>
  );
}
