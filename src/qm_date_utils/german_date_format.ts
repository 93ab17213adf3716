/**
 * A German date or time text of `date` in the device's current time zone. The formatter is built
 * at each call: a formatter keeps the zone it was built in, while the app's dates (read from the
 * backend's local date-times) follow the device's zone of the moment, which changes when the
 * traveller crosses a zone border with the app running.
 */
export function formatGerman(date: Date, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat("de-DE", options).format(date);
}

/** The date as day.month.year in German order without leading zeros ("14.3.2026"), whatever the app language. */
export function germanShortDate(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}
