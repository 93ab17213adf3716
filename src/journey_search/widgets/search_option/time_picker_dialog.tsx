import { useState } from "react";
import { showDialog, useDialogRoute } from "../../../kx_design_system";
import { parseTypedTime, timeFieldText } from "./date_time_picking";
import { PickerDialog, PickerField } from "./picker_field";

export interface TimePickerTexts {
  readonly title: string;
  readonly label: string;
  readonly helper: string;
  readonly invalid: string;
  readonly confirm: string;
  readonly cancel: string;
}

/** Says why a well-formed time cannot be taken, or null when it can. */
export type TimeRefusal = (time: { hour: number; minute: number }) => string | null;

function TimePicker(props: { initial: Date; texts: TimePickerTexts; refuse?: TimeRefusal }) {
  const { initial, texts } = props;
  const route = useDialogRoute();
  const [text, setText] = useState(timeFieldText(initial));
  const [error, setError] = useState<string | null>(null);
  const parsed = parseTypedTime(text);

  const confirm = () => {
    if (parsed === null) {
      setError(texts.invalid);
      return;
    }
    // Asked at the confirmation: the answer may depend on the clock.
    const refusal = props.refuse?.(parsed) ?? null;
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    route?.close(parsed);
  };
  return (
    <PickerDialog title={texts.title} confirm={texts.confirm} cancel={texts.cancel} onConfirm={confirm}>
      <PickerField
        label={texts.label}
        helper={texts.helper}
        error={error}
        value={text}
        maxLength={5}
        hourMinute
        onChange={(next) => {
          setText(next);
          setError(null);
        }}
      />
    </PickerDialog>
  );
}

/**
 * Asks for a time of day, typed in 24-hour form, starting at the hour and minute of `initial`.
 * Resolves with the picked hour and minute, or undefined when the traveller cancelled. A time that
 * `refuse` gives a reason for is not taken: the field shows the reason instead.
 */
export function openTimePickerDialog(
  initial: Date,
  texts: TimePickerTexts,
  refuse?: TimeRefusal,
): Promise<{ hour: number; minute: number } | undefined> {
  return showDialog<{ hour: number; minute: number }>(
    <TimePicker initial={initial} texts={texts} refuse={refuse} />,
  );
}
