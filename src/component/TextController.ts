/** The text of one input, owned by the screen's controller; the view shows and edits it. */
export class TextController {
  text = '';

  clear(): void {
    this.text = '';
  }
}
