/*
 * Renders a page with two inputs bound to focus nodes and checks what a tap beside them does. A
 * click on a plain paragraph must end the focus under `unfocus` and leave it under `keep`, while a
 * click on a button must not reach the outside-tap handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FocusNode } from './FocusNode';
import { FormController } from '../controller/FormController';
import { TextController } from './TextController';
import { FormPage } from './FormPage';

class TwoFields extends FormController {
  readonly aController = new TextController();
  readonly aFocusNode = new FocusNode();
  readonly bFocusNode = new FocusNode();
}

function page(focus: 'unfocus' | 'keep', c: TwoFields) {
  return (
    <FormPage focus={focus} onTapOutside={() => c.unfocusAll()}>
      <input aria-label="a" ref={c.aFocusNode.attach} />
      <input aria-label="b" ref={c.bFocusNode.attach} />
      <p>background</p>
      <button type="button">action</button>
    </FormPage>
  );
}

describe('form page taps outside the inputs', () => {
  it.each([
    ['unfocus', false],
    ['keep', true],
  ] as const)('%s: the field keeps the focus %s', async (focus, kept) => {
    const c = new TwoFields();
    render(page(focus, c));
    await userEvent.click(screen.getByLabelText('b'));
    // user-event moves the focus on mouse down as a browser does, so `keep` holds only because the
    // page cancels that press on the paragraph.
    await userEvent.click(screen.getByText('background'));
    expect(c.bFocusNode.hasFocus).toBe(kept);
  });

  it('a tap on a button is no tap outside', async () => {
    let outside = 0;
    render(
      <FormPage onTapOutside={() => outside++}>
        <button type="button">action</button>
      </FormPage>,
    );
    await userEvent.click(screen.getByText('action'));
    expect(outside).toBe(0);
  });
});
