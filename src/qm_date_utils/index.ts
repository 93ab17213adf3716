export { DateTextFormatter, type TextFieldValue } from "./date_text_formatter";
export { formatGerman, germanShortDate } from "./german_date_format";
export { DurationString, IntToDurationString } from "./duration_string";
export {
  formatHourMinute,
  formatLocalDateTime,
  readIsoDateTime,
  readIsoDateTimeAfter,
  secondPassOf,
} from "./iso_date_time";
export { QmDateUtils } from "./qm_date_utils";
export { TimeUtil } from "./time_util";
