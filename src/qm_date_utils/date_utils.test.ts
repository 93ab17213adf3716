/*
 * Checks ISO date-time reading, the date helpers, relative times, duration texts and the
 * dot-inserting date field, mostly through tables of input and expected result. Expected instants
 * are mostly built with local(), which takes months from 1 to 12 and wall-clock fields, so many
 * rows hold only in the Berlin zone. Tests that depend on the current time fix it with setNow
 * before calling the code, and one file-wide afterEach gives the real clock back. The TimeUtil
 * suite turns offsets from a fixed noon into ISO texts, so its relative times pass through text as
 * well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestI18n } from "../qm_utils/i18n/testing/create_test_i18n";
import { TimeI18n } from "../qm_utils/i18n/time_i18n";
import { DateTextFormatter, type TextFieldValue } from "./date_text_formatter";
import { DurationString, IntToDurationString } from "./duration_string";
import { readIsoDateTime } from "./iso_date_time";
import { QmDateUtils } from "./qm_date_utils";
import { TimeUtil } from "./time_util";

// Tests run with TZ=Europe/Berlin. Summer time starts on 29 March 2026 (02:00 → 03:00) and
// ends on 25 October 2026 (03:00 → 02:00).
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

/**
 * Fakes Date alone, so setTimeout and the other timers stay real. The faked clock stands still at
 * `date` until it is set again, which lets rows expect exact seconds and minutes.
 */
function setNow(date: Date) {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(date);
}
// Stands outside the suites so that it follows tests at every depth; without it a fixed clock
// would leak into later tests. It also runs after tests that never called setNow, where it changes
// nothing.
afterEach(() => {
  vi.useRealTimers();
});

describe("ISO reading", () => {
  // Only the first and last rows have the 19-character form with "T" that is read without the
  // regular expression; the others fall through to it. Berlin is one hour ahead of UTC in early
  // March, so 09:20:30Z and 10:20:30+01:00 are the same instant as 10:20:30 local. 02:30 on 25
  // October occurs twice, and both sides leave the choice of pass to the Date constructor.
  it.each([
    ["2026-03-05T10:20:30", local(2026, 3, 5, 10, 20, 30)],
    ["2026-03-05 10:20:30", local(2026, 3, 5, 10, 20, 30)],
    ["2026-03-05T10:20:30.250", local(2026, 3, 5, 10, 20, 30, 250)],
    ["2026-03-05T10:20", local(2026, 3, 5, 10, 20)],
    ["2026-03-05", local(2026, 3, 5)],
    ["2026-03-05T09:20:30Z", local(2026, 3, 5, 10, 20, 30)],
    ["2026-03-05T10:20:30+01:00", local(2026, 3, 5, 10, 20, 30)],
    ["2026-10-25T02:30:00", local(2026, 10, 25, 2, 30)],
  ])("reads %s", (text, expected) => {
    expect(readIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // 30 February and month 13 need the explicit range checks: the Date constructor would roll them
  // over to 2 March and to the next January instead of failing. A text refused by the fast reader
  // is tried again with the regular expression, so both paths have to refuse it.
  it.each([
    "",
    "10:20",
    "2026-02-30T10:00:00",
    "2026-13-01T10:00:00",
    "2026-03-05T24:00:00",
    "abc",
    "2026-3-5",
  ])("refuses %j", (text) => {
    expect(readIsoDateTime(text)).toBeUndefined();
  });

  // 03:15 lies just after the skipped hour, 01:59:59 is the last second before it, and 02:45 in
  // October reads the same in either pass.
  it("keeps the wall-clock time of a local text on both summer-time change days", () => {
    expect(TimeUtil.getAbsoluteTime("2026-03-29T03:15:00")).toBe("03:15");
    expect(TimeUtil.getAbsoluteTime("2026-10-25T02:45:00")).toBe("02:45");
    expect(TimeUtil.getDate("2026-10-25T23:59:59")).toBe("25.10.2026");
    expect(QmDateUtils.getLocalDateTime(readIsoDateTime("2026-03-29T01:59:59")!)).toBe("2026-03-29T01:59:59");
  });
});

describe("QmDateUtils", () => {
  // A text that cannot be read in the `from` format comes back unchanged, which covers letters as
  // well as a day that does not exist, such as 31.02. `as const` keeps the format names as literal
  // types instead of widening them to string.
  it.each([
    ["2026-03-05T10:20:30", "iso", "simpleDate", "05.03.26"],
    ["2026-03-05", "englishFormatFullYear", "simpleDateWithFullYear", "05.03.2026"],
    ["05.03.2026", "simpleDateWithFullYear", "iso", "2026-03-05T00:00:00"],
    ["ab.cd.efgh", "simpleDateWithFullYear", "iso", "ab.cd.efgh"],
    ["31.02.2026", "simpleDateWithFullYear", "englishFormatFullYear", "31.02.2026"],
  ] as const)("convertDateFormat(%s, %s, %s) = %s", (text, from, to, expected) => {
    expect(QmDateUtils.convertDateFormat(text, from, to)).toBe(expected);
  });

  it("writes the date forms", () => {
    const date = local(2026, 3, 5, 7, 8, 9, 999);
    expect(QmDateUtils.getLocalDateTime(date)).toBe("2026-03-05T07:08:09");
    expect(QmDateUtils.getDateFullYear(date)).toBe("05.03.2026");
    expect(QmDateUtils.getDateFullYearAndTime(date)).toBe("05.03.2026 07:08");
  });

  // A Date holds at most 8.64e15 ms either side of 1970, so 1e16 gives an invalid Date whose
  // fields are all NaN.
  it("writes no date for a date-time a Date cannot hold (an epoch value out of range)", () => {
    const unreadable = new Date(1e16);
    expect(QmDateUtils.getDateFullYear(unreadable)).toBe("");
    expect(QmDateUtils.getDateFullYearAndTime(unreadable)).toBe("");
  });

  it("tells calendar days apart", () => {
    expect(QmDateUtils.isSameDay(local(2026, 3, 5), local(2026, 4, 5))).toBe(false);
    expect(QmDateUtils.isSameDay(local(2026, 3, 5, 10), local(2026, 3, 5, 23, 59))).toBe(true);
    // Ten past midnight on the 23-hour day: 23:59 that evening is almost 23 hours away yet today,
    // while 23:59 the evening before is 11 minutes ago and not today. Elapsed time cannot decide
    // this.
    setNow(local(2026, 3, 29, 0, 10));
    expect(QmDateUtils.isToday(local(2026, 3, 29, 23, 59))).toBe(true);
    expect(QmDateUtils.isToday(local(2026, 3, 28, 23, 59))).toBe(false);
  });

  it.each([
    [-59_000, true],
    [59_000, true],
    [59_999, true],
    [60_000, false],
    [-60_000, false],
  ])("isNow at %i ms from now is %s", (offset, expected) => {
    const now = local(2026, 6, 1, 12);
    setNow(now);
    expect(QmDateUtils.isNow(new Date(now.getTime() + offset))).toBe(expected);
  });

  // Minutes count from the first text to the second and are cut towards zero: 119 seconds give 1,
  // and -119 seconds give -1, not -2. An absent or unreadable text also gives 0, so 0 alone does
  // not prove equal times.
  it.each([
    ["2026-03-05T10:00:00", "2026-03-05T10:01:59", 1],
    ["2026-03-05T10:01:59", "2026-03-05T10:00:00", -1],
    ["2026-03-05T10:00:00", "not a date", 0],
    [undefined, "2026-03-05T10:00:00", 0],
    ["2026-03-05T23:50:00", "2026-03-06T00:20:00", 30],
    // The clock jumps from 02:00 to 03:00: one real hour lies between 01:30 and 03:30.
    ["2026-03-29T01:30:00", "2026-03-29T03:30:00", 60],
  ])("differenceBetweenDateStrings(%s, %s) = %i", (a, b, expected) => {
    expect(QmDateUtils.differenceBetweenDateStrings(a, b)).toBe(expected);
  });

  // The clocks go back from 03:00 to 02:00 on 25 October 2026: the hour from 02:00 runs twice and
  // its texts read as the first (summer-time) pass.
  it.each([
    ["2026-10-25T02:50:00", "2026-10-25T02:10:00", 20, -40],
    ["2026-10-25T02:10:00", "2026-10-25T02:50:00", 40, 40],
    ["2026-10-25T01:50:00", "2026-10-25T03:10:00", 140, 140],
    ["2026-10-25T02:50:00", "2026-10-25T02:10:00+02:00", -40, -40],
    ["2026-03-29T01:50:00", "2026-03-29T03:10:00", 20, 20],
    ["2026-03-05T10:30:00", "2026-03-05T10:00:00", -30, -30],
    ["2026-03-05T10:00:00", "soon", 0, 0],
  ])("the span from %s to %s lasts %i minutes (difference %i)", (a, b, span, difference) => {
    // The two results part only where the end text reads before the start and has a second pass.
    // From 02:50 to 02:10 the difference is -40, while the span takes 02:10 an hour later and
    // gives 20. With "+02:00" the end names its instant, so both stay at -40.
    expect([QmDateUtils.spanMinutes(a, b), QmDateUtils.differenceBetweenDateStrings(a, b)]).toEqual([
      span,
      difference,
    ]);
  });

  it("takes the durations and date-time differences in their own argument orders", () => {
    // This one subtracts the second text from the first and answers in milliseconds, the reverse
    // of differenceBetweenDateStrings.
    expect(QmDateUtils.getDurationBetweenDateStrings("2026-03-05T10:30:00", "2026-03-05T10:00:00")).toBe(
      1_800_000,
    );
    expect(QmDateUtils.getDurationBetweenDateStrings("x", "2026-03-05T10:00:00")).toBe(0);
    // 60.1 seconds make one minute; dropping the seconds of both sides before subtracting would
    // give 2.
    expect(
      QmDateUtils.differenceBetweenDateTimes(local(2026, 3, 5, 10, 0, 59, 900), local(2026, 3, 5, 10, 2)),
    ).toBe(1);
  });

  describe("createTextFromTimeFormatHHmm", () => {
    // A clock time up to two hours past still gives the "now" text; one minute more and it means
    // tomorrow's: at 12:00, 09:59 is 1440 - 121 = 1319 minutes ahead. Seconds of the current time
    // do not count, as the rows with 42 seconds show. The repeated hour is given in UTC because
    // local() cannot say which pass is meant.
    it.each([
      [local(2026, 6, 1, 12, 0, 42), "12:00", "now"],
      [local(2026, 6, 1, 12, 0), "12:07", "7min"],
      [local(2026, 6, 1, 12, 0), "10:00", "now"],
      [local(2026, 6, 1, 12, 0), "09:59", "1319min"],
      [local(2026, 6, 1, 0, 30), "23:50", "now"],
      [local(2026, 6, 1, 0, 30), "22:30", "now"],
      [local(2026, 6, 1, 0, 30), "22:29", "1319min"],
      // The hour is the first field and the minute the last.
      [local(2026, 6, 1, 12, 0), "12:30:07", "7min"],
      [local(2026, 6, 1, 12, 0), "xx:07", undefined],
      [local(2026, 6, 1, 12, 0), "12:0a", undefined],
      // Summer time starts: from 01:50 to 03:10 is 20 real minutes.
      [local(2026, 3, 29, 1, 50), "03:10", "20min"],
      // Tomorrow's occurrence across a clock change: 21:59 on the wall clock, one hour less in
      // spring (the night has 23 hours) and one more in autumn (25 hours).
      [local(2026, 3, 28, 12, 0), "09:59", "1259min"],
      [local(2026, 10, 24, 12, 0), "09:59", "1379min"],
      // Passed shortly before midnight of the night the clocks change.
      [local(2026, 3, 29, 0, 30), "23:00", "now"],
      [local(2026, 10, 25, 0, 30), "22:31", "now"],
      [local(2026, 10, 25, 0, 30), "22:29", "1379min"],
      // The hour repeated when summer time ends, first pass (02:30 CEST) and second (02:30 CET):
      // a clock time in that hour is taken at now's offset, later ones count real minutes.
      [new Date("2026-10-25T00:30:00Z"), "03:30", "120min"],
      [new Date("2026-10-25T00:30:00Z"), "02:45", "15min"],
      [new Date("2026-10-25T00:30:00Z"), "02:15", "now"],
      [new Date("2026-10-25T01:30:42Z"), "03:30", "60min"],
      [new Date("2026-10-25T01:30:00Z"), "02:45", "15min"],
      [new Date("2026-10-25T01:30:00Z"), "02:15", "now"],
      [new Date("2026-10-25T01:30:00Z"), "01:30", "now"],
      [new Date("2026-10-25T01:30:00Z"), "01:29", "1379min"],
    ])("at %s the clock time %s gives %s", (now, text, expected) => {
      setNow(now);
      expect(QmDateUtils.createTextFromTimeFormatHHmm(text, "now")).toBe(expected);
    });
  });
});

describe("TimeUtil", () => {
  const now = local(2026, 6, 15, 12, 0, 0);
  // The milliseconds are appended because getLocalDateTime drops them: -999 ms would otherwise
  // read as a full second ago. Padding matters since the digits are a fraction: 11:59:59.001
  // written as ".1" would read as 100 ms.
  const at = (ms: number) => {
    const d = new Date(now.getTime() + ms);
    return `${QmDateUtils.getLocalDateTime(d)}.${String(d.getMilliseconds()).padStart(3, "0")}`;
  };
  const DAY = 86_400_000;
  // Needed before each test, since the file-wide afterEach has restored the real clock after the
  // previous one.
  beforeEach(() => setNow(now));

  // The largest unit that fits wins and its remainder is dropped: 364 days are 12 months of 30
  // days, 365 are a year, and 29 days are 4 weeks. The amount stays positive for past times;
  // isFuture carries the direction.
  it.each([
    [-400 * DAY, false, 1, "inYears"],
    [365 * DAY, true, 1, "inYears"],
    [364 * DAY, true, 12, "inMonths"],
    [59 * DAY, true, 1, "inMonths"],
    [30 * DAY, true, 1, "inMonths"],
    [29 * DAY, true, 4, "inWeeks"],
    [-7 * DAY, false, 1, "inWeeks"],
    [6 * DAY + 23 * 3_600_000, true, 6, "inDays"],
    [-2 * 3_600_000 - 59_000, false, 2, "inHours"],
    [60_000, true, 1, "inMinutes"],
    [59_000, true, 59, "inSeconds"],
    [30_000, true, 30, "inSeconds"],
    [-1_000, false, 1, "inSeconds"],
  ])("getRelativeTime at %i ms is %s %i %s", (offset, isFuture, amount, unit) => {
    expect(TimeUtil.getRelativeTime(at(offset))).toEqual({ isFuture, amount, unit });
  });

  it("gives no relative time under one second or for an unreadable text", () => {
    expect(TimeUtil.getRelativeTime(at(500))).toBeUndefined();
    expect(TimeUtil.getRelativeTime(at(-999))).toBeUndefined();
    expect(TimeUtil.getRelativeTime("")).toBeUndefined();
    expect(TimeUtil.getRelativeTime(null)).toBeUndefined();
  });

  // The second value is the seconds within the minute: 125 gives 5. The two differ just after the
  // target, where 1 ms past gives 0 and -1, and a full minute past gives -1 for both rather than
  // -60. toBe also tells 0 from -0.
  it.each([
    [125_000, 125, 5],
    [125_900, 125, 5],
    [59_000, 59, 59],
    [0, 0, 0],
    [-1, 0, -1],
    [-60_000, -1, -1],
  ])("%i ms ahead: seconds until %i, in sync %i", (offset, until, inSync) => {
    const target = new Date(now.getTime() + offset);
    expect(TimeUtil.calculateSecondsUntil(target)).toBe(until);
    expect(TimeUtil.calculateSecondsUntilInSync(target)).toBe(inSync);
  });

  it("writes clock and date texts of ISO texts, empty when unreadable", () => {
    expect(TimeUtil.getAbsoluteTime("2026-03-05T08:05:59")).toBe("08:05");
    expect(TimeUtil.formatToTimeHM("2026-03-05 23:07:00")).toBe("23:07");
    expect(TimeUtil.getDate("2026-03-05T08:05:59")).toBe("05.03.2026");
    expect(TimeUtil.getAbsoluteTime("")).toBe("");
    expect(TimeUtil.formatToTimeHM(undefined)).toBe("");
    expect(TimeUtil.getDate("05.03.2026")).toBe("");
  });
});

describe("duration texts", () => {
  const en = TimeI18n.of(createTestI18n({ language: "en" }).t);
  const de = TimeI18n.of(createTestI18n({ language: "de" }).t);
  const MIN = 60_000;

  // Units that come to zero are left out: 1445 minutes are 1 day, 24 - 24 = 0 hours and 5 minutes.
  // The -5 minute row depends on rounding towards zero; rounding down would make -1 day and -1 +
  // 24 = 23 hours, and print text.
  it.each([
    [(24 * 60 + 5) * MIN, "1d 5min", "1T 5min"],
    [(2 * 60 + 30) * MIN + 59_000, "2h 30min", "2h 30min"],
    [3 * 60 * MIN, "3h", "3h"],
    [59_999, "", ""],
    [-5 * MIN, "", ""],
    [0, "", ""],
  ])("of %i ms: %s / %s", (ms, english, german) => {
    expect(DurationString.toDurationString(ms, en)).toBe(english);
    expect(DurationString.toDurationString(ms, de)).toBe(german);
  });

  // The sign is set aside first and put before the whole text, so -90 splits as 90 into 1h 30min.
  // 2941 minutes give 2 days, 49 % 24 = 1 hour and 1 minute.
  it.each([
    [0, ""],
    [5, "5min"],
    [60, "1h"],
    [-90, "-1h 30min"],
    [1500, "1d 1h"],
    [2 * 1440 + 61, "2d 1h 1min"],
  ])("of %i minutes: %s", (minutes, expected) => {
    expect(IntToDurationString.toDurationString(minutes, en)).toBe(expected);
  });
});

describe("DateTextFormatter", () => {
  const v = (text: string, cursor = text.length): TextFieldValue => ({
    text,
    selectionStart: cursor,
    selectionEnd: cursor,
  });

  // Dots are added only when the text grows from a non-empty one, hence the unchanged pastes into
  // an empty field. The last row matters most: if "12." cut to "12" got its dot back, the user
  // could never delete past it.
  it.each([
    ["second day digit adds a dot", v("1"), v("12"), v("12.")],
    ["second month digit adds a dot", v("12.0"), v("12.03"), v("12.03.")],
    ["third digit without dot gets one", v("12"), v("123"), v("12.3")],
    ["sixth character without dot gets one", v("12.03"), v("12.031"), v("12.03.1")],
    ["year digits pass", v("12.03.202"), v("12.03.2026"), v("12.03.2026")],
    ["an eleventh character is refused", v("12.03.2026"), v("12.03.20261"), v("12.03.2026")],
    ["a letter is refused", v("12.0"), v("12.0a"), v("12.0")],
    ["a first letter is refused", v(""), v("a"), v("")],
    ["a first digit passes", v(""), v("1"), v("1")],
    ["a paste into an empty field passes unchanged", v(""), v("12032026"), v("12032026")],
    ["a two-digit paste into an empty field passes unchanged", v(""), v("12"), v("12")],
    ["a typed second dot is kept as it is", v("12.03"), v("12.03."), v("12.03.")],
    ["a deletion is never changed", v("12."), v("12"), v("12")],
  ])("%s", (_name, oldValue, newValue, expected) => {
    expect(DateTextFormatter.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });

  it.each([
    ["typed at the end", v("1"), v("12", 2), 3],
    ["typed before the first digit", v("2"), v("12", 1), 2],
  ])(
    "puts the cursor one on from where it was when a dot is inserted: %s",
    (_name, oldValue, newValue, cursor) => {
      expect(DateTextFormatter.formatEditUpdate(oldValue, newValue)).toEqual({
        text: "12.",
        selectionStart: cursor,
        selectionEnd: cursor,
      });
    },
  );
});
