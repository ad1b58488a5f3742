// Runs a long-lived command as the head of a process group of its own, so that stopping this
// script stops every process under it (npx starts tsx, which starts node), not just the first.
import { spawn } from 'node:child_process';

const GRACE_MS = 5000;

export function runTree(command, args, options = {}) {
  const child = spawn(command, args, { stdio: 'inherit', ...options, detached: true });
  const signalGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // the group has already gone
    }
  };
  let stopping = false;
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    signalGroup(signal);
    // A process that ignores the request is ended after a grace period.
    setTimeout(() => signalGroup('SIGKILL'), GRACE_MS).unref();
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
  // A parent that goes without passing its signal on (npm ended outright) leaves this script to
  // init: it stops then too, instead of keeping the server and its port.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 500).unref();
  child.on('exit', (code, signal) => {
    // Whatever is left of the group goes with its head.
    signalGroup('SIGKILL');
    process.exit(code ?? (signal ? 1 : 0));
  });
  return child;
}
