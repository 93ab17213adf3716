import type { ReactNode } from "react";
import { KxBadgeIcon } from "../../widgets/badges/kx_badge";
import { KxCard } from "../../widgets/card/kx_card";
import { KxIcon } from "../../widgets/icon/kx_icon";
import { KxTapOverlay } from "../../widgets/semantics/kx_tap_overlay";
import type { KxColor } from "../../widgets/theme/kx_color";
import { KxMobilityTypeTile } from "../mobility_type_tile/kx_mobility_type_tile";
import "./kx_place_cards.css";

const POI_ICON = "map/location_pin_favorite_flag_solid.svg";
const PLACE_ICON = "map/location_pin_solid.svg";
const ARROW_ICON = "arrows/keyboard_right_solid.svg";

/** The place's icon: the flagged pin exactly for the type "POI", else the plain pin. */
export function placeIconName(placeType: string): string {
  return placeType === "POI" ? POI_ICON : PLACE_ICON;
}

/**
 * The outline card around a search result. A card that reacts to taps is one button named
 * `semanticLabel`; one that does not is a group with that name, so it is never announced as a
 * control that does nothing.
 */
function ResultCard(props: {
  children: ReactNode;
  semanticLabel: string;
  isTapEnabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  const row = (
    <div className="kx-place-card-row" aria-hidden="true">
      {props.children}
    </div>
  );
  return (
    <KxCard.Outline contentInsets={12} className="kx-place-card">
      {props.isTapEnabled ? (
        <>
          <div data-testid={props.testId}>{row}</div>
          <KxTapOverlay onTap={props.onTap} label={props.semanticLabel} />
        </>
      ) : (
        // biome-ignore lint/a11y/useSemanticElements: a card of texts, not a set of form controls
        <div data-testid={props.testId} role="group" aria-label={props.semanticLabel}>
          {row}
        </div>
      )}
    </KxCard.Outline>
  );
}

/** The mobility-type tile of a result: two lines with a subtitle, else one. */
function ResultTile(props: Parameters<typeof KxMobilityTypeTile.Subtitle>[0]) {
  return props.subtitle !== "" ? (
    <KxMobilityTypeTile.Subtitle {...props} />
  ) : (
    <KxMobilityTypeTile.TitleOnly {...props} />
  );
}

export interface KxPlaceListCardProps {
  readonly title: string;
  /** Second line (the city); empty gives the one-line tile. */
  readonly subtitle: string;
  /** "POI" selects the point-of-interest icon. */
  readonly placeType: string;
  readonly onTap: () => void;
  readonly semanticLabel: string;
  /** The text typed in the search field, highlighted in the title. */
  readonly searchTerm?: string;
  /** The card reacts to taps, highlights the search term and shows an arrow. */
  readonly isTapEnabled: boolean;
}

/** A search result that is an address or a point of interest. */
export function KxPlaceListCard(props: KxPlaceListCardProps) {
  const tile = {
    badgeBackgroundColor: "fillSubtle" as const,
    badgeIconColor: "fillBlack" as const,
    iconName: placeIconName(props.placeType),
    title: props.title,
    textIndicatorTerm: props.searchTerm,
    trailingIconName: props.isTapEnabled ? ARROW_ICON : undefined,
    hasTextIndicator: props.isTapEnabled,
  };
  return (
    <ResultCard
      semanticLabel={props.semanticLabel}
      isTapEnabled={props.isTapEnabled}
      onTap={props.onTap}
      testId="place-card"
    >
      <div className="kx-place-card-slot">
        <ResultTile {...tile} subtitle={props.subtitle} />
      </div>
    </ResultCard>
  );
}

export interface KxOtherMobilitysRowProps {
  readonly backgroundColors: readonly KxColor[];
  readonly iconColors: readonly KxColor[];
  readonly iconNames: readonly string[];
}

/** The small round badges of the further transport modes of a stop, indented under its main badge. */
export function KxOtherMobilitysRow({ backgroundColors, iconColors, iconNames }: KxOtherMobilitysRowProps) {
  return (
    <div className="kx-other-mobilities" data-testid="other-mobilities">
      <span className="kx-other-mobilities-indent" />
      {iconNames.map((iconName, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the modes are identified by their place in the lists
        <span className="kx-other-mobilities-badge" key={i}>
          <KxBadgeIcon.MobilityCircle
            iconName={iconName}
            customBackgroundColor={backgroundColors[i]}
            customIconColor={iconColors[i]}
            mobilityCircleSize="small"
          />
        </span>
      ))}
    </div>
  );
}

export interface KxStopListCardProps {
  /** Background of the stop's main transport-mode badge. */
  readonly badgeBackgroundColor: KxColor;
  readonly badgeIconColor: KxColor;
  /** Icon of the main transport mode. */
  readonly iconName: string;
  readonly otherBackgroundColors: readonly KxColor[];
  readonly otherIconColors: readonly KxColor[];
  readonly otherIconNames: readonly string[];
  readonly title: string;
  /** Second line; empty gives the one-line tile. */
  readonly subtitle: string;
  readonly semanticLabel: string;
  readonly onTap: () => void;
  readonly searchTerm?: string;
  /** Arrow at the end of the tile (given when the stop has no other modes). */
  readonly trailingIconName?: string;
  readonly isTapEnabled: boolean;
}

/** A search result that is a stop, with the badges of the other modes that serve it. */
export function KxStopListCard(props: KxStopListCardProps) {
  const tile = {
    badgeBackgroundColor: props.badgeBackgroundColor,
    badgeIconColor: props.badgeIconColor,
    iconName: props.iconName,
    title: props.title,
    textIndicatorTerm: props.searchTerm,
    trailingIconName: props.trailingIconName,
    hasTextIndicator: props.isTapEnabled,
  };
  return (
    <ResultCard
      semanticLabel={props.semanticLabel}
      isTapEnabled={props.isTapEnabled}
      onTap={props.onTap}
      testId="stop-card"
    >
      <div className="kx-place-card-slot">
        <ResultTile {...tile} subtitle={props.subtitle} />
        <KxOtherMobilitysRow
          backgroundColors={props.otherBackgroundColors}
          iconColors={props.otherIconColors}
          iconNames={props.otherIconNames}
        />
      </div>
      {props.otherIconNames.length > 0 && props.isTapEnabled ? (
        <span className="kx-place-card-arrow">
          <KxIcon iconName={ARROW_ICON} size={24} color="borderBlack" testId="arrow-right" />
        </span>
      ) : null}
    </ResultCard>
  );
}
