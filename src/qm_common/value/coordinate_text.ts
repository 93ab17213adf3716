/**
 * The shortest decimal text of a floating-point value that still reads back as the same number,
 * keeping ".0" for integral values (7 → "7.0", 7.25 → "7.25"), as the backend expects coordinates
 * and other real numbers in query texts.
 */
export function formatDouble(value: number): string {
  const text = String(value);
  if (Number.isInteger(value) && !/[eE]/.test(text)) return `${text}.0`;
  return text;
}
