/*
 * Builds tiles that end in a short text, such as a price. The one component is offered under two
 * names, directly and as TwoLineWithTrailingText, and passes its props to the shared frame
 * together with the renderer for the "text" kind.
 */
import { kxColorCss } from "../../widgets/theme/kx_color";
import { kxTextClass } from "../../widgets/theme/text_theme";
import {
  type Keyed,
  KxListTileFrame,
  type KxListTileRootProps,
  type KxListTileParts,
  type KxListTileTrailingContext,
} from "./kx_list_tile_frame";

/** The text at the end of the tile. */
export function textTrailing({ props, greyedOut }: KxListTileTrailingContext) {
  // The text is held to one line by its class, and its colour follows the greyed-out flag.
  return (
    <span
      className={`kx-list-tile-trailing-text kx-lines-1 ${kxTextClass("labelLarge")}`}
      style={{ color: kxColorCss(greyedOut ? "textVariant" : "textText") }}
    >
      {props.trailingText}
    </span>
  );
}

const textParts: KxListTileParts = { trailing: { text: textTrailing } };

function TextTile(props: KxListTileRootProps) {
  return <KxListTileFrame tile={props} parts={textParts} />;
}

type TextTileProps = Keyed & {
  subtitle?: string;
  leadingIconName?: string;
  onTapListTile?: () => void;
  title: string;
  trailingText: string;
};

/**
 * The title may take three lines here. The leading kind stays "icon" even when no leadingIconName
 * is given.
 */
function KxListTileTextGeneral({ subtitle, leadingIconName, ...p }: TextTileProps) {
  return (
    <TextTile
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
