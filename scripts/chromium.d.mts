/**
 * Types the file check and the lookup of an installed browser.
 */
export function isFile(file: string): boolean;
export function chromiumPath(): string | undefined;
