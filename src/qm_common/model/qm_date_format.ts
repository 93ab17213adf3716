import { defineEnum, type EnumMember } from "../value/enumeration";

/**
 * Fixed date patterns (date-fns / Unicode pattern letters; the "T" of `iso` is a literal).
 * The three members after `iso` are kept for completeness and not used by the app.
 */
const QmDateFormatEnum = defineEnum("QmDateFormat", {
  iso: "yyyy-MM-ddTHH:mm:ss",
  isoWithMillis: "yyyy-MM-ddTHH:mm:ss.SSS",
  isoMinutes: "yyyy-MM-ddTHH:mm",
  isoWithOffset: "yyyy-MM-ddTHH:mm:ssXXX",
  simpleDate: "dd.MM.yy",
  simpleTime: "HH:mm",
  simpleDateWithFullYear: "dd.MM.yyyy",
  englishFormatFullYear: "yyyy-MM-dd",
});
export type QmDateFormat = EnumMember<typeof QmDateFormatEnum>;

export const QmDateFormat = Object.freeze({
  ...QmDateFormatEnum,
  /** The pattern text of a member. */
  pattern(format: QmDateFormat): string {
    return QmDateFormatEnum.wire(format);
  },
  /** The pattern in date-fns syntax: the literal "T" between date and time quoted. */
  dateFnsPattern(format: QmDateFormat): string {
    return QmDateFormatEnum.wire(format).replace("ddTHH", "dd'T'HH");
  },
});
