import type { ComponentType, CSSProperties, KeyboardEvent, Key, ReactNode } from "react";
import { useLayoutEffect, useRef, useState } from "react";
import { KxIcon } from "../../widgets/icon/kx_icon";
import { useSemanticHint } from "../../widgets/semantics/semantics";
import type { KxTextIndicatorProps } from "../../widgets/text_indicator/kx_text_indicator";
import type { TextEditingController } from "../../widgets/text_input/text_editing_controller";
import { type KxColor, kxColorCss } from "../../widgets/theme/kx_color";
import { type KxTextStyleName, kxTextClass } from "../../widgets/theme/text_theme";
import "./kx_list_tile.css";

// The layout, state and accessibility of a list tile, without the controls of its trailing kinds:
// each tile family brings only the parts it shows, so a screen that renders one kind of tile does
// not load the others' controls.

export const KxListTileLeadingType = { icon: "icon", badge: "badge", none: "none" } as const;
export type KxListTileLeadingType = (typeof KxListTileLeadingType)[keyof typeof KxListTileLeadingType];

export const KxListTileTrailingType = {
  none: "none",
  text: "text",
  textInput: "textInput",
  radioButton: "radioButton",
  checkbox: "checkbox",
  withSwitch: "withSwitch",
  stepper: "stepper",
  icon: "icon",
} as const;
export type KxListTileTrailingType = (typeof KxListTileTrailingType)[keyof typeof KxListTileTrailingType];

/** A title style that replaces the computed one: a text style of the theme and a colour. */
export interface KxListTileTitleStyle {
  readonly textStyle: KxTextStyleName;
  readonly color?: KxColor;
}

export interface KxListTileRootProps<T = unknown> {
  readonly listTileTrailingType: KxListTileTrailingType;
  readonly listTileLeadingType: KxListTileLeadingType;
  readonly title: string;
  readonly secondTitle?: string;
  readonly firstSubtitle?: string;
  /** Line limit of the title; absent gives one line. */
  readonly titleMaxLines?: number;
  /** Asset path of the leading icon, or of the badge's icon. */
  readonly leading?: string;
  readonly customLeadingIconColor?: KxColor;
  readonly badgeBackgroundColor?: KxColor;
  readonly badgeIconColor?: KxColor;
  /** Asset path of the trailing icon. */
  readonly trailing?: string;
  /** Asset path of a second trailing icon. */
  readonly secondTrailing?: string;
  /** Replaces the trailing icon by a signifier with this text. */
  readonly trailingSignifier?: string;
  readonly trailingText?: string;
  readonly hasTextIndicator?: boolean;
  readonly textIndicatorTerm?: string;
  readonly style?: KxListTileTitleStyle;
  readonly isGreyedOut?: boolean;
  readonly isTitleHighlighted?: boolean;
  readonly isTrailingIconPrimaryColor?: boolean;
  readonly isDisabled?: boolean;
  readonly onTapListTile?: () => void;
  readonly listTileSemanticHint?: string;
  readonly dense?: boolean;
  readonly verticalDensity?: number;
  /** Initial value of the switch, read once. */
  readonly switchValue?: boolean;
  readonly onSwitchChanged?: (isToggled: boolean) => void;
  /** Initial value of the check box, read once. */
  readonly checkBoxValue?: boolean;
  readonly onCheckBoxChanged?: (isChecked: boolean) => void;
  readonly radioValue?: T;
  readonly radioGroupValue?: T;
  readonly onRadioChanged?: (value: T | undefined) => void;
  readonly stepperValue?: number;
  readonly stepperMaximum?: number;
  readonly stepperMinimum?: number;
  readonly onStepperChanged?: (count: number) => void;
  readonly stepperIncreaseSemanticHint?: string;
  readonly stepperDecreaseSemanticHint?: string;
  readonly textController?: TextEditingController;
  readonly onTextChanged?: (text: string) => void;
  readonly maxLength?: number;
}

/** The key every tile family takes, passed on to the tile. */
export type Keyed = { key?: Key };

/** What a trailing element is drawn from: the tile's props and the state of its own value. */
export interface KxListTileTrailingContext<T = unknown> {
  readonly props: KxListTileRootProps<T>;
  /** The check box's value, as the tile's taps have left it. */
  readonly isChecked: boolean;
  /** The switch's value, as the tile's taps have left it. */
  readonly isToggled: boolean;
  readonly disabled: boolean;
  readonly greyedOut: boolean;
  readonly primaryTrailing: boolean;
}

/** The parts a tile can show beyond its texts and icons; a part left out is not drawn. */
export interface KxListTileParts {
  /** The trailing element of each trailing type the tile may take. */
  readonly trailing?: Partial<
    Record<KxListTileTrailingType, (context: KxListTileTrailingContext) => ReactNode>
  >;
  /** The leading badge of the leading type "badge". */
  readonly badge?: (props: KxListTileRootProps) => ReactNode;
  /** The title and subtitle with the search term marked, for tiles with a text indicator. */
  readonly textIndicator?: ComponentType<KxTextIndicatorProps>;
}

function linesCss(lines: number): CSSProperties | undefined {
  return lines > 1 ? { WebkitLineClamp: lines } : undefined;
}

function linesClass(lines: number): string {
  return lines > 1 ? "kx-lines-n" : "kx-lines-1";
}

/** The tile's height before its content pushes it taller (Material list-tile metrics). */
function minimumHeight(twoLine: boolean, dense: boolean, verticalDensity: number): number {
  const base = dense ? (twoLine ? 64 : 48) : twoLine ? 72 : 56;
  return base + verticalDensity * 4;
}

const RADIOS_IN_GROUP = '[role="radio"]:not([aria-disabled="true"])';

/** The step an arrow key takes through a radio group: down or right forward, up or left back. */
const RADIO_STEP: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

/**
 * Moves to the radio tile `step` places from `tile` in its radio group, round the ends, and
 * chooses it, as arrow keys do in a group of radio buttons; false when the tile is in no group.
 */
function stepInRadioGroup(tile: HTMLElement, step: number): boolean {
  const group = tile.closest('[role="radiogroup"]');
  if (!group) return false;
  const radios = Array.from(group.querySelectorAll<HTMLElement>(RADIOS_IN_GROUP));
  const at = radios.indexOf(tile);
  const next = radios[(at + step + radios.length) % radios.length];
  if (at < 0 || !next) return false;
  next.focus();
  if (next !== tile) next.click();
  return true;
}

/** Which role the whole tile takes; the trailing kinds that hold a value make it that control. */
function roleOf(type: KxListTileTrailingType, tappable: boolean): string | undefined {
  switch (type) {
    case "checkbox":
      return "checkbox";
    case "withSwitch":
      return "switch";
    case "radioButton":
      return "radio";
    case "textInput":
    case "stepper":
      return "group";
    default:
      return tappable ? "button" : undefined;
  }
}

export interface KxListTileFrameProps<T> {
  readonly tile: KxListTileRootProps<T>;
  readonly parts: KxListTileParts;
}

/**
 * A list tile: an optional leading icon or badge, a title row, an optional subtitle and the
 * trailing element of its trailing type, drawn by `parts`. The switch and check-box values are
 * taken once and then changed only by the tile's own taps; the tile is one accessible control
 * named by its visible texts.
 */
export function KxListTileFrame<T>({ tile: props, parts }: KxListTileFrameProps<T>) {
  const [isChecked, setChecked] = useState(props.checkBoxValue ?? false);
  const [isToggled, setToggled] = useState(props.switchValue ?? false);
  const tileRef = useRef<HTMLDivElement>(null);
  // In a radio group with a choice made, only the chosen tile is a Tab stop; arrows reach the others.
  const [isRadioTabStop, setRadioTabStop] = useState(true);
  const { describedBy, hintNode } = useSemanticHint(props.listTileSemanticHint);
  const type = props.listTileTrailingType;
  const disabled = props.isDisabled ?? false;
  const greyedOut = props.isGreyedOut ?? false;
  const highlighted = props.isTitleHighlighted ?? false;
  const primaryTrailing = props.isTrailingIconPrimaryColor ?? false;
  const term = props.textIndicatorTerm ?? "";
  const TextIndicator = props.hasTextIndicator ? parts.textIndicator : undefined;

  const tap = (): void => {
    if (disabled) return;
    switch (type) {
      case "none":
      case "text":
      case "icon":
        props.onTapListTile?.();
        return;
      case "withSwitch": {
        const next = !isToggled;
        setToggled(next);
        props.onSwitchChanged?.(next);
        return;
      }
      case "checkbox": {
        const next = !isChecked;
        setChecked(next);
        props.onCheckBoxChanged?.(next);
        return;
      }
      case "radioButton":
        props.onRadioChanged?.(props.radioValue);
        return;
      default:
        return;
    }
  };

  const tappable =
    type === "withSwitch" ||
    type === "checkbox" ||
    type === "radioButton" ||
    ((type === "none" || type === "text" || type === "icon") && props.onTapListTile !== undefined);

  // Leading element.
  let leading: ReactNode = null;
  if (props.listTileLeadingType === "icon" && props.leading) {
    const color: KxColor =
      props.customLeadingIconColor ?? (disabled || greyedOut ? "borderDarkGrey" : "borderPrimary");
    leading = <KxIcon iconName={props.leading} size={24} color={color} />;
  } else if (props.listTileLeadingType === "badge" && props.leading) {
    leading = parts.badge?.(props as KxListTileRootProps) ?? null;
  }

  // Title row.
  const titleLines = props.titleMaxLines ?? 1;
  const titleColor: KxColor = props.hasTextIndicator
    ? disabled
      ? "textVariant"
      : highlighted
        ? "textBrand"
        : "textText"
    : disabled || greyedOut
      ? "textVariant"
      : highlighted
        ? "textBrand"
        : "textText";
  const titleClass = kxTextClass(props.style?.textStyle ?? "titleLarge");
  const titleStyle: CSSProperties = {
    color: kxColorCss(props.style ? (props.style.color ?? "textText") : titleColor),
    ...linesCss(titleLines),
  };
  // A title that marks the search term wraps (a word too wide breaks) instead of being cut, so
  // results that differ only at their end stay apart.
  const title = TextIndicator ? (
    <TextIndicator
      text={props.title}
      searchTerm={term}
      className={`kx-list-tile-title kx-list-tile-title-wrap ${titleClass}`}
      textStyle={titleStyle}
    />
  ) : (
    <span className={`kx-list-tile-title ${linesClass(titleLines)} ${titleClass}`} style={titleStyle}>
      {props.title}
    </span>
  );
  const secondTitle =
    props.secondTitle !== undefined ? (
      <span
        className={`kx-list-tile-second-title kx-lines-1 ${kxTextClass("titleLarge")}`}
        style={{ color: kxColorCss(greyedOut ? "textVariant" : "textText") }}
      >
        {props.secondTitle}
      </span>
    ) : null;

  // Subtitle.
  let subtitle: ReactNode = null;
  if (props.firstSubtitle !== undefined) {
    subtitle = TextIndicator ? (
      <TextIndicator
        text={props.firstSubtitle}
        searchTerm={term}
        className={`kx-list-tile-subtitle kx-lines-1 ${kxTextClass("bodySmall")}`}
      />
    ) : (
      <span className={`kx-list-tile-subtitle kx-lines-1 ${kxTextClass("bodySmall")}`}>
        {props.firstSubtitle}
      </span>
    );
  }

  // Trailing element.
  const trailing: ReactNode =
    parts.trailing?.[type]?.({
      props: props as KxListTileRootProps,
      isChecked,
      isToggled,
      disabled,
      greyedOut,
      primaryTrailing,
    }) ?? null;
  const second = props.secondTrailing ? (
    <KxIcon
      iconName={props.secondTrailing}
      size={24}
      color={primaryTrailing ? "borderPrimary" : "borderBlack"}
    />
  ) : null;

  const role = roleOf(type, tappable);
  const isControl = role === "checkbox" || role === "switch" || role === "radio";
  const checked =
    type === "checkbox"
      ? isChecked
      : type === "withSwitch"
        ? isToggled
        : type === "radioButton"
          ? Object.is(props.radioValue, props.radioGroupValue)
          : undefined;
  // Spoken name: every visible text of the tile, in reading order.
  const name = [
    props.title,
    props.secondTitle,
    props.firstSubtitle,
    type === "text" ? props.trailingText : "",
  ]
    .filter((text): text is string => text !== undefined && text !== "")
    .join(", ");
  const focusable = tappable && !disabled;
  useLayoutEffect(() => {
    if (type !== "radioButton") return;
    const tile = tileRef.current;
    const chosen = tile?.closest('[role="radiogroup"]')?.querySelector('[role="radio"][aria-checked="true"]');
    setRadioTabStop(!chosen || chosen === tile);
  });
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    const step = role === "radio" ? RADIO_STEP[event.key] : undefined;
    if (step !== undefined && stepInRadioGroup(event.currentTarget, step)) {
      event.preventDefault();
      return;
    }
    if (event.key === " " || (event.key === "Enter" && !isControl)) {
      event.preventDefault();
      tap();
    }
  };

  // The tile's role depends on its trailing kind, so its accessibility and event props are built here.
  const control = role
    ? {
        role,
        "aria-label": name,
        "aria-checked": checked,
        "aria-disabled": (tappable && disabled) || undefined,
        tabIndex: focusable && (role !== "radio" || isRadioTabStop) ? 0 : tappable ? -1 : undefined,
        onClick: tappable ? tap : undefined,
        onKeyDown: tappable ? onKeyDown : undefined,
      }
    : {};

  return (
    <div
      ref={tileRef}
      className="kx-list-tile"
      data-trailing-type={type}
      data-dense={props.dense || undefined}
      aria-describedby={describedBy}
      {...control}
      style={{
        minHeight: minimumHeight(subtitle !== null, props.dense ?? false, props.verticalDensity ?? 0),
        cursor: focusable ? "pointer" : undefined,
      }}
    >
      {leading ? <span className="kx-list-tile-leading">{leading}</span> : null}
      <span className="kx-list-tile-texts">
        <span className="kx-list-tile-title-row">
          {title}
          {secondTitle}
        </span>
        {subtitle}
      </span>
      {type !== "none" && (trailing || second) ? (
        <span className="kx-list-tile-trailing">
          {trailing}
          {second}
        </span>
      ) : null}
      {hintNode}
    </div>
  );
}

/** A control at the end of the tile that only shows the value: the tile takes the taps and speaks for it. */
export function KxListTileControl({ children }: { children: ReactNode }) {
  return (
    <span className="kx-list-tile-control" inert aria-hidden>
      {children}
    </span>
  );
}
