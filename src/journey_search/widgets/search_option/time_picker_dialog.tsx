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

function TimePicker({ initial, texts }: { initial: Date; texts: TimePickerTexts }) {
  const route = useDialogRoute();
  const [text, setText] = useState(timeFieldText(initial));
  const [showError, setShowError] = useState(false);
  const parsed = parseTypedTime(text);
  const invalid = showError && parsed === null;

  const confirm = () => {
    if (parsed === null) {
      setShowError(true);
      return;
    }
    route?.close(parsed);
  };
  return (
    <PickerDialog title={texts.title} confirm={texts.confirm} cancel={texts.cancel} onConfirm={confirm}>
      <PickerField
        label={texts.label}
        helper={texts.helper}
        error={invalid ? texts.invalid : null}
        value={text}
        maxLength={5}
        onChange={(next) => {
          setText(next);
          setShowError(false);
        }}
      />
    </PickerDialog>
  );
}

/**
 * Asks for a time of day, typed in 24-hour form, starting at the hour and minute of `initial`.
 * Resolves with the picked hour and minute, or undefined when the traveller cancelled.
 */
export function openTimePickerDialog(
  initial: Date,
  texts: TimePickerTexts,
): Promise<{ hour: number; minute: number } | undefined> {
  return showDialog<{ hour: number; minute: number }>(<TimePicker initial={initial} texts={texts} />);
}
