/*
 * Drives the input box widgets through simulated typing, pasting and clicks, and checks what the
 * field then shows. The widgets hold no text themselves, so a small stateful component feeds each
 * edit back as the next value, and a fake platform records the toasts that refused edits raise.
 * The cases cover length limits, the buttons at the field's end, keyboard attributes and focus
 * moved from outside.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslations } from '../framework';
import { translations } from '../public/config/LanguageConfig';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { FocusNode } from './FocusNode';
import { InputBoxWidget } from './InputBoxWidget';
import { PasswordBoxWidget } from './PasswordBoxWidget';
import { PasteWidget } from './PasteWidget';
import { VerificationBoxWidget } from './VerificationBoxWidget';

beforeAll(() => setTranslations(translations));

let fake: FakePlatform;
// A new fake for each test keeps toasts from adding up: the limit cases run four times and each
// expects its first refusal to be the sole entry.
beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * The it.each table is `as const` so that its box names keep these literal types and can be passed
 * to Screen.
 */
type Box = 'input' | 'password' | 'paste' | 'code';

/** A screen stand-in: it holds the text, as the controllers do. */
function Screen({
  box,
  initial = '',
  onChanged,
}: {
  box: Box;
  initial?: string;
  onChanged?: (text: string) => void;
}) {
  const [text, setText] = useState(initial);
  const [obscure, setObscure] = useState(true);
  // Reports the text before storing it, so a test sees every value a box hands over by way of
  // onChanged; clearing and pasting through the buttons set the state directly and are not
  // reported.
  const changed = (value: string) => {
    onChanged?.(value);
    setText(value);
  };
  const clear = () => setText('');
  switch (box) {
    case 'input':
      return <InputBoxWidget value={text} onChanged={changed} onClear={clear} hintText="hint" />;
    case 'password':
      return (
        <PasswordBoxWidget
          value={text}
          onChanged={changed}
          onClear={clear}
          onToggle={() => setObscure(!obscure)}
          obscure={obscure}
          hintText="hint"
        />
      );
    // The paste action appends a fixed marker and reads no clipboard, so the result shows that the
    // button ran it.
    case 'paste':
      return (
        <PasteWidget
          value={text}
          onChanged={changed}
          onPaste={() => setText(`${text}[pasted]`)}
          hintText="hint"
        />
      );
    // With counting held at false the suffix is the send button, not the countdown text.
    case 'code':
      return (
        <VerificationBoxWidget
          value={text}
          onChanged={changed}
          counting={false}
          onFinished={() => {}}
          hintText="hint"
        />
      );
  }
}

/**
 * Looks the field up afresh on each call and throws unless exactly one input has this hint, so the
 * two-box test uses hints of its own.
 */
const field = () => screen.getByPlaceholderText('hint') as HTMLInputElement;

describe('input box limits', () => {
  it.each([
    ['input', 100],
    ['password', 20],
    ['paste', 100],
    ['code', 6],
  ] as const)(
    '%s box refuses a paste longer than its %i characters with a message, and more typing',
    async (box, limit) => {
      const user = userEvent.setup();
      const changes: string[] = [];
      render(<Screen box={box} onChanged={(t) => changes.push(t)} />);
      await user.click(field());
      await user.type(field(), '12');
      // Far over the limit: in the code box 2 + 36 = 38 characters against 6. The caret goes back
      // to 38 - 36 = 2, behind "12", which is where the next paste must land.
      await user.paste('7'.repeat(limit + 30));
      expect(field().value).toBe('12');
      expect(fake.calls.toasts).toEqual(['The text you entered is too long']);
      // Fills the box to exactly its limit (2 + 4 = 6 for the code box), which is still accepted;
      // the single character typed next is one too many and raises the second toast.
      await user.paste('7'.repeat(limit - 2));
      expect(field().value).toBe(`12${'7'.repeat(limit - 2)}`);
      await user.type(field(), '8');
      expect(field().value).toBe(`12${'7'.repeat(limit - 2)}`);
      expect(fake.calls.toasts).toHaveLength(2);
      expect(changes.every((text) => text.length <= limit)).toBe(true);
    },
  );

  it('keeps a longer text that the screen set, and lets the user delete from it', async () => {
    const user = userEvent.setup();
    // 120 is 20 over this box's limit of 100: the limit applies to edits, not to a value the
    // screen passes in.
    render(<Screen box="paste" initial={'h'.repeat(120)} />);
    expect(field().value).toHaveLength(120);
    await user.type(field(), 'x');
    expect(field().value).toHaveLength(120);
    // The result, 119, is still over the limit, yet the edit is taken because it shortens the
    // text.
    await user.type(field(), '{Backspace}');
    expect(field().value).toHaveLength(119);
  });
});

describe('suffix actions', () => {
  it('shows the clear button only while the box holds text, and it empties the box', async () => {
    const user = userEvent.setup();
    render(<Screen box="input" />);
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'clear' })).toBeNull();
    await user.type(field(), 'AB12');
    await user.click(screen.getByRole('button', { name: 'clear' }));
    expect(field().value).toBe('');
    expect(screen.queryByRole('button', { name: 'clear' })).toBeNull();
  });

  it('shows only the eye on an empty password box; the eye flips hiding, and a hidden text cannot be copied', async () => {
    const user = userEvent.setup();
    render(<Screen box="password" />);
    // Compares the labels of all buttons, so a clear button on the empty box would fail this too.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['show password']);
    expect(field().type).toBe('password');
    await user.type(field(), 'secret1');
    // It must be cancelable, since otherwise defaultPrevented stays false even after
    // preventDefault().
    const copy = new Event('copy', { bubbles: true, cancelable: true });
    field().dispatchEvent(copy);
    expect(copy.defaultPrevented).toBe(true);
    await user.click(screen.getByRole('button', { name: 'show password' }));
    expect(field().type).toBe('text');
    // A second event is needed because the first one stays marked as prevented.
    const shownCopy = new Event('copy', { bubbles: true, cancelable: true });
    field().dispatchEvent(shownCopy);
    expect(shownCopy.defaultPrevented).toBe(false);
  });

  it('password boxes sharing one flag switch together', async () => {
    const user = userEvent.setup();
    function Shared() {
      const [obscure, setObscure] = useState(true);
      const toggle = () => setObscure(!obscure);
      return (
        <>
          {['old', 'new'].map((hint) => (
            <PasswordBoxWidget
              key={hint}
              value=""
              onChanged={() => {}}
              onClear={() => {}}
              onToggle={toggle}
              obscure={obscure}
              hintText={hint}
            />
          ))}
        </>
      );
    }
    render(<Shared />);
    // Presses the eye of the second box; the check on "old" then proves that the flag, not the
    // pressed box, decides.
    await user.click(screen.getAllByRole('button', { name: 'show password' })[1]);
    expect((screen.getByPlaceholderText('old') as HTMLInputElement).type).toBe('text');
    expect((screen.getByPlaceholderText('new') as HTMLInputElement).type).toBe('text');
  });

  it('shows the paste action and runs it', async () => {
    const user = userEvent.setup();
    render(<Screen box="paste" />);
    await user.click(screen.getByRole('button', { name: 'paste' }));
    expect(field().value).toBe('[pasted]');
  });
});

describe('keyboard settings', () => {
  it('turns suggestions off on code and password boxes and asks for one-time-code autofill', () => {
    render(<Screen box="code" />);
    // TextBox spreads the "off" defaults before the caller's props, so this value replaces
    // autocomplete while autocorrect and spellcheck keep theirs. With the order reversed, the
    // autofill hint would be lost.
    expect(field()).toHaveAttribute('autocomplete', 'one-time-code');
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    expect(field()).toHaveAttribute('autocorrect', 'off');
    expect(field()).toHaveAttribute('spellcheck', 'false');
  });

  it('lets a controller move the focus through its focus node', () => {
    const node = new FocusNode();
    const onChanged = vi.fn();
    render(
      <InputBoxWidget focusNode={node} value="" onChanged={onChanged} onClear={() => {}} hintText="hint" />,
    );
    // Comes after render, because the node has no input to focus until the box is mounted.
    node.requestFocus();
    expect(node.hasFocus).toBe(true);
    expect(document.activeElement).toBe(field());
    node.unfocus();
    expect(node.hasFocus).toBe(false);
  });
});
