/*
 * Shows a dialog in which a day is typed or tapped. The text is the one source of the choice: the
 * selected day, the error and the result are all read from it by `parseTypedDate`, and a tapped
 * day is written back as text. The shown month is separate state, so paging through the calendar
 * leaves the choice alone.
 */
import { useState } from "react";
import { DayPicker } from "react-day-picker";
import { de } from "react-day-picker/locale";
import "react-day-picker/style.css";
import { kxCalendarClass, useDialogRoute } from "../../../kx_design_system";
import { dateFieldText, FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY, parseTypedDate } from "./date_time_picking";
import { PickerDialog, PickerField } from "./picker_field";

export interface DatePickerTexts {
  readonly title: string;
  readonly label: string;
  readonly helper: string;
  /** A text not written as a date. */
  readonly invalidFormat: string;
  /** A date that does not exist or cannot be chosen. */
  readonly error: string;
  readonly confirm: string;
  readonly cancel: string;
}

/**
 * A German calendar from 1970 to 2099 with a typed field "dd.MM.yyyy" above it; a day tapped in
 * the calendar fills the field. Closes with the chosen day.
 */
export function DatePicker({ initial, texts }: { initial: Date; texts: DatePickerTexts }) {
  const route = useDialogRoute();
  const [text, setText] = useState(dateFieldText(initial));
  const [month, setMonth] = useState(initial);
  const [showError, setShowError] = useState(false);
  // Example: "31.02.2024" has the right form but rolls over to 2 March, so it is "invalid" and
  // gets `error`; "31.2" has no year and gets `invalidFormat`.
  const typed = parseTypedDate(text);
  const message =
    !showError || typed.kind === "day" ? null : typed.kind === "format" ? texts.invalidFormat : texts.error;

  // An unreadable text keeps the dialog open and turns the error on; it stays hidden until this
  // first failed attempt.
  const confirm = () => {
    if (typed.kind !== "day") {
      setShowError(true);
      return;
    }
    route?.close(typed.day);
  };
  return (
    <PickerDialog title={texts.title} confirm={texts.confirm} cancel={texts.cancel} onConfirm={confirm}>
      <PickerField
        label={texts.label}
        helper={texts.helper}
        error={message}
        value={text}
        maxLength={10}
        onChange={(next) => {
          setText(next);
          setShowError(false);
          const read = parseTypedDate(next);
          // A half-typed date such as "01.05.20" is no day yet and leaves the month where it is.
          if (read.kind === "day") setMonth(read.day);
        }}
      />
      <DayPicker
        className={`search-option-calendar ${kxCalendarClass}`}
        mode="single"
        locale={de}
        required
        selected={typed.kind === "day" ? typed.day : undefined}
        onSelect={(day) => {
          if (!day) return;
          setText(dateFieldText(day));
          setShowError(false);
        }}
        month={month}
        onMonthChange={setMonth}
        startMonth={FIRST_PICKABLE_DAY}
        endMonth={LAST_PICKABLE_DAY}
        disabled={[{ before: FIRST_PICKABLE_DAY }, { after: LAST_PICKABLE_DAY }]}
      />
    </PickerDialog>
  );
}
