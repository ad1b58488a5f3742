/**
 * Types for system.mjs, whose functions take the platform, processor and environment as arguments
 * instead of reading them from the process, so one machine can check the choices made for another.
 */
export function nodePackageName(platform: string, arch: string): string;
export function cacheFolder(platform: string, env: Record<string, string | undefined>, home: string): string;
export function onSearchPath(
  names: string[],
  platform: string,
  env: Record<string, string | undefined>,
): string[];
export function browserCandidates(platform: string, env: Record<string, string | undefined>): string[];
export function browserAdvice(platform: string, debianPackages?: string): string;
export function supportedMajors(engines: string): number[];
export function ciPlan(engines: string, running: number): { full: number; light: number[] };
