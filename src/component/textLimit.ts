import { tr } from '../framework';
import { toastFuc } from '../public/util/toast_method';

// Lengths count characters as users see them (code points), so an emoji is one character.

export function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

export function cutToCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  let count = 0;
  let end = 0;
  for (const char of text) {
    if (count === max) break;
    count++;
    end += char.length;
  }
  return text.slice(0, end);
}

/** The limits of the free-text and paste boxes. */
export const INPUT_BOX_LIMIT = 100;
export const PASTE_BOX_LIMIT = 100;

/** What an edit under a length limit leaves in the box, and whether the edit was refused. */
export interface LimitedEdit {
  text: string;
  refused: boolean;
}

/**
 * An edit that would take the text over the limit is refused whole (the old text stays): a long
 * paste is never cut, since a cut address or hash is a wrong one. Deleting always works, also in a
 * text that a screen set longer than the limit.
 */
export function limitEdit(oldText: string, newText: string, max: number): LimitedEdit {
  const newLength = codePointLength(newText);
  if (newLength <= max || newLength <= codePointLength(oldText)) return { text: newText, refused: false };
  return { text: oldText, refused: true };
}

export function limitText(oldText: string, newText: string, max: number): string {
  return limitEdit(oldText, newText, max).text;
}

/** Whether a text fits a box of `max` characters. */
export function fitsLimit(text: string, max: number): boolean {
  return codePointLength(text) <= max;
}

/** The message for a text refused as longer than its box takes, in every box. */
export const TOO_LONG_KEY = 'publicUtilTextTooLong';

export function toastTooLong(): void {
  toastFuc(tr(TOO_LONG_KEY));
}
