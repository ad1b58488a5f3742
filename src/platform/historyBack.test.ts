/*
 * Checks listenHistoryBack and leaveHistory against an in-memory tab instead of a real browser.
 * The fake host keeps a list of entry states and a current index, and calls its popstate listeners
 * synchronously, so each test can assert right after a move. Tests read the index to see where the
 * user stands and the length to see whether entries piled up.
 */
import { describe, expect, it } from 'vitest';
import { leaveHistory, listenHistoryBack } from './historyBack';

/**
 * A browser history of one tab: entries with states, back and popstate as the browser does them.
 * The entry `'blank'` is another document: going back to it leaves the app, with no popstate.
 */
function fakeHost(entries: unknown[] = [null]) {
  const list = [...entries];
  let index = list.length - 1;
  const listeners = new Set<() => void>();
  const go = (delta: number) => {
    const target = index + delta;
    // A move past either end is ignored whole, not clamped: go(-2) from index 1 stays at 1.
    if (target < 0 || target >= list.length) return;
    index = target;
    if (list[index] === 'blank') return;
    // The index is already updated here, because a listener reads the state and may call back() or
    // pushState() itself.
    for (const listener of [...listeners]) listener();
  };
  const history = {
    get state() {
      return list[index];
    },
    pushState(state: unknown) {
      // Pushing drops the entries ahead, so re-arming after a back replaces the old guard and the
      // length stays 3.
      list.splice(index + 1, list.length, state);
      index++;
    },
    back: () => go(-1),
    go,
  } as unknown as History;
  return {
    history,
    addEventListener: (_: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => void listeners.delete(listener),
    get length() {
      return list.length;
    },
    get index() {
      return index;
    },
  };
}

describe('the browser back as the phone back key', () => {
  it('runs the handler on each back and keeps the user in the app while it handles them', () => {
    const host = fakeHost(['blank', null]);
    let presses = 0;
    listenHistoryBack(() => ++presses <= 2, host as never);
    expect(host.index).toBe(2);
    host.history.back();
    host.history.back();
    expect(presses).toBe(2);
    expect(host.index).toBe(2);
    expect(host.length).toBe(3);
  });

  it('leaves the app when the handler says it is at its root', () => {
    const host = fakeHost(['blank', null]);
    let presses = 0;
    listenHistoryBack(() => {
      presses++;
      return false;
    }, host as never);
    // Back goes from 2 to 1 and fires popstate; the false answer triggers a second back to 0,
    // which is silent.
    host.history.back();
    expect(presses).toBe(1);
    expect(host.index).toBe(0);
  });

  it('adds no second entry after a reload, and the handler stops once unlistened', () => {
    const host = fakeHost([null]);
    let before = 0;
    const stop = listenHistoryBack(() => ++before > 0, host as never);
    // Stopping removes only the listener; the guard entry stays, as after a reload.
    stop();
    let after = 0;
    listenHistoryBack(() => ++after > 0, host as never);
    expect(host.length).toBe(2);
    host.history.back();
    expect([before, after]).toEqual([0, 1]);
    expect(host.index).toBe(1);
  });

  it('leaves the app from a tap as the back key at the root does, past the entry kept above it', () => {
    const host = fakeHost(['blank', null]);
    let presses = 0;
    listenHistoryBack(() => ++presses > 0, host as never);
    leaveHistory(host as never);
    expect(host.index).toBe(0);
    expect(presses).toBe(0);
    // With nothing before the app in the tab, there is nowhere to go: the app stays as it is.
    const alone = fakeHost([null]);
    listenHistoryBack(() => true, alone as never);
    leaveHistory(alone as never);
    expect(alone.index).toBe(1);
  });
});
