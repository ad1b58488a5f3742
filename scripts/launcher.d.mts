/**
 * Types for launcher.mjs, which polls the parent process and calls back once npm has gone.
 */
export interface ProcessInfo {
  name: string;
  ppid: number;
}
export function processInfo(pid: number): ProcessInfo | undefined;
export function watchLauncher(
  onGone: () => void,
  options?: { ppid?: () => number; info?: (pid: number) => ProcessInfo | undefined; every?: number },
): () => void;
export function stopWithNpm(): void;
