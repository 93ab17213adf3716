/** The earliest and the latest day the date picker offers. */
export const FIRST_PICKABLE_DAY = new Date(1970, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2099, 11, 31);

/** The selected day at the picked hour and minute (seconds 0). */
export function withPickedTime(selected: Date, hour: number, minute: number): Date {
  return new Date(selected.getFullYear(), selected.getMonth(), selected.getDate(), hour, minute, 0, 0);
}

/** The picked day at the selected time's hour and minute (seconds 0). */
export function withPickedDate(selected: Date, day: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    selected.getHours(),
    selected.getMinutes(),
    0,
    0,
  );
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "HH:mm". */
export function timeFieldText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "dd.MM.yyyy". */
export function dateFieldText(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** A typed 24-hour time ("7:05", "07:05", "0705"); null when it is no time of day. */
export function parseTypedTime(text: string): { hour: number; minute: number } | null {
  const match = /^\s*(\d{1,2}):?(\d{2})\s*$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** The outcome of a typed date: the day, or why it cannot be taken. */
export type TypedDate =
  | { readonly kind: "day"; readonly day: Date }
  /** Not written as dd.MM.yyyy. */
  | { readonly kind: "format" }
  /** Written so, but no such day or outside 1970 to 2099. */
  | { readonly kind: "invalid" };

/** Reads a typed date "dd.MM.yyyy" (one-digit day and month accepted). */
export function parseTypedDate(text: string): TypedDate {
  const match = /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})\s*$/.exec(text);
  if (!match) return { kind: "format" };
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]);
  const date = new Date(year, month - 1, day);
  const exists = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  if (!exists || date < FIRST_PICKABLE_DAY || date > LAST_PICKABLE_DAY) return { kind: "invalid" };
  return { kind: "day", day: date };
}
