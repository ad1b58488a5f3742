/*
 * Drives the code input through real typing and pasting inside a small stateful parent, then
 * checks the filtered value, the callback and the focus.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CodeBoxesWidget } from './CodeBoxesWidget';

/**
 * The input is controlled, so a parent has to feed the reported text back as value; without
 * setCode the field would stay empty.
 */
function Harness({ seen }: { seen: string[] }) {
  const [code, setCode] = useState('');
  return (
    <CodeBoxesWidget
      value={code}
      onChanged={(text) => {
        // Records the reported texts in order, in an array the test owns, so the last report can
        // be checked apart from what the input shows.
        seen.push(text);
        setCode(text);
      }}
    />
  );
}

describe('six-box code input', () => {
  it('takes digits only, at most six, and closes the keyboard once complete', async () => {
    const seen: string[] = [];
    render(<Harness seen={seen} />);
    const input = screen.getByLabelText('verification code');
    await userEvent.click(input);
    await userEvent.keyboard('1a2');
    expect(input).toHaveValue('12');
    expect(input).toHaveFocus();
    // Pasting after '12' gives '1234 5678'; dropping the space leaves eight digits, and the cut to
    // six leaves '123456', which also triggers the blur.
    await userEvent.paste('34 5678');
    expect(input).toHaveValue('123456');
    expect(seen.at(-1)).toBe('123456');
    expect(input).not.toHaveFocus();
    // The boxes draw what the input holds.
    expect(document.querySelectorAll('.code-boxes-char')).toHaveLength(6);
  });
});
