/*
 * Builds the list tiles that end in a check box: a general form and named variants that fix the
 * leading element. Each maps its own props to the names the shared frame expects and sets the
 * trailing type to "checkbox". The frame holds the checked state: a tap flips it, reports it
 * through onCheckBoxChanged and redraws the box from the new value.
 */
import { KxBadgeIcon } from "../../widgets/badges/kx_badge";
import { KxCheckBox } from "../../widgets/checkboxes/kx_check_box";
import type { KxColor } from "../../widgets/theme/kx_color";
import {
  type Keyed,
  KxListTileControl,
  KxListTileFrame,
  type KxListTileParts,
  type KxListTileRootProps,
  type KxListTileTrailingContext,
  type KxListTileLeadingType,
} from "./kx_list_tile_frame";

/** The check box at the end of the tile; it only shows the value, the tile takes the taps. */
export function checkBoxTrailing({ isChecked, disabled }: KxListTileTrailingContext) {
  // The key changes with the value, so React mounts a new box that starts from the new
  // defaultState. The empty onChanged is enough because the surrounding control is inert and the
  // frame reports the change.
  return (
    <KxListTileControl>
      <KxCheckBox.Primary
        key={String(isChecked)}
        defaultState={isChecked}
        isDisabled={disabled}
        onChanged={() => {}}
      />
    </KxListTileControl>
  );
}

/** The mobility badge at the start of the tile, with the tile's leading icon. */
export function badgeLeading(props: KxListTileRootProps) {
  // The frame calls this only with a non-empty leading path, so the fallback just satisfies the
  // type.
  return (
    <KxBadgeIcon.Mobility
      iconName={props.leading ?? ""}
      customBackgroundColor={props.badgeBackgroundColor}
      customIconColor={props.badgeIconColor}
    />
  );
}

const checkBoxParts: KxListTileParts = { trailing: { checkbox: checkBoxTrailing }, badge: badgeLeading };

function CheckBoxTile(props: KxListTileRootProps) {
  return <KxListTileFrame tile={props} parts={checkBoxParts} />;
}

type CheckBoxBase = Keyed & {
  /**
   * Later changes to this prop do not move the box; giving the tile a new key remounts it with the
   * new value.
   */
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
  // The trailing type comes after the spread, so passed props cannot override it. Without
  // titleMaxLines the frame uses one line.
  return <CheckBoxTile {...p} firstSubtitle={subtitle} listTileTrailingType="checkbox" />;
}

/** Tiles with a check box; the value is taken once and flipped by taps on the row or the box. */
export const KxListTileCheckBox = Object.assign(KxListTileCheckBoxGeneral, {
  OnlyText(p: CheckBoxBase & { listTileSemanticHint?: string }) {
    return (
      <CheckBoxTile {...p} listTileLeadingType="none" listTileTrailingType="checkbox" titleMaxLines={1} />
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
      <CheckBoxTile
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
    // An empty badgeIconName leaves the badge out, since the frame skips an empty leading path.
    return (
      <CheckBoxTile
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
