/**
 * Types the Chromium lookup for TypeScript callers; null means that no browser was found.
 */
export function findChromium(): string | null;
export const missingChromiumText: string;
