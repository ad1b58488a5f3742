/**
 * Types for probe.mjs; serving and portFree return checks that until can poll.
 */
export function freePort(): Promise<number>;
export function until(check: () => Promise<boolean>, ms: number): Promise<boolean>;
export function serving(port: number): () => Promise<boolean>;
export function portFree(port: number): () => Promise<boolean>;
