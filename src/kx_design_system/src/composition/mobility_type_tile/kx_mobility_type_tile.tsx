import { KxBadgeIcon } from "../../widgets/badges/kx_badge";
import type { KxColor } from "../../widgets/theme/kx_color";
import { KxListTile } from "../list_tiles/kx_list_tile";
import "./kx_mobility_type_tile.css";

export const MobilityTileType = { titleOnly: "titleOnly", subtitle: "subtitle" } as const;
export type MobilityTileType = (typeof MobilityTileType)[keyof typeof MobilityTileType];

export interface MobilityTypeTileRootProps {
  readonly type: MobilityTileType;
  readonly badgeBackgroundColor: KxColor;
  readonly badgeIconColor: KxColor;
  readonly iconName: string;
  readonly title: string;
  /** Empty for `titleOnly`. */
  readonly subtitle: string;
  readonly trailingIconName?: string;
  readonly hasTextIndicator: boolean;
  readonly textIndicatorTerm?: string;
}

type ContentProps = Pick<
  MobilityTypeTileRootProps,
  "title" | "subtitle" | "trailingIconName" | "hasTextIndicator" | "textIndicatorTerm"
>;

/** One line: the title, with the search term highlighted when asked. */
export function TileContentTitleOnly(p: ContentProps) {
  return p.hasTextIndicator ? (
    <KxListTile.OneLineTextIndicator
      title={p.title}
      trailingIconName={p.trailingIconName}
      searchTerm={p.textIndicatorTerm ?? ""}
    />
  ) : (
    <KxListTile.OneLineWithoutTrailingIcon title={p.title} />
  );
}

/** Two lines: the title over the subtitle, with the search term highlighted when asked. */
export function TileContentSubtitle(p: ContentProps) {
  return p.hasTextIndicator ? (
    <KxListTile.TwoLineTextIndicator
      title={p.title}
      firstSubtitle={p.subtitle}
      trailingIconName={p.trailingIconName}
      searchTerm={p.textIndicatorTerm ?? ""}
    />
  ) : (
    <KxListTile.TwoLineWithoutTrailingIcon title={p.title} firstSubtitle={p.subtitle} />
  );
}

/**
 * A mobility-type circle and a list tile beside it. The tile does not react to taps itself, so a
 * tap anywhere on the row belongs to the card around it.
 */
export function MobilityTypeTileRoot(p: MobilityTypeTileRootProps) {
  return (
    <div className="kx-mobility-type-tile" data-type={p.type}>
      <KxBadgeIcon.MobilityCircle
        iconName={p.iconName}
        customBackgroundColor={p.badgeBackgroundColor}
        customIconColor={p.badgeIconColor}
        mobilityCircleSize="big"
      />
      <div className="kx-mobility-type-tile-content">
        {p.type === "titleOnly" ? <TileContentTitleOnly {...p} /> : <TileContentSubtitle {...p} />}
      </div>
    </div>
  );
}

type TitleOnlyArgs = {
  badgeBackgroundColor: KxColor;
  hasTextIndicator: boolean;
  badgeIconColor: KxColor;
  iconName: string;
  textIndicatorTerm?: string;
  title: string;
  trailingIconName?: string;
};

/** Rows of a place or stop card: a mobility-type circle with one or two lines of text. */
export const KxMobilityTypeTile = {
  TitleOnly(p: TitleOnlyArgs) {
    return <MobilityTypeTileRoot {...p} type="titleOnly" subtitle="" />;
  },
  Subtitle(p: TitleOnlyArgs & { subtitle: string }) {
    return <MobilityTypeTileRoot {...p} type="subtitle" />;
  },
};
