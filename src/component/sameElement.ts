import { isValidElement, type ReactElement, type ReactNode } from 'react';

/*
 * Whether a freshly built row is the row built before it, so that the list can hand React the
 * old element and React leaves the row alone. The comparison is cautious: anything it cannot see
 * into counts as changed, and the row is built again as it always was.
 *
 * - Texts and numbers compare by value, elements by type, key, ref and props, arrays item by item.
 * - Plain objects (a style) compare by their members, but only two distinct objects: one and the
 *   same object may have been changed in place since, so it counts as changed.
 * - Functions compare by identity (a new handler is a change); any other object counts as changed.
 */
export function sameNode(before: ReactNode, after: ReactNode): boolean {
  return sameValue(before, after, 0);
}

// Deeper than any row: past it the rows count as changed rather than be walked further.
const MAX_DEPTH = 40;

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function sameValue(before: unknown, after: unknown, depth: number): boolean {
  if (typeof before !== 'object' || before === null || typeof after !== 'object' || after === null) {
    return Object.is(before, after);
  }
  if (depth > MAX_DEPTH) return false;
  // An element is never changed once made: the same element is the same row.
  if (isValidElement(before) || isValidElement(after)) {
    return (
      before === after ||
      (isValidElement(before) && isValidElement(after) && sameElement(before, after, depth))
    );
  }
  if (before === after) return false;
  if (Array.isArray(before) || Array.isArray(after)) {
    return (
      Array.isArray(before) &&
      Array.isArray(after) &&
      before.length === after.length &&
      before.every((item, i) => sameValue(item, after[i], depth + 1))
    );
  }
  return isPlainObject(before) && isPlainObject(after) && sameMembers(before, after, depth);
}

function sameElement(before: ReactElement, after: ReactElement, depth: number): boolean {
  return (
    before.type === after.type &&
    before.key === after.key &&
    (before as { ref?: unknown }).ref === (after as { ref?: unknown }).ref &&
    sameMembers(before.props as object, after.props as object, depth)
  );
}

function sameMembers(before: object, after: object, depth: number): boolean {
  const keys = Object.keys(before);
  if (keys.length !== Object.keys(after).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(after, key)) return false;
    if (
      !sameValue((before as Record<string, unknown>)[key], (after as Record<string, unknown>)[key], depth + 1)
    )
      return false;
  }
  return true;
}
