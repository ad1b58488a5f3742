import { Controller } from '../framework';
import { FocusNode } from '../component/FocusNode';
import type { TextController } from '../component/TextController';

/** The resend toggle of a code box: a tap while not counting sends and starts counting; the countdown's end stops it. */
export function nextCounting(counting: boolean, send: () => unknown): boolean {
  if (counting) return false;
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
  /** A request that changes the account is under way; its submit ignores further taps. */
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

  /** Runs the request with `busy` set, so the submit button ignores taps meanwhile. */
  protected async whileBusy<T>(request: () => Promise<T>): Promise<T> {
    this.busy = true;
    this.update();
    try {
      return await request();
    } finally {
      this.busy = false;
    }
  }
}
