/*
 * Checks showOperationDialog through the real document: a call opens a dialog, the alertdialog
 * role finds it, and a button, the back key or the returned closer ends it. Each dialog draws in a
 * React root of its own under the body, so the test library does not unmount it. The back key
 * therefore serves as the clean-up between tests. That also frees the dialog's action name, which
 * otherwise stays taken at module level and would refuse the same dialog in a later test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../framework';
import { showOperationDialog } from './MyOperationDialog';

/**
 * Opens inside act, so the dialog is drawn and its effects have run before the closer is handed
 * back.
 */
const open = (options: Parameters<typeof showOperationDialog>[0]) => {
  let close: () => void = () => undefined;
  act(() => {
    close = showOperationDialog(options);
  });
  return close;
};
const dialog = () => document.querySelector('[role="alertdialog"]');

describe('showOperationDialog', () => {
  // One back press closes one dialog, so this repeats until handleBackButton reports that nothing
  // took the press; the last test leaves three open.
  afterEach(() => {
    while (nav.handleBackButton()) {
      /* closes whatever a test left open */
    }
  });

  it('shows icon, title, message and buttons in order; each button closes first, then runs its action', () => {
    const order: string[] = [];
    // The spy looks for the dialog at the moment it runs, so its text records whether closing came
    // first.
    const onMain = vi.fn(() => order.push(dialog() ? 'main while open' : 'main after close'));
    open({
      icon: 'warning',
      title: 'Stop tips',
      message: 'Stopping the bot will suspend earnings',
      mainButton: 'Confirm',
      onMain,
      secondaryButton: 'Cancel',
    });
    expect(screen.getByRole('alertdialog', { name: 'Stop tips' })).toHaveAccessibleDescription(
      'Stopping the bot will suspend earnings',
    );
    expect(document.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('warning');
    expect([...dialog()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Confirm',
      'Cancel',
    ]);

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(order).toEqual(['main after close']);
    expect(dialog()).toBeNull();
    // The host element has to go too, or each dialog would leave an empty div in the body.
    expect(document.querySelector('.my-operation-host')).toBeNull();
  });

  it('the secondary button only closes; a tap outside leaves it open; the back key closes it', () => {
    const onMain = vi.fn();
    const onSecondary = vi.fn();
    open({ title: 'T', message: 'M', mainButton: 'Yes', onMain, secondaryButton: 'No', onSecondary });
    // No icon was passed, so the default kind is drawn.
    expect(document.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('alert');
    act(() => fireEvent.click(document.querySelector('.my-operation-mask')!));
    expect(dialog()).not.toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'No' })));
    expect(dialog()).toBeNull();
    expect(onSecondary).toHaveBeenCalledOnce();
    expect(onMain).not.toHaveBeenCalled();

    open({ icon: 'success', title: 'Done', message: 'M', mainButton: 'I got it', onMain });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    act(() => void nav.handleBackButton());
    expect(dialog()).toBeNull();
    expect(onMain).not.toHaveBeenCalled();
  });

  it('an action that opens another dialog keeps it; a closer called twice is harmless', () => {
    const close = open({
      title: 'First',
      message: 'M',
      mainButton: 'Next',
      onMain: () => void showOperationDialog({ title: 'Second', message: 'M', mainButton: 'OK' }),
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeInTheDocument();
    // This dialog was closed by its own button, so its closer returns at once and leaves the
    // second dialog alone.
    close();
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeInTheDocument();
    act(() => void nav.handleBackButton());
    expect(dialog()).toBeNull();
  });

  it('refuses a second dialog of the same action while one is open, and allows it again once closed', () => {
    const onMain = vi.fn();
    // Without a key the action is the title and message joined, so the spread copy below counts as
    // the same action although it is another object.
    const tips = { title: 'Payment Tips', message: 'Pay outside', mainButton: 'Pay', onMain };
    let first: () => void = () => undefined;
    let second: () => void = () => undefined;
    // two taps in one instant, both before the first dialog is drawn
    act(() => {
      first = showOperationDialog(tips);
      second = showOperationDialog({ ...tips });
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // the refused call's closer leaves the open dialog alone
    second();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Pay' })));
    expect(onMain).toHaveBeenCalledOnce();
    expect(dialog()).toBeNull();
    // Closing through the button already freed the action; this late call changes nothing, and the
    // same options open again.
    first();
    open(tips);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  });

  it('keys name the action: the same texts for two actions, or another action, still open', () => {
    open({ title: 'Activate', message: 'Sure?', mainButton: 'Yes', key: 'order 1' });
    open({ title: 'Activate', message: 'Sure?', mainButton: 'Yes', key: 'order 1' });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // The open dialogs go from one to two to three: this one differs by its texts, the next by its
    // key alone.
    open({ title: 'Withdrawal submitted', message: 'Done', mainButton: 'I got it' });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(2);
    open({ title: 'Activate', message: 'Sure?', mainButton: 'Yes', key: 'order 2' });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(3);
  });
});
