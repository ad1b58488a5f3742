/**
 * Lets a screen's controller move the keyboard focus of an input it does not render:
 * the box attaches its element, the controller asks for focus or takes it away.
 */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** Callback ref for the box's input element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}
