import { Controller } from '../framework';
import { FocusNode } from '../component/FocusNode';
import type { TextController } from '../component/TextController';

/**
 * The resend toggle of a code box. A tap while not counting sends and starts counting; a tap while
 * counting changes nothing, so taps in the same instant send one code; only the countdown's end
 * (`ended`) stops it and brings the send action back.
 */
export function nextCounting(counting: boolean, send: () => unknown, ended = false): boolean {
  if (ended) return false;
  if (counting) return true;
  void send();
  return true;
}

/**
 * A form screen's controller: text fields and focus nodes in plain fields, every edit and clear
 * announced so the boxes' clear icons follow the text.
 */
export abstract class FormController extends Controller {
  /** Password boxes hide their text; one flag for all of a screen's boxes. */
  obscurePassword = true;
  /** A submit of this screen is under way; further taps are ignored until it has ended. */
  busy = false;

  showPasswordFunc(): void {
    this.obscurePassword = !this.obscurePassword;
    this.update();
  }

  checkTextIsNull(_text?: string): void {
    this.update();
  }

  removeText(controller: TextController): void {
    controller.clear();
    this.update();
  }

  /** A tap on the page outside the inputs: every field of the screen loses the focus. */
  unfocusAll(): void {
    for (const value of Object.values(this)) if (value instanceof FocusNode) value.unfocus();
  }

  /**
   * Runs a submit, checks, request, reply and any re-read included, one at a time: the guard is
   * set before anything else, so a second or third tap, even in the same instant, does nothing.
   */
  protected async submitOnce(submit: () => Promise<void> | void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.update();
    try {
      await submit();
    } finally {
      this.busy = false;
      if (!this.isClosed) this.update();
    }
  }

  /**
   * Runs the request with `busy` set, so the submit button ignores taps meanwhile. Inside
   * `submitOnce` the guard is already set and stays until the whole submit has ended.
   */
  protected async whileBusy<T>(request: () => Promise<T>): Promise<T> {
    if (this.busy) return request();
    this.busy = true;
    this.update();
    try {
      return await request();
    } finally {
      this.busy = false;
    }
  }
}
