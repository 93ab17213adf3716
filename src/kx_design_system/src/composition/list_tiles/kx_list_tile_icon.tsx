/*
 * Wraps one shared tile frame in ready-made variants for a trailing icon, signifier or empty end.
 * A variant renames the caller's props to the frame's names, spreads the rest, then sets the
 * leading and trailing kinds after the spread, so the fixed values win over anything passed in.
 * IconTile adds the parts table, which hands the frame the renderer for the "icon" kind. That
 * renderer takes its data from the context it is given and keeps no state, and it is exported so
 * that other parts tables can use it too.
 */
import { KxIcon } from "../../widgets/icon/kx_icon";
import { KxSignifier } from "../../widgets/signifier/kx_signifier";
import { KxTextIndicator } from "../../widgets/text_indicator/kx_text_indicator";
import type { KxColor } from "../../widgets/theme/kx_color";
import {
  type Keyed,
  KxListTileFrame,
  type KxListTileRootProps,
  type KxListTileParts,
  type KxListTileTitleStyle,
  type KxListTileTrailingContext,
  type KxListTileTrailingType,
} from "./kx_list_tile_frame";

// Tiles whose trailing element is an icon, a signifier or nothing. Compact variants are dense
// with a vertical density of -3.

/** The trailing icon, or a signifier with the tile's text in its place. */
export function iconTrailing({ props, greyedOut, primaryTrailing }: KxListTileTrailingContext) {
  // The icon name decides for the whole slot: undefined or an empty string draws nothing, even
  // when a signifier is set. With signifier "2" and an icon name, "2" is drawn and the name serves
  // only to pass this test.
  if (!props.trailing) return null;
  // Tests for undefined rather than for a falsy value, so an empty signifier string still takes
  // the icon's place.
  if (props.trailingSignifier !== undefined) {
    return greyedOut ? (
      <KxSignifier.Variant text={props.trailingSignifier} />
    ) : (
      <KxSignifier.Primary text={props.trailingSignifier} />
    );
  }
  // Primary outranks grey: a greyed-out tile with primaryTrailing set still gets borderPrimary,
  // and black is left for tiles with neither flag.
  return (
    <KxIcon
      iconName={props.trailing}
      size={24}
      color={primaryTrailing ? "borderPrimary" : greyedOut ? "borderDarkGrey" : "borderBlack"}
    />
  );
}

const iconParts: KxListTileParts = { trailing: { icon: iconTrailing }, textIndicator: KxTextIndicator };

function IconTile(props: KxListTileRootProps) {
  return <KxListTileFrame tile={props} parts={iconParts} />;
}

/**
 * Spread after the caller's props in the compact tiles, so a dense or verticalDensity value passed
 * in cannot override it.
 */
const compact = { dense: true, verticalDensity: -3 } as const;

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

/**
 * Here the caller chooses density and trailing kind, and the icon name arrives as `trailing`,
 * already the frame's own name. Only the leading icon needs renaming.
 */
function KxListTileGeneral({ leadingIconName, listTileTrailingType, ...p }: GeneralProps) {
  return (
    <IconTile
      {...p}
      listTileLeadingType="icon"
      listTileTrailingType={listTileTrailingType ?? "icon"}
      leading={leadingIconName}
      titleMaxLines={1}
    />
  );
}

/** Tiles whose trailing element is an icon (or nothing); a tap calls `onTapListTile`. */
type TextIndicatorProps = Keyed & {
  searchTerm: string;
  title: string;
  trailingIconName?: string;
  onTapListTile?: () => void;
};

/** A compact tile whose title marks the search term, with an optional trailing icon. */
function TextIndicatorTile({
  searchTerm,
  trailingIconName,
  ...p
}: TextIndicatorProps & { firstSubtitle?: string }) {
  // Without trailingIconName the kind stays "icon", and iconTrailing returns null for the
  // undefined name.
  return (
    <IconTile
      {...p}
      listTileLeadingType="none"
      listTileTrailingType="icon"
      trailing={trailingIconName}
      hasTextIndicator
      textIndicatorTerm={searchTerm}
      {...compact}
    />
  );
}

/**
 * The variants are attached to the general component itself, so KxListTile can be rendered
 * directly or through a member such as KxListTile.OneLine.
 */
export const KxListTile = Object.assign(KxListTileGeneral, {
  OneLine({ leadingIconName, trailingIconName, ...p }: OneLineProps) {
    return (
      <IconTile
        {...p}
        listTileLeadingType="icon"
        listTileTrailingType="icon"
        leading={leadingIconName}
        trailing={trailingIconName}
        titleMaxLines={1}
      />
    );
  },
  // The second icon travels as secondTrailing, which iconTrailing does not read; it draws only the
  // first one.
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
      <IconTile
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
    return <IconTile {...p} listTileLeadingType="none" listTileTrailingType="none" {...compact} />;
  },
  OneLineTextIndicator(p: TextIndicatorProps) {
    return <TextIndicatorTile {...p} />;
  },
  TwoLineWithoutTrailingIcon(
    p: Keyed & { firstSubtitle: string; title: string; onTapListTile?: () => void },
  ) {
    return <IconTile {...p} listTileLeadingType="none" listTileTrailingType="none" {...compact} />;
  },
  // Shares its tile with the one-line form. The type makes firstSubtitle required here, and it
  // reaches the frame through the spread props.
  TwoLineTextIndicator(p: TextIndicatorProps & { firstSubtitle: string }) {
    return <TextIndicatorTile {...p} />;
  },
});
