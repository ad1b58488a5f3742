/**
 * Throws at the first unacceptable origin; unset or empty settings pass.
 */
export function checkOrigins(env: Record<string, string | undefined>): void;
