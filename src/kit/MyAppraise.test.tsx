/*
 * Renders the rating form, the tag grid and the text box into a test DOM, drives them with clicks
 * and typing, and checks both the reports they send and what they then show. Feedback wraps the
 * form and re-renders it on every report, so state that did not survive a rebuild would show up as
 * a lost choice. Owner plays the same part for the text box by feeding each reported text back in.
 * The remaining tests call the tag helpers directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MyAppraise, string2Tag, tag2String, type MyAppraiseConfig } from './MyAppraise';
import { installFakePlatform } from '../platform/fake';
import { MyInputText } from './MyInputText';
import { TOO_LONG_KEY } from '../component/textLimit';
import { MyMultiSelectTags, tagCellAspectRatio } from './MyMultiSelectTags';

/**
 * The position here is the number that a tap reports: OK is 1 and Great is 3.
 */
const faces = ['Not good', 'OK', 'Satisfied', 'Great', 'Surprise'];
const remarks = ['Good experience', 'Loopholes', 'Missing function'];

/** The feedback screen stand-in: it rebuilds the form on every report, as its controller does. */
function Feedback({ config, tags = remarks }: { config: MyAppraiseConfig; tags?: string[] }) {
  // The count itself is never read; changing it is what makes this component render again and hand
  // the form a new config object.
  const [, setReports] = useState(0);
  const bump = () => setReports((n) => n + 1);
  return (
    <MyAppraise
      title="Online Experience Feedback"
      emojiTitles={faces}
      tags={tags}
      inputHint="Please describe your problem"
      config={{
        ...config,
        // The comma expression forwards the report to the test's own callback first and only then
        // triggers the rebuild.
        onEmojiTap: (i) => (config.onEmojiTap?.(i), bump()),
        onTagsChange: (t) => (config.onTagsChange?.(t), bump()),
        onInputChange: (t) => (config.onInputChange?.(t), bump()),
      }}
    />
  );
}

/**
 * getByRole throws when no button or more than one has this name, so each use also checks that
 * exactly one such tag is shown.
 */
const tagButton = (name: string) => screen.getByRole('button', { name });

describe('MyAppraise', () => {
  // The second and third taps separate the two modes. Tapping Loopholes again in single mode keeps
  // it selected, while tapping Good experience again in multiple mode removes it and leaves only
  // Loopholes.
  it.each([
    [
      false,
      ['Good experience', 'Loopholes', 'Loopholes'],
      [['Good experience'], ['Loopholes'], ['Loopholes']],
    ],
    [
      true,
      ['Good experience', 'Loopholes', 'Good experience'],
      [['Good experience'], ['Good experience', 'Loopholes'], ['Loopholes']],
    ],
  ])('with multiSelect %s reports the selected tags after each tap', (multiSelect, taps, reports) => {
    const onTagsChange = vi.fn();
    render(<Feedback config={{ multiSelect, tagColumns: 1, onTagsChange }} />);
    for (const name of taps) fireEvent.click(tagButton(name));
    expect(onTagsChange.mock.calls.map((call) => call[0] as string[])).toEqual(reports);
    // The pressed buttons come back in grid order, not tap order, so the expected list is built by
    // filtering the remarks with the last report.
    const pressed = screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(pressed).toEqual(remarks.filter((r) => reports.at(-1)!.includes(r)));
  });

  it('reports each face tap and keeps the face, the tag and the text across rebuilds', async () => {
    const user = userEvent.setup();
    const onEmojiTap = vi.fn();
    const onInputChange = vi.fn();
    render(<Feedback config={{ onEmojiTap, onInputChange }} />);
    await user.click(screen.getByRole('radio', { name: /OK/ }));
    await user.click(screen.getByRole('radio', { name: /Great/ }));
    expect(onEmojiTap.mock.calls).toEqual([[1], [3]]);
    await user.click(tagButton('Loopholes'));
    await user.type(screen.getByPlaceholderText('Please describe your problem'), 'slow page');
    // Typing sends one character at a time and each one is reported, so only the last call carries
    // the whole text.
    expect(onInputChange).toHaveBeenLastCalledWith('slow page');
    expect(screen.getByRole('radio', { name: /Great/ })).toHaveAttribute('aria-checked', 'true');
    expect(tagButton('Loopholes')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByPlaceholderText('Please describe your problem')).toHaveValue('slow page');
  });

  it('keeps the caret where the user types in the middle of the text', async () => {
    const user = userEvent.setup();
    render(<Feedback config={{}} />);
    const box = screen.getByPlaceholderText<HTMLTextAreaElement>('Please describe your problem');
    await user.type(box, 'helo world');
    // Position 3 lies between the l and the o of "helo". The first key gives "hello world" with
    // the caret at 4, so the second must land there; a caret that jumped to the end on the rebuild
    // would give "hello world!" instead.
    box.setSelectionRange(3, 3);
    await user.keyboard('l');
    await user.keyboard('!');
    expect(box).toHaveValue('hell!o world');
  });

  it('shows no tag grid and no gap for it when there are no tags', () => {
    render(<Feedback config={{}} tags={[]} />);
    expect(document.querySelector('.my-tags-grid, .my-tags-empty')).toBeNull();
    // The one gap left belongs to the text box, because the form drops the tag grid together with
    // its wrapper.
    expect(document.querySelectorAll('.my-appraise-gap')).toHaveLength(1);
  });

  it('keeps its confirm button disabled until a face is chosen', () => {
    render(<Feedback config={{ showConfirm: true }} />);
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
    fireEvent.click(screen.getByRole('radio', { name: /Satisfied/ }));
    expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
  });

  it('turns texts into unselected tags and back', () => {
    expect(string2Tag([])).toEqual([]);
    expect(tag2String(string2Tag(['a', 'b']))).toEqual(['a', 'b']);
    expect(string2Tag(['a']).every((t) => !t.selected)).toBe(true);
  });
});

describe('MyMultiSelectTags', () => {
  it('shows a 200-high notice when created alone with no tags', () => {
    render(<MyMultiSelectTags tagSource={[]} />);
    expect(screen.getByText('未配置tags数据')).toHaveClass('my-tags-empty');
  });

  it('gives one-column cells on a 390-wide screen the ratio 350 to 34', () => {
    // One column has no spacing to subtract: 390 - 40 = 350. Two columns lose one gap of 12 and
    // share the rest: (390 - 12 - 40) / 2 = 169.
    expect(tagCellAspectRatio(390, 1)).toBeCloseTo(350 / 34);
    expect(tagCellAspectRatio(390, 2)).toBeCloseTo(169 / 34);
  });

  it('reads its source once: later lists do not replace its tags', () => {
    const { rerender } = render(<MyMultiSelectTags tagSource={string2Tag(['a', 'b'])} />);
    fireEvent.click(tagButton('a'));
    // Rerendering keeps the same mounted grid, so its initial state is not computed again from the
    // new list.
    rerender(<MyMultiSelectTags tagSource={string2Tag(['x'])} />);
    expect(tagButton('a')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: 'x' })).toBeNull();
  });
});

describe('MyInputText', () => {
  // The textarea is controlled, so something has to store each reported text and pass it back;
  // otherwise typed characters would not stay.
  function Owner({ initial = '' }: { initial?: string }) {
    const [text, setText] = useState(initial);
    return <MyInputText text={text} hint="hint" onTextChange={setText} autoFocus={false} />;
  }
  // Looks the counter up afresh on each call, so every check reads the current DOM.
  const counter = () => document.querySelector('.my-input-text-counter')!;

  it('counts characters as users see them, lighter at 0, and refuses a 101st or a longer paste', async () => {
    // Installed before anything is refused, so that the toasts end up in its recorded calls.
    const fake = installFakePlatform();
    const user = userEvent.setup();
    render(<Owner />);
    expect(counter()).toHaveTextContent('0/100');
    expect(counter().firstElementChild).toHaveStyle({ color: '#CCCCCC' });
    await user.click(screen.getByPlaceholderText('hint'));
    // Each of these emoji takes two UTF-16 units, so the string's length is 198 while the counter
    // must say 99.
    await user.paste('😀'.repeat(99));
    expect(counter()).toHaveTextContent('99/100');
    expect(counter().firstElementChild).toHaveStyle({ color: '#999999' });
    // 99 + 2 would exceed 100, and the paste is refused whole rather than cut to its first
    // character.
    await user.paste('xy');
    expect(counter()).toHaveTextContent('99/100');
    // The a is accepted as the 100th character and the b is refused. Together with the paste that
    // makes two refusals, hence two toasts below.
    await user.keyboard('ab');
    expect(counter()).toHaveTextContent('100/100');
    expect(screen.getByPlaceholderText('hint')).toHaveValue(`${'😀'.repeat(99)}a`);
    expect(fake.calls.toasts).toEqual([TOO_LONG_KEY, TOO_LONG_KEY]);
  });

  it('shows the first 100 characters of a longer text it is handed', () => {
    // The cut is made while rendering, so the box is right at once, without any edit.
    render(<Owner initial={'x'.repeat(150)} />);
    expect(screen.getByPlaceholderText('hint')).toHaveValue('x'.repeat(100));
  });

  it('shows typed text in a readable colour of the current set, not the light text of dark surfaces', () => {
    render(<Owner />);
    expect(screen.getByPlaceholderText('hint')).toHaveStyle({ color: '#222832' });
  });
});
