/*
 * Renders kit components one at a time and checks them by what ends up in the page: image file
 * names, text, inline styles and the arguments their callbacks receive. Clicks go through the
 * accessible button names, so those names are part of what is tested. Where a prop change matters,
 * the test rerenders the same tree, which keeps the component's state. The queries on document
 * cover the whole page, not just the latest render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyBottomButtonPanel } from './MyBottomButtonPanel';
import { MyEnhanceNumberCard, MyNumberInfoItemModel } from './MyEnhanceNumberCard';
import { MyInsertInfo } from './MyInsertInfo';
import { MyStepInputFormItem } from './MyStepInputFormItem';

describe('MyStepInputFormItem', () => {
  // The greedy pattern drops everything up to the last slash, leaving bare file names in page
  // order: minus first, then plus.
  const icons = () =>
    [...document.querySelectorAll('img')].map((img) => img.getAttribute('src')!.replace(/.*\//, ''));

  it('steps between 1 and 10, reporting each change and doing nothing at a limit', () => {
    const onChanged = vi.fn();
    render(<MyStepInputFormItem title="Quantity" subTitle="" onChanged={onChanged} />);
    expect(icons()).toEqual(['icon_minus_disable.png', 'icon_add_enable.png']);
    fireEvent.click(screen.getByRole('button', { name: 'minus' }));
    expect(onChanged).not.toHaveBeenCalled();

    // Starting at 1, nine of the twelve clicks reach 10; the other three fall on the limit and
    // must report nothing.
    for (let i = 0; i < 12; i++) fireEvent.click(screen.getByRole('button', { name: 'plus' }));
    // The callback takes the old value and then the new one, so the expected calls run from [1, 2]
    // (i = 0) to [9, 10] (i = 8).
    expect(onChanged.mock.calls).toEqual(Array.from({ length: 9 }, (_, i) => [i + 1, i + 2]));
    expect(screen.getByText('10')).toBeInTheDocument();
    expect(icons()).toEqual(['icon_minus_enable.png', 'icon_add_disable.png']);

    fireEvent.click(screen.getByRole('button', { name: 'minus' }));
    expect(onChanged).toHaveBeenLastCalledWith(10, 9);
    expect(icons()).toEqual(['icon_minus_enable.png', 'icon_add_enable.png']);
  });

  it('keeps its value when its page rebuilds, and shows a subtitle only when given', () => {
    const { rerender } = render(<MyStepInputFormItem title="Quantity" subTitle="High profits" />);
    fireEvent.click(screen.getByRole('button', { name: 'plus' }));
    // The click has moved the count to 2. Passing value 1 on the rerender must not overwrite it,
    // while the emptied subtitle must disappear.
    rerender(<MyStepInputFormItem title="Quantity" subTitle="" value={1} />);
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(screen.queryByText('High profits')).toBeNull();
  });
});

describe('MyBottomButtonPanel', () => {
  it('calls its action on every tap, and ignores taps while busy', () => {
    const onTap = vi.fn();
    const { rerender } = render(<MyBottomButtonPanel mainButtonName="Confirm" mainButtonOnTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    rerender(<MyBottomButtonPanel mainButtonName="Confirm" mainButtonOnTap={onTap} busy />);
    // The mock is shared by both renders, so a total still at 2 shows that this third click was
    // swallowed.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('MyEnhanceNumberCard', () => {
  const figures = (n: number, unit = 'U') =>
    Array.from(
      { length: n },
      (_, i) => new MyNumberInfoItemModel({ number: String(100 + i), title: `desc ${String(i)}`, unit }),
    );
  const cells = () => [...document.querySelectorAll<HTMLElement>('.my-number-cell')];

  // With four figures the fourth starts a second row: it has no left space, and no divider because
  // nothing follows it. The third ends its row, so it has no divider either.
  it.each([
    [3, [true, true, false], ['0px', '20px', '20px']],
    [4, [true, true, false, false], ['0px', '20px', '20px', '0px']],
    [6, [true, true, false, true, true, false], ['0px', '20px', '20px', '0px', '20px', '20px']],
  ])('lays %i figures three to a row with dividers inside rows only', (n, dividers, leftSpace) => {
    render(<MyEnhanceNumberCard items={figures(n)} />);
    expect(cells().map((cell) => cell.hasAttribute('data-divider'))).toEqual(dividers);
    expect(cells().map((cell) => cell.style.paddingLeft)).toEqual(leftSpace);
  });

  it('draws one figure alone, nothing for an empty list, and no unit when it is empty', () => {
    const { container, rerender } = render(<MyEnhanceNumberCard items={[]} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<MyEnhanceNumberCard items={figures(1, '')} />);
    // A single figure is drawn without the grid's cells, so it has to be found by its text.
    expect(cells()).toHaveLength(0);
    expect(screen.getByText('100')).toBeInTheDocument();
    expect(document.querySelector('.my-number-unit')).toBeNull();
  });
});

describe('MyInsertInfo', () => {
  it('clamps its text to two lines', () => {
    render(<MyInsertInfo infoText="Robot order number:123" />);
    expect(screen.getByText('Robot order number:123')).toHaveStyle({ WebkitLineClamp: '2' });
  });
});
