import { type FormEvent, useId, useState } from "react";
import { KxDialog, kxTextClass, showDialog, useDialogRoute } from "../../../kx_design_system";
import { parseTypedTime, timeFieldText } from "./date_time_picking";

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
  const inputId = useId();
  const helperId = useId();
  const errorId = useId();
  const parsed = parseTypedTime(text);
  const invalid = showError && parsed === null;

  const confirm = () => {
    if (parsed === null) {
      setShowError(true);
      return;
    }
    route?.close(parsed);
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    confirm();
  };
  return (
    <KxDialog.Text
      title={texts.title}
      content={
        <form className="search-option-picker" onSubmit={submit} noValidate>
          <label htmlFor={inputId} className={`search-option-picker-label ${kxTextClass("bodySmall")}`}>
            {texts.label}
          </label>
          <input
            id={inputId}
            className="search-option-picker-input"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            // Named so that the dialog puts the focus here when it opens.
            tabIndex={0}
            maxLength={5}
            value={text}
            aria-invalid={invalid}
            aria-describedby={invalid ? errorId : helperId}
            onChange={(event) => {
              setText(event.target.value);
              setShowError(false);
            }}
          />
          {invalid ? (
            <span
              id={errorId}
              role="alert"
              className={`search-option-picker-error ${kxTextClass("bodySmall")}`}
            >
              {texts.invalid}
            </span>
          ) : (
            <span id={helperId} className={`search-option-picker-helper ${kxTextClass("bodySmall")}`}>
              {texts.helper}
            </span>
          )}
        </form>
      }
      firstActionLabel={texts.confirm}
      firstActionOnPressed={confirm}
      firstActionPreventDirectPop
      secondActionLabel={texts.cancel}
      secondActionOnPressed={() => undefined}
    />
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
