// npm runs a script through a shell and passes SIGINT and SIGTERM on to that shell only; a process
// manager may also end npm outright (SIGKILL). Either way the starter under it is left behind with
// the server and its port, so it watches npm and stops when npm goes. npm's own parent going (the
// shell a backgrounded `nohup npm start &` came from) changes nothing.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

const SHELLS = new Set(['sh', 'ash', 'bash', 'dash', 'ksh', 'mksh', 'zsh']);
const EVERY_MS = 500;

/** A process's parent and command name; undefined once it has gone. */
export function processInfo(pid) {
  try {
    if (process.platform === 'linux') {
      // "pid (name) state ppid ...": the name may hold blanks and brackets of its own.
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const close = stat.lastIndexOf(')');
      const [state, ppid] = stat.slice(close + 2).split(' ');
      return state === 'Z'
        ? undefined
        : { name: stat.slice(stat.indexOf('(') + 1, close), ppid: Number(ppid) };
    }
    const line = execFileSync('ps', ['-o', 'ppid=,comm=', '-p', String(pid)], { encoding: 'utf8' }).trim();
    const [ppid, ...command] = line.split(/\s+/);
    return { name: basename(command.join(' ')), ppid: Number(ppid) };
  } catch {
    return undefined;
  }
}

/**
 * Calls `onGone` once the npm that runs this script has gone: the parent, or the parent of the
 * shell that is the parent. Returns a function that ends the watch.
 */
export function watchLauncher(
  onGone,
  { ppid = () => process.ppid, info = processInfo, every = EVERY_MS } = {},
) {
  const parent = ppid();
  const above = info(parent);
  const npm = above && SHELLS.has(above.name) ? above.ppid : undefined;
  const timer = setInterval(() => {
    if (ppid() === parent && (npm === undefined || info(parent)?.ppid === npm)) return;
    clearInterval(timer);
    onGone();
  }, every);
  timer.unref();
  return () => clearInterval(timer);
}

/** Under npm (Windows aside, where signals do not travel this way), stop this process when npm goes. */
export function stopWithNpm() {
  if (!process.env.npm_lifecycle_event || process.platform === 'win32') return;
  watchLauncher(() => process.kill(process.pid, 'SIGTERM'));
}
