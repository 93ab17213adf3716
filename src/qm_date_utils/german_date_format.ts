/**
 * A German date or time text of `date` in the device's current time zone. The formatter is built
 * at each call: a formatter keeps the zone it was built in, while the app's dates (read from the
 * backend's local date-times) follow the device's zone of the moment, which changes when the
 * traveller crosses a zone border with the app running.
 */
export function formatGerman(date: Date, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat("de-DE", options).format(date);
}
