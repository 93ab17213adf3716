import { type CSSProperties, type HTMLAttributes, useEffect, useId, useRef, useState } from "react";
import { lookupText, useTextLookup } from "../../../../qm_utils/i18n";
import type { KxTextInputType } from "../enums/kx_enums";
import { KxIcon } from "../icon/kx_icon";
import { useSemanticHint } from "../semantics/semantics";
import { kxDisabledGround } from "../theme/disabled_ground";
import { type KxColor, kxColorCss } from "../theme/kx_color";
import { useKxCustomColors } from "../theme/kx_theme";
import { kxTextClass } from "../theme/text_theme";
import { type TextEditingController, useControllerText } from "./text_editing_controller";

/** Filters an edit: gets the new and the old text and returns the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

/** The on-screen keyboard kind. */
export type KxKeyboardType = "text" | "number" | "phone" | "email" | "url";

export const defaultClearInputIconName = "general/delete_circle_duo.svg";
export const defaultSearchIconName = "utils/magnifying_glass_duo.svg";

/** The catalogue key of the clear button's name when the caller gives none. */
const clearSemanticLabelKey = "designSystem:textInput.clear";

export interface KxTextInputRootProps {
  readonly controller: TextEditingController;
  readonly onChanged?: (text: string) => void;
  readonly type: KxTextInputType;
  /** The field's key; also its element id's stem and test id. */
  readonly identifier: string;
  readonly hasLabelText?: boolean;
  readonly label?: string;
  readonly hint: string;
  readonly isDisabled?: boolean;
  readonly autofocus?: boolean;
  readonly showTrailingIconButton?: boolean;
  readonly trailingIconName?: string;
  readonly onTrailingIconTap?: () => void;
  /** Accessible name of the caller's trailing button (without it the button has none). */
  readonly trailingIconSemanticLabel?: string;
  readonly hasLeadingIcon?: boolean;
  readonly leadingIconName?: string;
  readonly clearInputIconName?: string;
  /** Accessible name of the clear button; the design system's translated "clear" text by default. */
  readonly clearSemanticLabel?: string;
  readonly customHintTextColor?: KxColor;
  readonly maxLength?: number;
  readonly semanticHint?: string;
  /** Accessible name of a field without a visible label (else the hint names it). */
  readonly semanticLabel?: string;
  readonly autocorrect?: boolean;
  readonly validator?: (text: string) => string | null | undefined;
  /**
   * Shows the validator's answer before the first edit too; a form sets it once the user tried to
   * send it. Without it the answer shows from the first edit or the first blur with text.
   */
  readonly showValidation?: boolean;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly onTapOutside?: () => void;
  readonly hideClearButton?: boolean;
  readonly textInputType?: KxKeyboardType;
}

const keyboard: Record<
  KxKeyboardType,
  { type: string; inputMode: HTMLAttributes<HTMLInputElement>["inputMode"] }
> = {
  text: { type: "text", inputMode: "text" },
  number: { type: "text", inputMode: "numeric" },
  phone: { type: "tel", inputMode: "tel" },
  email: { type: "email", inputMode: "email" },
  url: { type: "url", inputMode: "url" },
};

function IconButton(props: {
  visible: boolean;
  height: number;
  iconName: string | undefined;
  color: KxColor;
  label: string | undefined;
  onTap?: () => void;
  testId?: string;
}) {
  if (!props.visible || !props.iconName) return null;
  return (
    <button
      type="button"
      className="kx-input-icon-button"
      data-testid={props.testId}
      aria-label={props.label || undefined}
      onClick={props.onTap}
      onMouseDown={(e) => e.preventDefault()}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: 48,
        height: props.height,
        padding: 0,
        border: "none",
        borderRadius: 15,
        background: "transparent",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <KxIcon iconName={props.iconName} size={24} color={props.color} />
    </button>
  );
}

/**
 * Fits an edit that made the text longer than `maxLength`: the part the edit put in is cut to the
 * room the rest of the text leaves, so a full field keeps its text and a paste keeps what fits
 * where it went in. `caret` is where the edit left the caret in `next` (null when unknown); the
 * answer's caret stands after what was kept of the edit.
 */
function fitToLength(
  previous: string,
  next: string,
  maxLength: number,
  caret: number | null,
): { text: string; caret: number } {
  // The text after the edit: after the caret where that is the old text's end, else the common end.
  let suffix = 0;
  if (caret !== null && caret <= next.length && previous.endsWith(next.slice(caret))) {
    suffix = next.length - caret;
  } else {
    const longest = Math.min(previous.length, next.length);
    while (suffix < longest && previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix])
      suffix++;
  }
  let prefix = 0;
  const most = Math.min(previous.length, next.length) - suffix;
  while (prefix < most && previous[prefix] === next[prefix]) prefix++;
  const inserted = next.slice(prefix, next.length - suffix);
  const kept = inserted.slice(0, Math.max(0, maxLength - prefix - suffix));
  const text = (next.slice(0, prefix) + kept + next.slice(next.length - suffix)).slice(0, maxLength);
  return { text, caret: Math.min(prefix + kept.length, text.length) };
}

/**
 * The one text field of the design system: an outlined field whose border colour and width follow
 * focus, content, errors and the disabled state, with an optional label, leading icon and trailing
 * clear and action buttons.
 */
export function KxTextInputRoot(props: KxTextInputRootProps) {
  const t = useTextLookup("designSystem");
  const text = useControllerText(props.controller);
  const [hasFocus, setFocus] = useState(false);
  const [touched, setTouched] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const id = useId();
  const { describedBy, hintNode } = useSemanticHint(props.semanticHint);
  const isEmpty = text === "";
  const disabled = props.isDisabled ?? false;
  const colors = useKxCustomColors();
  const single = props.type === "single";
  const error = (touched || props.showValidation) && props.validator ? (props.validator(text) ?? null) : null;
  const errorId = `${id}-error`;

  const { onTapOutside } = props;
  useEffect(() => {
    if (!hasFocus || !onTapOutside) return;
    const listener = (event: PointerEvent) => {
      if (rootRef.current && !rootRef.current.contains(event.target as Node)) onTapOutside();
    };
    document.addEventListener("pointerdown", listener);
    return () => document.removeEventListener("pointerdown", listener);
  }, [hasFocus, onTapOutside]);

  const border: { color: KxColor; width: number } = error
    ? { color: "fillSignal", width: 2 }
    : disabled
      ? { color: "borderDarkGrey", width: isEmpty ? 1 : 2 }
      : hasFocus
        ? { color: "borderPrimary", width: 2 }
        : { color: isEmpty ? "borderDarkGrey" : "borderBlack", width: 1 };
  const iconColor: KxColor = hasFocus ? "borderPrimary" : "borderDarkGrey";
  const leadingIcon = props.hasLeadingIcon
    ? (props.leadingIconName ?? (props.type === "search" ? defaultSearchIconName : undefined))
    : undefined;
  const showClear =
    (props.showTrailingIconButton ?? false) &&
    !(props.hideClearButton ?? false) &&
    !isEmpty &&
    (props.type === "primary" || props.type === "search" || props.type === "password");
  const showTrailing = props.type === "primary" && (props.showTrailingIconButton ?? false);

  const change = (input: HTMLInputElement) => {
    const previous = props.controller.text;
    let next = input.value;
    for (const format of props.inputFormatters ?? []) next = format(next, previous);
    setTouched(true);
    if (props.maxLength !== undefined && next.length > props.maxLength) {
      const caret = next === input.value ? input.selectionEnd : null;
      const fitted = fitToLength(previous, next, props.maxLength, caret);
      next = fitted.text;
      // The field shows the kept text at once, with the caret after what was kept of the edit
      // (a value set from code would put it at the end).
      input.value = next;
      if (input.selectionStart !== null) input.setSelectionRange(fitted.caret, fitted.caret);
    } else if (next !== input.value) {
      // A formatter took out or changed characters: the field shows its text at once with the
      // caret where the edit left it, less what was taken out (a value set from code would put it
      // at the end, and the next keys would go there).
      const end = input.selectionEnd;
      const caret = end === null ? null : Math.max(0, end - (input.value.length - next.length));
      input.value = next;
      if (caret !== null) input.setSelectionRange(caret, caret);
    }
    props.controller.text = next;
    // An edit turned away in full leaves the text as it was: nothing to report.
    if (next !== previous) props.onChanged?.(next);
  };

  const fieldWidth: CSSProperties = single
    ? { maxWidth: props.maxLength === 3 ? 52 : 48, maxHeight: props.validator ? undefined : 48 }
    : { minWidth: 24, minHeight: 24, maxHeight: props.validator ? undefined : 48 };
  const inputStyle: CSSProperties = {
    flex: 1,
    minWidth: 0,
    width: "100%",
    boxSizing: "border-box",
    // 12 of content padding, of which the border takes its width, so the field stays 48 high.
    padding: `${12 - border.width}px 12px`,
    margin: 0,
    border: "none",
    outline: "none",
    background: "transparent",
    color: isEmpty || disabled ? "var(--kx-textVariant)" : "var(--kx-textText)",
    caretColor: hasFocus ? "var(--kx-theme-cursor, var(--kx-fillPrimary))" : "transparent",
    textAlign: single ? "center" : "left",
    ["--kx-hint-color" as string]: kxColorCss(props.customHintTextColor ?? "textVariant"),
  };
  const kb = keyboard[props.textInputType ?? (single ? "number" : "text")];
  return (
    <div
      ref={rootRef}
      className="kx-text-input"
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      {props.hasLabelText && props.label !== undefined ? (
        <label
          htmlFor={id}
          className={kxTextClass("labelMedium")}
          style={{ minHeight: 22, display: "block" }}
        >
          {props.label}
        </label>
      ) : null}
      <div
        className="kx-text-input-field"
        data-focused={hasFocus || undefined}
        data-error={error ? true : undefined}
        style={{
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          alignSelf: single ? "auto" : "stretch",
          borderRadius: 15,
          border: `${border.width}px solid ${kxColorCss(border.color)}`,
          background: disabled ? kxColorCss(kxDisabledGround((token) => colors[token])) : "transparent",
          ...fieldWidth,
        }}
      >
        {leadingIcon ? (
          <span style={{ display: "flex", paddingLeft: 12, flex: "none" }}>
            <KxIcon iconName={leadingIcon} size={24} color={iconColor} />
          </span>
        ) : null}
        <input
          ref={inputRef}
          id={id}
          data-testid={props.identifier}
          name={props.identifier}
          className={`kx-text-input-input ${kxTextClass("bodySmall")}`}
          type={props.type === "password" ? "password" : kb.type}
          inputMode={kb.inputMode}
          value={text}
          placeholder={props.hint}
          disabled={disabled}
          // biome-ignore lint/a11y/noAutofocus: callers ask for it where a page opens to type at once
          autoFocus={props.autofocus}
          // Found by the dialog host: a field refused the focus under a dialog takes it after.
          data-autofocus={props.autofocus || undefined}
          autoCorrect={(props.autocorrect ?? true) ? "on" : "off"}
          spellCheck={props.autocorrect ?? true}
          aria-label={
            props.hasLabelText && props.label !== undefined
              ? undefined
              : props.semanticLabel || props.hint || props.semanticHint || props.identifier
          }
          aria-describedby={[describedBy, error ? errorId : undefined].filter(Boolean).join(" ") || undefined}
          aria-invalid={error ? true : undefined}
          onFocus={() => setFocus(true)}
          onBlur={() => {
            setFocus(false);
            if (text !== "") setTouched(true);
          }}
          onChange={(e) => change(e.target)}
          style={inputStyle}
        />
        {showClear || showTrailing ? (
          <span style={{ display: "flex", alignItems: "center", flex: "none" }}>
            <IconButton
              visible={showClear}
              height={48 - 2 * border.width}
              iconName={props.clearInputIconName ?? defaultClearInputIconName}
              color={iconColor}
              label={props.clearSemanticLabel || lookupText(t, clearSemanticLabelKey)}
              testId="clear_input_button"
              onTap={() => {
                props.controller.clear();
                props.onChanged?.("");
                inputRef.current?.focus();
              }}
            />
            <IconButton
              visible={showTrailing}
              height={48 - 2 * border.width}
              iconName={props.trailingIconName}
              color="borderDarkGrey"
              label={props.trailingIconSemanticLabel}
              onTap={props.onTrailingIconTap}
            />
          </span>
        ) : null}
      </div>
      {error ? (
        <span
          id={errorId}
          className={kxTextClass("bodySmall")}
          style={{
            color: "var(--kx-textText)",
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 3,
            overflow: "hidden",
            paddingTop: 4,
          }}
        >
          {error}
        </span>
      ) : null}
      {hintNode}
    </div>
  );
}

type Common = { controller: TextEditingController; onChanged?: (text: string) => void };

/** Text inputs by variant. */
export const KxTextInput = {
  Primary(
    p: Common & {
      hint: string;
      label: string;
      identifier: string;
      autocorrect?: boolean;
      autofocus?: boolean;
      customHintTextColor?: KxColor;
      hasLabelText?: boolean;
      hideClearButton?: boolean;
      inputFormatters?: readonly InputFormatter[];
      isDisabled?: boolean;
      onTapOutside?: () => void;
      onTrailingIconTap?: () => void;
      showTrailingIconButton?: boolean;
      textInputType?: KxKeyboardType;
      trailingIconName?: string;
      trailingIconSemanticLabel?: string;
      clearSemanticLabel?: string;
      validator?: (text: string) => string | null | undefined;
      showValidation?: boolean;
    },
  ) {
    return (
      <KxTextInputRoot type="primary" hasLabelText={p.hasLabelText ?? true} hasLeadingIcon={false} {...p} />
    );
  },
  Search(
    p: Common & {
      hint: string;
      leadingIconName?: string;
      identifier: string;
      autocorrect?: boolean;
      autofocus?: boolean;
      clearInputIconName?: string;
      clearSemanticLabel?: string;
      onTapOutside?: () => void;
      semanticHint?: string;
    },
  ) {
    return (
      <KxTextInputRoot
        type="search"
        hasLeadingIcon
        showTrailingIconButton
        hasLabelText={false}
        textInputType="text"
        {...p}
      />
    );
  },
  Single(
    p: Common & { isDisabled: boolean; maxLength?: number; semanticHint?: string; semanticLabel?: string },
  ) {
    return (
      <KxTextInputRoot
        type="single"
        identifier="textInput"
        hint=""
        hasLabelText={false}
        hasLeadingIcon={false}
        textInputType="number"
        autocorrect
        {...p}
      />
    );
  },
};
