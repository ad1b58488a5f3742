/*
 * Types the policy builder and its build plugin; settings may be undefined.
 */
import type { Plugin } from 'vite';

export function contentSecurityPolicy(env: Record<string, string | undefined>): string;
export function cspPlugin(env: Record<string, string | undefined>): Plugin;
