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

/**
 * The text an input keeps after an edit under a length limit: an edit that would grow a full box
 * is refused (the old text stays), an edit that overflows a box with room, such as a long paste,
 * keeps only the first `max` characters, and deleting always works, also in a text that a screen
 * set longer than the limit.
 */
export function limitText(oldText: string, newText: string, max: number): string {
  const newLength = codePointLength(newText);
  if (newLength <= max) return newText;
  const oldLength = codePointLength(oldText);
  if (newLength <= oldLength) return newText;
  if (oldLength >= max) return oldText;
  return cutToCodePoints(newText, max);
}
