/**
 * Gives TypeScript callers the types of the JavaScript module's exports.
 */
export const CODES_FILE: string;
export const OUTPUT_FILE: string;
export function memberName(code: string): string;
export function readCodes(text: string): string[];
export function generate(codes: readonly string[]): string;
