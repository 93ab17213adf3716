import type { Key } from "react";
import type { TextEditingController } from "../../widgets/text_input/text_editing_controller";
import type { KxColor } from "../../widgets/theme/kx_color";
import {
  type KxListTileLeadingType,
  KxListTileRoot,
  type KxListTileTitleStyle,
  type KxListTileTrailingType,
} from "./kx_list_tile_root";

// The public list tiles: one family per trailing kind, each with named variants that fix the
// layout. Compact variants are dense with a vertical density of -3.

const compact = { dense: true, verticalDensity: -3 } as const;

type Keyed = { key?: Key };

type OneLineProps = Keyed & {
  title: string;
  customLeadingIconColor?: KxColor;
  isGreyedOut?: boolean;
  isTitleHighlighted?: boolean;
  isTrailingIconPrimaryColor?: boolean;
  leadingIconName?: string;
  onTapListTile?: () => void;
  secondTitle?: string;
  style?: KxListTileTitleStyle;
  trailingIconName?: string;
  trailingSignifier?: string;
  listTileSemanticHint?: string;
};

type GeneralProps = Keyed & {
  dense: boolean;
  isTrailingIconPrimaryColor: boolean;
  leadingIconName?: string;
  onTapListTile?: () => void;
  title: string;
  verticalDensity: number;
  customLeadingIconColor?: KxColor;
  firstSubtitle?: string;
  hasTextIndicator?: boolean;
  isGreyedOut?: boolean;
  isTitleHighlighted?: boolean;
  listTileTrailingType?: KxListTileTrailingType;
  secondTitle?: string;
  secondTrailing?: string;
  style?: KxListTileTitleStyle;
  textIndicatorTerm?: string;
  trailing?: string;
  trailingSignifier?: string;
  listTileSemanticHint?: string;
};

function KxListTileGeneral({ leadingIconName, listTileTrailingType, ...p }: GeneralProps) {
  return (
    <KxListTileRoot
      {...p}
      listTileLeadingType="icon"
      listTileTrailingType={listTileTrailingType ?? "icon"}
      leading={leadingIconName}
      titleMaxLines={1}
    />
  );
}

/** Tiles whose trailing element is an icon (or nothing); a tap calls `onTapListTile`. */
export const KxListTile = Object.assign(KxListTileGeneral, {
  OneLine({ leadingIconName, trailingIconName, ...p }: OneLineProps) {
    return (
      <KxListTileRoot
        {...p}
        listTileLeadingType="icon"
        listTileTrailingType="icon"
        leading={leadingIconName}
        trailing={trailingIconName}
        titleMaxLines={1}
      />
    );
  },
  TwoLine({
    leadingIconName,
    trailingIconName,
    secondTrailingIconName,
    ...p
  }: Keyed & {
    firstSubtitle: string;
    leadingIconName?: string;
    onTapListTile?: () => void;
    title: string;
    trailingIconName?: string;
    isTrailingIconPrimaryColor?: boolean;
    secondTrailingIconName?: string;
    listTileSemanticHint?: string;
  }) {
    return (
      <KxListTileRoot
        {...p}
        listTileLeadingType="icon"
        listTileTrailingType="icon"
        leading={leadingIconName}
        trailing={trailingIconName}
        secondTrailing={secondTrailingIconName}
        titleMaxLines={1}
      />
    );
  },
  OneLineWithoutTrailingIcon(p: Keyed & { title: string; onTapListTile?: () => void }) {
    return <KxListTileRoot {...p} listTileLeadingType="none" listTileTrailingType="none" {...compact} />;
  },
  OneLineTextIndicator({
    searchTerm,
    trailingIconName,
    ...p
  }: Keyed & { searchTerm: string; title: string; trailingIconName?: string; onTapListTile?: () => void }) {
    return (
      <KxListTileRoot
        {...p}
        listTileLeadingType="none"
        listTileTrailingType="icon"
        trailing={trailingIconName}
        hasTextIndicator
        textIndicatorTerm={searchTerm}
        {...compact}
      />
    );
  },
  TwoLineWithoutTrailingIcon(
    p: Keyed & { firstSubtitle: string; title: string; onTapListTile?: () => void },
  ) {
    return <KxListTileRoot {...p} listTileLeadingType="none" listTileTrailingType="none" {...compact} />;
  },
  TwoLineTextIndicator({
    searchTerm,
    trailingIconName,
    ...p
  }: Keyed & {
    firstSubtitle: string;
    searchTerm: string;
    title: string;
    trailingIconName?: string;
    onTapListTile?: () => void;
  }) {
    return (
      <KxListTileRoot
        {...p}
        listTileLeadingType="none"
        listTileTrailingType="icon"
        trailing={trailingIconName}
        hasTextIndicator
        textIndicatorTerm={searchTerm}
        {...compact}
      />
    );
  },
});

type TextTileProps = Keyed & {
  subtitle?: string;
  leadingIconName?: string;
  onTapListTile?: () => void;
  title: string;
  trailingText: string;
};

function KxListTileTextGeneral({ subtitle, leadingIconName, ...p }: TextTileProps) {
  return (
    <KxListTileRoot
      {...p}
      firstSubtitle={subtitle}
      leading={leadingIconName}
      listTileLeadingType="icon"
      listTileTrailingType="text"
      titleMaxLines={3}
    />
  );
}

/** Tiles with a text at the end. */
export const KxListTileText = Object.assign(KxListTileTextGeneral, {
  TwoLineWithTrailingText: KxListTileTextGeneral,
});

type SwitchProps = Keyed & {
  switchValue: boolean;
  onSwitchChanged: (isToggled: boolean) => void;
  title: string;
  listTileSemanticHint?: string;
};

/** Tiles with an on/off switch; the value is taken once and flipped by taps on the row or switch. */
export const KxListTileSwitch = {
  TitleOnly(p: SwitchProps) {
    return <KxListTileRoot {...p} listTileLeadingType="none" listTileTrailingType="withSwitch" />;
  },
  WithLeadingIcon({
    leadingIconName,
    ...p
  }: SwitchProps & { leadingIconName: string; isDisabled?: boolean }) {
    return (
      <KxListTileRoot
        {...p}
        leading={leadingIconName}
        listTileLeadingType="icon"
        listTileTrailingType="withSwitch"
      />
    );
  },
};

type CheckBoxBase = Keyed & {
  checkBoxValue: boolean;
  onCheckBoxChanged: (isChecked: boolean) => void;
  title: string;
};

type CheckBoxGeneralProps = CheckBoxBase & {
  subtitle?: string;
  isDisabled: boolean;
  listTileLeadingType: KxListTileLeadingType;
  badgeBackgroundColor?: KxColor;
  badgeIconColor?: KxColor;
  leading?: string;
  listTileSemanticHint?: string;
  titleMaxLines?: number;
};

function KxListTileCheckBoxGeneral({ subtitle, ...p }: CheckBoxGeneralProps) {
  return <KxListTileRoot {...p} firstSubtitle={subtitle} listTileTrailingType="checkbox" />;
}

/** Tiles with a check box; the value is taken once and flipped by taps on the row or the box. */
export const KxListTileCheckBox = Object.assign(KxListTileCheckBoxGeneral, {
  OnlyText(p: CheckBoxBase & { listTileSemanticHint?: string }) {
    return (
      <KxListTileRoot {...p} listTileLeadingType="none" listTileTrailingType="checkbox" titleMaxLines={1} />
    );
  },
  WithLeadingIcon({
    leadingIconName,
    titleMaxLines,
    ...p
  }: CheckBoxBase & {
    leadingIconName: string;
    isDisabled?: boolean;
    listTileSemanticHint?: string;
    titleMaxLines?: number;
  }) {
    return (
      <KxListTileRoot
        {...p}
        leading={leadingIconName}
        listTileLeadingType="icon"
        listTileTrailingType="checkbox"
        titleMaxLines={titleMaxLines ?? 1}
      />
    );
  },
  WithLeadingBadge({
    badgeIconName,
    subtitle,
    ...p
  }: CheckBoxBase & {
    badgeBackgroundColor: KxColor;
    badgeIconColor: KxColor;
    badgeIconName: string;
    subtitle?: string;
    listTileSemanticHint?: string;
  }) {
    return (
      <KxListTileRoot
        {...p}
        firstSubtitle={subtitle}
        leading={badgeIconName}
        listTileLeadingType="badge"
        listTileTrailingType="checkbox"
        titleMaxLines={1}
      />
    );
  },
});

type RadioBase<T> = Keyed & {
  radioGroupValue: T | undefined;
  onRadioChanged: (value: T | undefined) => void;
  radioValue: T;
  title: string;
};

/**
 * Tiles with a radio button: the caller holds the selection; a tap anywhere on the row reports
 * this tile's value.
 */
export const KxListTileRadioButton = {
  Title<T>(p: RadioBase<T> & { listTileSemanticHint?: string }) {
    return (
      <KxListTileRoot<T>
        {...p}
        listTileLeadingType="none"
        listTileTrailingType="radioButton"
        titleMaxLines={1}
      />
    );
  },
  WithIcon<T>({
    leadingIconName,
    ...p
  }: RadioBase<T> & { leadingIconName: string; firstSubtitle?: string; listTileSemanticHint?: string }) {
    return (
      <KxListTileRoot<T>
        {...p}
        leading={leadingIconName}
        listTileLeadingType="icon"
        listTileTrailingType="radioButton"
        titleMaxLines={1}
      />
    );
  },
  WithOneSubtitle<T>({ subtitle, ...p }: RadioBase<T> & { subtitle: string; listTileSemanticHint?: string }) {
    return (
      <KxListTileRoot<T>
        {...p}
        firstSubtitle={subtitle}
        listTileLeadingType="none"
        listTileTrailingType="radioButton"
        titleMaxLines={1}
      />
    );
  },
};

type StepperBase = Keyed & {
  subtitle?: string;
  onStepperChanged: (count: number) => void;
  stepperValue: number;
  title: string;
};

/** Tiles with a counter; the tile itself has no tap action. */
export const KxListTileStepper = {
  TitleOnly({ subtitle, ...p }: StepperBase) {
    return (
      <KxListTileRoot
        {...p}
        firstSubtitle={subtitle}
        listTileLeadingType="none"
        listTileTrailingType="stepper"
        stepperMaximum={60}
        stepperMinimum={1}
        titleMaxLines={1}
      />
    );
  },
  WithLeadingIcon({
    subtitle,
    leadingIconName,
    ...p
  }: StepperBase & {
    leadingIconName: string;
    stepperMinimum: number;
    stepperDecreaseSemanticHint?: string;
    stepperIncreaseSemanticHint?: string;
  }) {
    return (
      <KxListTileRoot
        {...p}
        firstSubtitle={subtitle}
        leading={leadingIconName}
        listTileLeadingType="icon"
        listTileTrailingType="stepper"
        stepperMaximum={10}
        titleMaxLines={1}
      />
    );
  },
};

/** Tiles with a short text field at the end (for example a number of minutes). */
export const KxListTileTextInput = {
  WithLeadingIcon({
    leadingIconName,
    ...p
  }: Keyed & {
    leadingIconName: string;
    textController: TextEditingController;
    maxLength: number;
    onTextChanged: (text: string) => void;
    title: string;
  }) {
    return (
      <KxListTileRoot
        {...p}
        leading={leadingIconName}
        listTileLeadingType="icon"
        listTileTrailingType="textInput"
        titleMaxLines={2}
      />
    );
  },
};
