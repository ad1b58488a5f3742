import type { ComponentType } from 'react';
import { nav } from '../framework';

/**
 * Keeps one component for each name: a new function on a repeated call would be a different type
 * to React, which would remount the page.
 */
const pages = new Map<string, ComponentType>();

/** A screen not built yet: its route name, and a way back. */
export function placeholderPage(name: string): ComponentType {
  let page = pages.get(name);
  if (!page) {
    page = function PlaceholderView() {
      return (
        <div className="placeholder-page" data-testid="placeholder">
          {nav.items.length > 1 ? (
            <button type="button" className="placeholder-back" aria-label="back" onClick={() => nav.back()}>
              ‹
            </button>
          ) : null}
          <p>{name}</p>
        </div>
      );
    };
    pages.set(name, page);
  }
  return page;
}
