import { useId } from "react";
import { lookupText, useTextLookup } from "../../../../qm_utils/i18n";
import { KxButtonIconToggle } from "../../widgets/buttons/kx_button_families";
import { KxCard } from "../../widgets/card/kx_card";
import { KxDividerHorizontal, KxDividerVertical } from "../../widgets/divider/kx_divider";
import { KxIcon } from "../../widgets/icon/kx_icon";
import { KxRadioButton } from "../../widgets/radio_button/kx_radio_button";
import { KxTapOverlay } from "../../widgets/semantics/kx_tap_overlay";
import { kxTextClass } from "../../widgets/theme/text_theme";
import "./kx_connection_suggestion_card.css";

export const KxConnectionSuggestionCardType = {
  favorite: "favorite",
  preset: "preset",
  radio: "radio",
} as const;
export type KxConnectionSuggestionCardType =
  (typeof KxConnectionSuggestionCardType)[keyof typeof KxConnectionSuggestionCardType];

export const defaultFavoriteIconName = "status/favorite_solid.svg";
export const defaultFavoriteOutlineIconName = "status/favorite_outline.svg";

/** Catalogue key of the favourite toggle's name when the caller gives no hint. */
export const connectionSuggestionCardTextKeys = {
  favorite: "designSystem:connectionSuggestionCard.favorite",
} as const;

export interface KxConnectionSuggestionCardRootProps<T = number> {
  readonly type: KxConnectionSuggestionCardType;
  readonly startName: string;
  readonly startCity: string;
  readonly destinationName: string;
  readonly destinationCity: string;
  readonly onTap: () => void;
  readonly onFavoriteTap?: () => void;
  readonly isFavorite: boolean;
  readonly favoriteIconName?: string | null;
  readonly favoriteOutlineIconName?: string | null;
  readonly startIconName: string;
  readonly destinationIconName: string;
  /** The one label of the two places. */
  readonly routeFromToSemanticLabel?: string | null;
  readonly favoriteIconSemanticHint?: string | null;
  readonly radioValue?: T;
  /** The radio shows selected when `radioValue` equals it; 1 unless given. */
  readonly radioGroupValue?: T;
}

/** The route mark: start icon, a short vertical line (a 2 high gap on radio cards), destination icon. */
export function JourneyVisualIndication(props: {
  startIconName: string;
  destinationIconName: string;
  type: KxConnectionSuggestionCardType;
}) {
  return (
    <span className="kx-suggestion-card-mark" data-testid="journey-visual-indication">
      <KxIcon iconName={props.startIconName} size={24} color="borderPrimary" />
      <span className="kx-suggestion-card-mark-gap" />
      {props.type === "radio" ? (
        <span style={{ height: 2 }} data-testid="mark-gap" />
      ) : (
        <span className="kx-suggestion-card-mark-line" data-testid="mark-line">
          <KxDividerVertical line="solid" />
        </span>
      )}
      <span className="kx-suggestion-card-mark-gap" />
      <KxIcon iconName={props.destinationIconName} size={24} color="borderPrimary" />
    </span>
  );
}

/** A place's name and city: two lines, or "name, city" on one line on radio cards. */
export function PlaceAndCity(props: { name: string; city: string; type: KxConnectionSuggestionCardType }) {
  if (props.type === "radio") {
    return (
      <span className={`kx-suggestion-card-line ${kxTextClass("bodySmall")}`} data-testid="place-and-city">
        {props.name}, {props.city}
      </span>
    );
  }
  return (
    <span className="kx-suggestion-card-place" data-testid="place-and-city">
      <span className={`kx-suggestion-card-line ${kxTextClass("titleLarge")}`}>{props.name}</span>
      <span className={`kx-suggestion-card-line ${kxTextClass("bodySmall")}`}>{props.city}</span>
    </span>
  );
}

/**
 * A saved or recent connection, "from" over "to" beside a small route mark. The whole card is one
 * tap target; a favourite card's star is a control of its own, a radio card's radio only shows
 * the choice (the card's tap makes it).
 */
export function KxConnectionSuggestionCardRoot<T = number>(props: KxConnectionSuggestionCardRootProps<T>) {
  const { type } = props;
  const t = useTextLookup("designSystem");
  const placesId = useId();
  const groupValue = (props.radioGroupValue ?? 1) as T;
  const selected = type === "radio" && Object.is(props.radioValue, groupValue);
  const label = props.routeFromToSemanticLabel ?? undefined;
  let trailing: React.ReactNode = null;
  if (type === "favorite" && props.onFavoriteTap) {
    const hint = props.favoriteIconSemanticHint ?? undefined;
    trailing = (
      <span className="kx-suggestion-card-trailing">
        <span className="kx-suggestion-card-trailing-gap" />
        <KxButtonIconToggle.Icon
          iconName={props.favoriteOutlineIconName ?? defaultFavoriteOutlineIconName}
          selectedIconName={props.favoriteIconName ?? defaultFavoriteIconName}
          initiallySelected={props.isFavorite}
          onPressed={props.onFavoriteTap}
          {...(hint
            ? { semanticHint: hint }
            : { semanticLabel: lookupText(t, connectionSuggestionCardTextKeys.favorite) })}
        />
      </span>
    );
  } else if (type === "radio") {
    trailing = (
      <span className="kx-suggestion-card-trailing kx-suggestion-card-radio" aria-hidden="true" inert>
        <KxRadioButton<T | undefined>
          value={props.radioValue}
          groupValue={groupValue}
          onChanged={() => undefined}
        />
      </span>
    );
  }
  return (
    <KxCard.Outline contentInsets={12} borderRadius={16} className="kx-suggestion-card">
      {/* The card's tap target comes first, as its places do: a screen reader and the Tab key
          reach the journey before its star. It lies over the card; the star stands above it (CSS). */}
      <KxTapOverlay
        onTap={props.onTap}
        label={label}
        labelledBy={placesId}
        checked={type === "radio" ? selected : undefined}
      />
      <div className="kx-suggestion-card-row" data-card-variant={type}>
        <div className="kx-suggestion-card-main">
          <JourneyVisualIndication
            startIconName={props.startIconName}
            destinationIconName={props.destinationIconName}
            type={type}
          />
          <div className="kx-suggestion-card-places" id={placesId} aria-hidden="true">
            <PlaceAndCity name={props.startName} city={props.startCity} type={type} />
            <span className="kx-suggestion-card-places-gap" />
            <KxDividerHorizontal />
            <span className="kx-suggestion-card-places-gap" />
            <PlaceAndCity name={props.destinationName} city={props.destinationCity} type={type} />
          </div>
        </div>
        {trailing}
      </div>
    </KxCard.Outline>
  );
}

type Places = {
  startName: string;
  startCity: string;
  destinationName: string;
  destinationCity: string;
  startIconName: string;
  destinationIconName: string;
  onTap: () => void;
};

/** The connection suggestion cards by variant. */
export const KxConnectionSuggestionCard = {
  /** With the favourite toggle (shown only when `onFavoriteTap` is given); starts as a favourite. */
  Favorite(
    p: Places & {
      onFavoriteTap?: () => void;
      favoriteIconName?: string | null;
      favoriteOutlineIconName?: string | null;
      favoriteIconSemanticHint?: string | null;
      routeFromToSemanticLabel?: string | null;
    },
  ) {
    return <KxConnectionSuggestionCardRoot {...p} type="favorite" isFavorite />;
  },
  /** Plain and tappable (recent searches). */
  Preset(p: Places & { routeFromToSemanticLabel?: string | null }) {
    return <KxConnectionSuggestionCardRoot {...p} type="preset" isFavorite={false} />;
  },
  /** With a radio that shows selected when `radioValue` is 1. */
  Radio<T = number>(p: Places & { radioValue?: T; routeFromToSemanticLabel?: string | null }) {
    return (
      <KxConnectionSuggestionCardRoot<T> {...p} type="radio" isFavorite={false} radioGroupValue={1 as T} />
    );
  },
};
