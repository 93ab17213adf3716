import { addDays, startOfDay, startOfMinute } from "date-fns";
import { de, enGB } from "date-fns/locale";
import { useState } from "react";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import { openTimePickerDialog, type TimeRefusal } from "../../journey_search";
import { KxDialog, kxCalendarClass, showDialog } from "../../kx_design_system";
import type { TicketingI18n } from "../core/ticketing_i18n";

/**
 * Asks for a time of day, typed in 24-hour form; undefined when the dialog is dismissed. A time
 * that makes a start before the current minute on `day()` (read at the confirmation, and which
 * may be an earlier day than today) is refused: a ticket starting then would have run out in
 * part or whole when it is bought.
 */
export function showTimePicker(
  texts: TicketingI18n,
  initial: Date,
  day: () => Date,
): Promise<{ hour: number; minute: number } | undefined> {
  const refuse: TimeRefusal = ({ hour, minute }) => {
    const candidate = new Date(day());
    candidate.setHours(hour, minute, 0, 0);
    return candidate < startOfMinute(new Date()) ? texts.ticketSelectionTimePickerPast : null;
  };
  return openTimePickerDialog(
    initial,
    {
      title: texts.ticketSelectionValidFromTime,
      label: texts.ticketSelectionTimePickerLabel,
      helper: texts.ticketSelectionTimePickerHelper,
      invalid: texts.ticketSelectionTimePickerInvalid,
      confirm: texts.ticketSelectionDatePickerConfirmText,
      cancel: texts.ticketSelectionDatePickerCancelText,
    },
    refuse,
  );
}

function DateDialog(props: {
  readonly texts: TicketingI18n;
  readonly language: string;
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
  readonly onPicked: (date: Date) => void;
}) {
  const inRange = (d: Date) => d >= startOfDay(props.first) && d <= props.last;
  const [selected, setSelected] = useState<Date | undefined>(
    inRange(startOfDay(props.initial)) ? startOfDay(props.initial) : startOfDay(props.first),
  );
  return (
    <KxDialog.Text
      title={props.texts.ticketSelectionDatePickerHelpText}
      content={
        <DayPicker
          className={kxCalendarClass}
          mode="single"
          required
          locale={props.language.startsWith("de") ? de : enGB}
          selected={selected}
          onSelect={setSelected}
          defaultMonth={selected}
          startMonth={props.first}
          endMonth={props.last}
          disabled={[{ before: startOfDay(props.first) }, { after: props.last }]}
        />
      }
      firstActionLabel={props.texts.ticketSelectionDatePickerConfirmText}
      firstActionOnPressed={() => {
        if (selected) props.onPicked(selected);
      }}
      secondActionLabel={props.texts.ticketSelectionDatePickerCancelText}
    />
  );
}

/**
 * Asks for a day from today to `buyInAdvanceFullDays` days ahead; undefined when the dialog is
 * dismissed.
 */
export async function showDatePicker(
  texts: TicketingI18n,
  language: string,
  initial: Date,
  buyInAdvanceFullDays: number,
  now: Date = new Date(),
): Promise<Date | undefined> {
  let picked: Date | undefined;
  const last = addDays(startOfDay(now), Math.max(0, buyInAdvanceFullDays));
  await showDialog(
    <DateDialog
      texts={texts}
      language={language}
      first={now}
      last={last}
      initial={initial}
      onPicked={(date) => (picked = date)}
    />,
  );
  return picked;
}
