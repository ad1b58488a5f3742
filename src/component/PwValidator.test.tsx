/*
 * Tests the password checklist both as drawn and as bare rule results. `Register` feeds typed text
 * into `PwValidator`, so that colours and callback counts can be followed key by key, while the
 * table tests call `checkPasswordRules` directly. The translations are set once before all tests,
 * as the rule texts are looked up through them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setLanguage, setTranslations } from '../framework';
import { translations } from '../public/config/LanguageConfig';
import { checkPasswordRules, PW_GREEN, PW_GREY, PW_RED, PwValidator } from './PwValidator';
import { PwValidatorTranslateWidget } from './PwValidatorTranslateWidget';

beforeAll(() => setTranslations(translations));

/**
 * Holds the text in state as a form would, so each key press gives the checklist a new `value`.
 * Only length and letter rules are set, hence two rows.
 */
function Register({ onSuccess, onFail }: { onSuccess: () => void; onFail: () => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <input aria-label="password" value={text} onChange={(e) => setText(e.target.value)} />
      <PwValidator
        value={text}
        minLength={6}
        normalCharCount={1}
        width={400}
        height={100}
        onSuccess={onSuccess}
        onFail={onFail}
        translatedStrings={new PwValidatorTranslateWidget()}
      />
    </>
  );
}

describe('password-rule checklist', () => {
  it('shows the two registration rules, grey until the first change, then green or red', async () => {
    const user = userEvent.setup();
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    render(<Register onSuccess={onSuccess} onFail={onFail} />);
    const length = screen.getByText('At least 6 characters');
    const letter = screen.getByText('1 letter');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(length).toHaveStyle({ color: PW_GREY });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();

    await user.type(screen.getByLabelText('password'), '12345a');
    expect(length).toHaveStyle({ color: PW_GREEN });
    expect(letter).toHaveStyle({ color: PW_GREEN });
    // One callback per change: "1" to "12345" fail five times, and the sixth key, "a", completes
    // both rules.
    expect(onFail).toHaveBeenCalledTimes(5);
    expect(onSuccess).toHaveBeenCalledTimes(1);

    await user.type(screen.getByLabelText('password'), '{Backspace}');
    expect(letter).toHaveStyle({ color: PW_RED });
    // "12345" now misses both rules, yet the change counts as one failure, not two.
    expect(onFail).toHaveBeenCalledTimes(6);
  });

  // "ÀÉÎ123" is long enough, but its accented capitals lie outside A to Z, so the letter rule
  // fails.
  it.each([
    ['abcdef', [true, true]],
    ['123456', [true, false]],
    ['ab', [false, true]],
    ['ÀÉÎ123', [true, false]],
  ])('checks %j against length 6 and one letter', (text, met) => {
    expect(checkPasswordRules(text, { minLength: 6, normalCharCount: 1 }).map((r) => r.met)).toEqual(met);
  });

  // Results come in the order length, digit, letter. A space or a 21st character fails the length
  // result alone, because that one also carries `allowedChar` and `maxLength`.
  it.each([
    ['abc123', [true, true, true]],
    ['abc 123', [false, true, true]],
    ['abcdef', [true, false, true]],
    ['a'.repeat(20) + '1', [false, true, true]],
  ])('with allowed characters and a digit row, %j meets %j', (text, met) => {
    const rules = {
      minLength: 6,
      maxLength: 20,
      allowedChar: (c: string) => c !== ' ',
      numericCharCount: 1,
      normalCharCount: 1,
    };
    expect(checkPasswordRules(text, rules).map((r) => r.met)).toEqual(met);
  });

  it('takes the rule texts of the language current when it is built', () => {
    setLanguage('zh');
    try {
      expect(new PwValidatorTranslateWidget().atLeast).toBe('至少 - 个字符');
    } finally {
      // The language is shared by the whole module, so it is put back even when the expectation
      // throws.
      setLanguage('en');
    }
  });
});
