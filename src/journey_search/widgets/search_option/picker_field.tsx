import { type ReactNode, useId } from "react";
import { KxDialog, kxTextClass } from "../../../kx_design_system";
import "./picker_field.css";

/**
 * The typed field of a picker dialog: its label, the input, and below it the format hint or, once
 * the traveller tried to confirm a text that cannot be taken, the message saying why.
 */
export function PickerField({
  label,
  helper,
  error,
  value,
  maxLength,
  hourMinute = false,
  onChange,
}: {
  label: string;
  helper: string;
  /** Shown instead of the hint; null while there is nothing to say. */
  error: string | null;
  value: string;
  maxLength: number;
  /**
   * The time picker's hour and minute: shown in the picker's large digits on its field colours.
   * Otherwise the date picker's typed day, labelled and framed in the primary colour.
   */
  hourMinute?: boolean;
  onChange: (text: string) => void;
}) {
  const inputId = useId();
  const noteId = useId();
  return (
    <>
      <label
        htmlFor={inputId}
        className={`search-option-picker-label${hourMinute ? "" : " search-option-picker-date-label"} ${kxTextClass("bodySmall")}`}
      >
        {label}
      </label>
      <input
        id={inputId}
        className={
          hourMinute
            ? "search-option-picker-input search-option-picker-hour-minute"
            : "search-option-picker-input search-option-picker-date"
        }
        type="text"
        inputMode="numeric"
        autoComplete="off"
        // Named so that the dialog puts the focus here when it opens.
        tabIndex={0}
        maxLength={maxLength}
        value={value}
        aria-invalid={error !== null}
        aria-describedby={noteId}
        onChange={(event) => onChange(event.target.value)}
      />
      {error !== null ? (
        <span id={noteId} role="alert" className={`search-option-picker-error ${kxTextClass("bodySmall")}`}>
          {error}
        </span>
      ) : (
        <span id={noteId} className={`search-option-picker-helper ${kxTextClass("bodySmall")}`}>
          {helper}
        </span>
      )}
    </>
  );
}

/**
 * A picker in the app's dialog: its fields in a form that Enter confirms, confirm (which closes
 * the dialog only through `onConfirm`) and cancel.
 */
export function PickerDialog(p: {
  title: string;
  confirm: string;
  cancel: string;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <KxDialog.Text
      title={p.title}
      content={
        <form
          className="search-option-picker"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            p.onConfirm();
          }}
        >
          {p.children}
        </form>
      }
      firstActionLabel={p.confirm}
      firstActionOnPressed={p.onConfirm}
      firstActionPreventDirectPop
      secondActionLabel={p.cancel}
      secondActionOnPressed={() => undefined}
    />
  );
}
