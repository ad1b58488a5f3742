/*
 * Drives the phone box through a small host screen, then tests the text editing and country
 * listing helpers directly with worked inputs. The host closes the loop a real screen would: what
 * the box reports is logged and stored as state, and that state comes back to the box as its next
 * props. The sheet chunk, the translations and the number library are all loaded once before the
 * first test. Later tests can therefore look up messages by their text and compare against the
 * same library.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { nav, setTranslations } from '../framework';
import { translations } from '../public/config/LanguageConfig';
import { installFakePlatform } from '../platform/fake';
import { editPhoneText, loadPhoneLib, offeredCountries } from './phoneLib';
import { PhoneBoxWidget } from './PhoneBoxWidget';
import { normalizePhone, type PhoneCountry, type PhoneRecord } from './phoneNumber';

/**
 * Assigned in beforeAll, so test bodies can read it but the it.each tables cannot, since those are
 * built while the tests are being collected.
 */
let lib: Awaited<ReturnType<typeof loadPhoneLib>>;
beforeAll(async () => {
  // the sheet is its own chunk; have it ready so the tests measure the box, not the loader
  await import('./PhoneCountrySheet');
  setTranslations(translations);
  lib = await loadPhoneLib();
});

/**
 * Both lists grow in call order, so at(0) is the first report and at(-1) the latest.
 */
interface Log {
  records: PhoneRecord[];
  valid: boolean[];
}

/** A sign-in screen stand-in: it keeps the text and, like the screens, the picked country without "+". */
function PhoneScreen({ countries = [], log }: { countries?: string[]; log: Log }) {
  const [text, setText] = useState('');
  const [country, setCountry] = useState<PhoneCountry>({ dialCode: '+63', isoCode: 'PH' });
  return (
    <PhoneBoxWidget
      initialValue={country}
      hintText="phone"
      countries={countries}
      value={text}
      onChanged={setText}
      onInputChanged={(record) => {
        log.records.push(record);
        // The stored code loses its "+", so after the first report the box gets "63" where it
        // started with "+63" and resolves its country again. The expected records still say "+63",
        // which checks that this round trip restores the sign.
        setCountry({ dialCode: record.dialCode.replace(/\+/g, ''), isoCode: record.isoCode });
      }}
      onInputValidated={(valid) => log.valid.push(valid)}
    />
  );
}

const field = () => screen.getByPlaceholderText('phone') as HTMLInputElement;
const selector = () => document.querySelector('.phone-box-country') as HTMLElement;

describe('phone box', () => {
  it('formats the number for the country as it is typed and reports record and validity', async () => {
    const user = userEvent.setup();
    const log: Log = { records: [], valid: [] };
    render(<PhoneScreen log={log} />);
    await user.type(field(), '09171234567');
    expect(field().value).toBe('0917 123 4567');
    expect(normalizePhone(field().value)).toBe('9171234567');
    expect(log.records.at(-1)).toEqual({ phoneNumber: '0917 123 4567', dialCode: '+63', isoCode: 'PH' });
    // A lone "0" is the first text judged, so the first verdict must be false; the eleventh digit
    // completes a valid number.
    expect(log.valid.at(0)).toBe(false);
    expect(log.valid.at(-1)).toBe(true);
  });

  it('takes digits only; a paste that would not fit is refused whole with a message, never cut', async () => {
    const fake = installFakePlatform();
    const user = userEvent.setup();
    const log: Log = { records: [], valid: [] };
    render(<PhoneScreen log={log} />);
    await user.click(field());
    await user.paste('0917-abc 123');
    expect(field().value).toBe('0917 123');
    // A refused paste leaves the text equal to the old value, and the box then returns before
    // reporting. The count taken here must not move, although each refusal still shows one toast.
    const reports = log.records.length;
    for (const paste of ['+63-917 abc 1234567890123456', '9'.repeat(10_000)]) {
      await user.paste(paste);
      expect(field().value).toBe('0917 123');
    }
    expect(log.records).toHaveLength(reports);
    expect(fake.calls.toasts).toEqual([
      'The text you entered is too long',
      'The text you entered is too long',
    ]);
    // What fits is still taken.
    await user.paste('4567');
    // Seven digits were kept and four more fit, so the earlier refusals left the box usable.
    expect(field().value).toBe('0917 123 4567');
  });

  it('offers every country while the list is empty and only the listed ones once it arrives', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const log: Log = { records: [], valid: [] };
    const { rerender } = render(<PhoneScreen log={log} />);
    await user.click(selector());
    // The sheet is rendered lazily under Suspense, so its first opening has to be awaited; the
    // second opening below can be read at once.
    expect((await screen.findAllByRole('option', {}, { timeout: 5000 })).length).toBe(
      lib.getCountries().length,
    );
    fireEvent.click(document.querySelector('.adm-mask')!);
    // The rows leave the document only after the closing animation, so this wait keeps the old
    // full list from being mistaken for the new one.
    await waitFor(() => expect(screen.queryAllByRole('option')).toHaveLength(0), { timeout: 5000 });

    // Lower-case "ph" is accepted, unknown "XX" is dropped and the second "HK" is ignored, which
    // leaves +63 and +852 in list order.
    rerender(<PhoneScreen log={log} countries={['ph', 'HK', 'XX', 'HK']} />);
    await user.click(selector());
    const options = screen.getAllByRole('option');
    expect(options.map((o) => within(o).getByText(/^\+/).textContent)).toEqual(['+63', '+852']);
  });

  it('reformats and reports the new country after a pick; the back key closes the sheet', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const log: Log = { records: [], valid: [] };
    render(<PhoneScreen log={log} countries={['PH', 'US']} />);
    await user.type(field(), '2133734253');
    await user.click(selector());
    // The click handler is on the button inside the option, and the option's accessible name ends
    // with the dial code.
    await user.click((await screen.findByRole('option', { name: /\+1$/ })).querySelector('button')!);
    expect(log.records.at(-1)).toEqual({ phoneNumber: '(213) 373-4253', dialCode: '+1', isoCode: 'US' });
    expect(field().value).toBe('(213) 373-4253');
    expect(selector()).toHaveTextContent('+1');

    await user.click(selector());
    // The open sheet takes the first back press and closes; the second finds nothing to handle it
    // and returns false.
    expect(nav.handleBackButton()).toBe(true);
    expect(nav.handleBackButton()).toBe(false);
  });

  it('filters the sheet by name or dial code', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<PhoneScreen log={{ records: [], valid: [] }} countries={['PH', 'HK', 'US']} />);
    await user.click(selector());
    const search = screen.getByPlaceholderText('Please enter your search area/area code');
    // Only +852 begins with 85. The box is cleared before the next search, or the query would
    // become "85united".
    await user.type(search, '85');
    expect(screen.getAllByRole('option')).toHaveLength(1);
    await user.clear(search);
    await user.type(search, 'united');
    expect(screen.getByRole('option')).toHaveTextContent('United States');
  });
});

describe('editPhoneText', () => {
  it.each([
    ['deleting a formatting space deletes the digit before it', '0917 123', '0917123', 4, '0911 23', 3],
    [
      'inserting in the middle keeps the caret after the new digit',
      '0917 123',
      '09817 123',
      3,
      '0981 712 3',
      3,
    ],
  ])('%s', (_name, oldText, raw, caret, text, newCaret) => {
    // In the first case the digits are unchanged after the space goes, so the 7 before it is
    // removed: 091123 becomes "0911 23", with the caret after 091. In the second, 8 lands third,
    // and the caret stays after 098 although the spaces move.
    expect(editPhoneText(lib, 'PH', oldText, raw, caret)).toEqual({ text, caret: newCaret, tooLong: false });
  });

  it.each([
    ['a full box refuses another digit', '091712345678901', '0915712345678901', 4, 3],
    ['a paste that would not fit is refused whole', '0917 123', `0917 ${'8'.repeat(40)}123`, 45, 4],
  ])('%s, as too long', (_name, oldText, raw, caret, newCaret) => {
    // The caret returns to where the insertion began, counted in digits: 45 less the 40 pasted
    // characters is just past the space, but four digits precede it, so it settles at 4.
    expect(editPhoneText(lib, 'PH', oldText, raw, caret)).toEqual({
      text: oldText,
      caret: newCaret,
      tooLong: true,
    });
  });

  it('takes digits unformatted until the number library has arrived, under the same limit', () => {
    // The dash is dropped, so a caret at 7 in the raw text becomes 6.
    expect(editPhoneText(undefined, 'PH', '0917', '0917-12', 7)).toEqual({
      text: '091712',
      caret: 6,
      tooLong: false,
    });
    // Four digits plus twelve make 16, one more than the full box of 15 above.
    expect(editPhoneText(undefined, 'PH', '0917', `0917${'5'.repeat(12)}`, 16)).toEqual({
      text: '0917',
      caret: 4,
      tooLong: true,
    });
  });

  it('keeps list order and drops unknown or repeated codes', () => {
    // Names are just the codes here, and US stays ahead of PH, so the given order wins over the
    // alphabet.
    expect(offeredCountries(lib, ['us', 'null', 'PH', 'US'], (iso) => iso).map((c) => c.isoCode)).toEqual([
      'US',
      'PH',
    ]);
  });
});
