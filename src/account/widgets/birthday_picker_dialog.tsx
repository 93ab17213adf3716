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
  initial: Date;
  today: Date;
  onPicked: (date: Date) => void;
}) {
  const last = startOfDay(props.today);
  const start = startOfDay(props.initial);
  const [selected, setSelected] = useState<Date | undefined>(min([start, last]));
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
          defaultMonth={selected}
          startMonth={FIRST_BIRTHDAY}
          endMonth={last}
          disabled={[{ before: FIRST_BIRTHDAY }, { after: last }]}
        />
      }
      firstActionLabel={props.texts.confirm}
      firstActionOnPressed={() => {
        if (selected) props.onPicked(selected);
      }}
      secondActionLabel={props.texts.cancel}
    />
  );
}

/** Asks for a birthday from 1 January 1900 to today; undefined when the dialog is dismissed. */
export async function showBirthdayPicker(
  texts: BirthdayPickerTexts,
  language: string,
  initial: Date,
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
