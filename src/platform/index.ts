import type { Platform } from './types';

export type * from './types';
export { NativeHttpFailure } from './types';

let current: Platform | undefined;

/** The phone facilities; the web implementation unless a test installed fakes. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export function installPlatform(next: Platform): void {
  current = next;
}

export function hasPlatform(): boolean {
  return current !== undefined;
}
