// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { processInfo, watchLauncher, type ProcessInfo } from './launcher.mjs';

/** A process table the watch reads, changed by the test as processes go. */
function table(rows: Record<number, ProcessInfo>, self: { ppid: number }) {
  // The lookup reads rows and self at each call, so a change made mid-test shows at the next poll.
  // A deleted row gives undefined, as processInfo does for a process that has gone.
  return { ppid: () => self.ppid, info: (pid: number) => rows[pid], every: 500 };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the starter watching npm', () => {
  // npm (10) runs the script through a shell (20), which runs the starter; npm's own parent is 1000.
  const shellRows = (): Record<number, ProcessInfo> => ({
    10: { name: 'npm start', ppid: 1000 },
    20: { name: 'sh', ppid: 10 },
  });

  it.each([
    [
      'npm goes: its shell passes to another parent',
      (rows: Record<number, ProcessInfo>) => (rows[20].ppid = 1),
      true,
    ],
    [
      'npm ends its shell (a SIGTERM passed on): the starter passes to another parent',
      (rows: Record<number, ProcessInfo>, self: { ppid: number }) => {
        // Either change alone would end the watch: the starter's parent moves from 20 to 1, and
        // the lookup of 20 finds nothing.
        delete rows[20];
        self.ppid = 1;
      },
      true,
    ],
    [
      "npm's own parent goes: npm passes to another",
      (rows: Record<number, ProcessInfo>) => (rows[10].ppid = 1),
      false,
    ],
    ['nothing changes', () => undefined, false],
  ])('through a shell: %s → stops: %s', (_name, change, stops) => {
    vi.useFakeTimers();
    const rows = shellRows();
    const self = { ppid: 20 };
    const gone = vi.fn();
    // The watch notes parent 20 and, as that is a shell, npm 10 above it at this call, so the
    // table may change only afterwards.
    const end = watchLauncher(gone, table(rows, self));
    vi.advanceTimersByTime(2000);
    expect(gone).not.toHaveBeenCalled();
    change(rows, self);
    // Four polls of 500 ms fall due here, yet one call is expected, because the watch clears its
    // timer before calling back.
    vi.advanceTimersByTime(2000);
    expect(gone).toHaveBeenCalledTimes(stops ? 1 : 0);
    end();
  });

  it('with npm as the parent itself (a shell that execs): stops when the parent changes', () => {
    vi.useFakeTimers();
    const rows: Record<number, ProcessInfo> = { 10: { name: 'npm start', ppid: 1000 } };
    const self = { ppid: 10 };
    const gone = vi.fn();
    const end = watchLauncher(gone, table(rows, self));
    // The parent's name is no shell's, so the watch remembers no process above it, and npm's own
    // move from 1000 to 1 goes unnoticed.
    rows[10].ppid = 1;
    vi.advanceTimersByTime(2000);
    expect(gone).not.toHaveBeenCalled();
    self.ppid = 1;
    vi.advanceTimersByTime(2000);
    expect(gone).toHaveBeenCalledTimes(1);
    end();
  });
});

describe.runIf(process.platform !== 'win32')('the process table', () => {
  it("reads this process's parent, and nothing for a process that has gone", () => {
    expect(processInfo(process.pid)?.ppid).toBe(process.ppid);
    expect(processInfo(2 ** 22 + 17)).toBeUndefined();
  });
});
