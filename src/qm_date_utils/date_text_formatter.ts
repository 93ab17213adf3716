/** The value of a text field: its text and its selection (start and end offsets). */
export interface TextFieldValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

const DIGITS = /^[0-9]*$/;
const DIGITS_AND_DOTS = /^[0-9.]*$/;

/**
 * Formats a date typed as "dd.MM.yyyy": inserts the dots after day and month while typing,
 * refuses letters and more than ten characters, and never changes a deletion.
 */
export const DateTextFormatter = {
  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const text = newValue.text;
    const n = text.length;
    const o = oldValue.text.length;
    if (n <= o || n === 0 || o === 0) {
      if (n === 1 && o === 0 && !DIGITS.test(text)) return oldValue;
      return newValue;
    }
    if (!DIGITS_AND_DOTS.test(text) || n > 10) return oldValue;
    let formatted: string | undefined;
    if (n === 2 || n === 5) formatted = `${text}.`;
    else if (n === 3 && text[2] !== ".") formatted = `${text.slice(0, 2)}.${text.slice(2)}`;
    else if (n === 6 && text[5] !== ".") formatted = `${text.slice(0, 5)}.${text.slice(5)}`;
    if (formatted === undefined) return newValue;
    const cursor = newValue.selectionEnd + 1;
    return { text: formatted, selectionStart: cursor, selectionEnd: cursor };
  },
};
