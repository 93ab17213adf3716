import { addDays, startOfDay } from "date-fns";
import { de, enGB } from "date-fns/locale";
import { useId, useState } from "react";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import { KxDialog, kxTextClass, showDialog } from "../../kx_design_system";
import type { TicketingI18n } from "../core/ticketing_i18n";

export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

const pad = (n: number) => String(n).padStart(2, "0");

function clamp(text: string, max: number): number | null {
  if (!/^\d{1,2}$/.test(text)) return null;
  const n = Number(text);
  return n <= max ? n : null;
}

function TimeDialog(props: {
  readonly texts: TicketingI18n;
  readonly initial: PickedTime;
  readonly onPicked: (time: PickedTime) => void;
}) {
  const [hour, setHour] = useState(pad(props.initial.hour));
  const [minute, setMinute] = useState(pad(props.initial.minute));
  const hourId = useId();
  const minuteId = useId();
  const h = clamp(hour, 23);
  const m = clamp(minute, 59);
  const field = (id: string, label: string, value: string, set: (v: string) => void, max: number) => (
    <label htmlFor={id} className="ticketing-time-field">
      <span className={kxTextClass("labelMedium")}>{label}</span>
      <input
        id={id}
        inputMode="numeric"
        maxLength={2}
        value={value}
        aria-invalid={clamp(value, max) === null}
        onChange={(event) => set(event.target.value.replace(/\D/g, ""))}
        onFocus={(event) => event.target.select()}
      />
    </label>
  );
  return (
    <KxDialog.Text
      title={props.texts.ticketSelectionValidFromTime}
      content={
        <div className="ticketing-time-dialog">
          {field(hourId, props.texts.ticketSelectionTimeHour, hour, setHour, 23)}
          <span aria-hidden="true" className="ticketing-time-colon">
            :
          </span>
          {field(minuteId, props.texts.ticketSelectionTimeMinute, minute, setMinute, 59)}
        </div>
      }
      firstActionLabel={props.texts.ticketSelectionDatePickerConfirmText}
      firstActionOnPressed={() => {
        if (h !== null && m !== null) props.onPicked({ hour: h, minute: m });
      }}
      firstActionPreventDirectPop={h === null || m === null}
      secondActionLabel={props.texts.ticketSelectionDatePickerCancelText}
    />
  );
}

/** Asks for a time of day in 24-hour form; undefined when the dialog is dismissed. */
export async function showTimePicker(
  texts: TicketingI18n,
  initial: PickedTime,
): Promise<PickedTime | undefined> {
  let picked: PickedTime | undefined;
  await showDialog(<TimeDialog texts={texts} initial={initial} onPicked={(time) => (picked = time)} />);
  return picked;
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
