/*
 * Shows a calendar dialog and turns its callback into a promise of the chosen day. The day being
 * chosen stays in the dialog's own state and reaches the caller only through the confirm action,
 * which writes it to a variable that is read once the dialog's promise resolves.
 */
import { min, startOfDay } from "date-fns";
import { de, enGB } from "date-fns/locale";
import { useState } from "react";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import { KxDialog, kxCalendarClass, showDialog } from "../../kx_design_system";
import { FIRST_BIRTHDAY } from "../controller/profile_input_fields_controller";

export interface BirthdayPickerTexts {
  readonly title: string;
  readonly confirm: string;
  readonly cancel: string;
}

function BirthdayDialog(props: {
  texts: BirthdayPickerTexts;
  language: string;
  initial: Date | null;
  today: Date;
  onPicked: (date: Date) => void;
}) {
  // Midnight of today serves as the upper bound for the month list, the disabled days and the
  // starting day alike.
  const last = startOfDay(props.today);
  // A starting date after today is pulled back: with today 10 March 2024, 15:00, an initial 1 May
  // 2030 becomes 10 March 2024, 00:00. Null stays unselected.
  const [selected, setSelected] = useState<Date | undefined>(() =>
    props.initial ? min([startOfDay(props.initial), last]) : undefined,
  );
  return (
    <KxDialog.Text
      title={props.texts.title}
      content={
        <DayPicker
          className={kxCalendarClass}
          mode="single"
          required
          captionLayout="dropdown"
          locale={props.language.startsWith("de") ? de : enGB}
          selected={selected}
          onSelect={setSelected}
          defaultMonth={selected ?? last}
          startMonth={FIRST_BIRTHDAY}
          endMonth={last}
          disabled={[{ before: FIRST_BIRTHDAY }, { after: last }]}
        />
      }
      firstActionLabel={props.texts.confirm}
      firstActionOnPressed={() => {
        // Confirming with no day selected reports nothing, so the caller gets undefined.
        if (selected) props.onPicked(selected);
      }}
      secondActionLabel={props.texts.cancel}
    />
  );
}

/**
 * Asks for a birthday from 1 January 1900 to today, starting on `initial`, or with none chosen
 * (today's month shown) when it is null; undefined when the dialog is dismissed or left without a
 * day chosen.
 */
export async function showBirthdayPicker(
  texts: BirthdayPickerTexts,
  language: string,
  initial: Date | null,
  today: Date = new Date(),
): Promise<Date | undefined> {
  let picked: Date | undefined;
  await showDialog(
    <BirthdayDialog
      texts={texts}
      language={language}
      initial={initial}
      today={today}
      onPicked={(d) => (picked = d)}
    />,
  );
  return picked;
}
