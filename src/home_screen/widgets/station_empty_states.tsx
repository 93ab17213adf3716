/*
 * Builds the notices shown when there are no stations or departures to list, all from the one
 * `EmptyState` layout. Where a search button is included, it calls the caller's `onOpen` and then
 * `openHomeStationSearch`, which notes in the shared store what the search is for and pushes the
 * search page. The home header uses the same function, so both entry points open the search in the
 * same way.
 */
import {
  KxButtonMedium,
  KxCard,
  KxDividerHorizontal,
  KxIcon,
  KxVisual,
  kxTextClass,
} from "../../kx_design_system";
import { placeSearchSourceScreenProvider } from "../../place_search_source_screen";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { AppNavigator } from "../../router";
import { useHomeScreenI18n } from "../home_screen_i18n";

const ILLUSTRATION = { width: 120, height: 120 };

/** Opens the place search for a station whose departures the home-station page then shows. */
export function openHomeStationSearch(): Promise<unknown> {
  // Set before the push, so the search page finds the value in the store from its first render.
  qmProviderContainer.set(placeSearchSourceScreenProvider, "homeStation");
  // The promise is returned for callers that act on the way back, as the header does with
  // `onReturn`; the search button below ignores it.
  return AppNavigator.push("/home_screen/place_search", "homeStation");
}

function SearchButton({ onOpen }: { onOpen?: () => void }) {
  const texts = useHomeScreenI18n();
  return (
    <KxButtonMedium.Secondary
      label={texts.searchButton}
      hasLeftIcon
      iconName="utils/magnifying_glass_circle_duo.svg"
      fullWidth
      onPressed={() => {
        // Has to run before the navigation: the station columns pass a function that remembers the
        // focus, which is still on this button at that moment.
        onOpen?.();
        void openHomeStationSearch();
      }}
    />
  );
}

function EmptyState(props: {
  iconName: string;
  header: string;
  /**
   * Each text becomes a paragraph and also serves as its React key, so the texts of one notice
   * must differ.
   */
  bodies: readonly string[];
  withSearch: boolean;
  /**
   * Has an effect only together with `withSearch`, since the search button is its one user.
   */
  onOpen?: () => void;
}) {
  return (
    <div className="home-empty-state">
      <KxIcon iconName={props.iconName} size={32} color="fillPrimary" />
      <h3 className={`home-empty-state-header ${kxTextClass("titleLarge")}`}>{props.header}</h3>
      {props.bodies.map((body) => (
        <p key={body} className={kxTextClass("bodyMedium")}>
          {body}
        </p>
      ))}
      {props.withSearch ? <SearchButton onOpen={props.onOpen} /> : null}
      <KxVisual path="illustrations/searching.svg" size={ILLUSTRATION} />
    </div>
  );
}

/** `onOpen` is called as its search button opens the place search, before it opens. */
export function NearByNoStations({ onOpen }: { onOpen?: () => void }) {
  const texts = useHomeScreenI18n();
  return (
    <KxCard.Outline contentInsets={16} borderRadius={12}>
      <EmptyState
        iconName="map/location_home_duo.svg"
        header={texts.nearByNoStationsHeader}
        bodies={[texts.nearByNoStationsBody1, texts.nearByNoStationsBody2]}
        withSearch
        onOpen={onOpen}
      />
    </KxCard.Outline>
  );
}

/** `onOpen` is called as its search button opens the place search, before it opens. */
export function FavoriteNoStations({ onOpen }: { onOpen?: () => void }) {
  const texts = useHomeScreenI18n();
  return (
    <KxCard.Outline contentInsets={16} borderRadius={12}>
      <EmptyState
        iconName="map/location_home_duo.svg"
        header={texts.favoriteNoStationsHeader}
        bodies={[texts.favoriteNoStationsBody]}
        withSearch
        onOpen={onOpen}
      />
    </KxCard.Outline>
  );
}

/**
 * Has no outline card of its own, unlike the two notices above, because it is shown inside a
 * station card that already draws one. It replaces the departure rows when the loaded list is
 * empty.
 */
export function NearByNoDepartures() {
  const texts = useHomeScreenI18n();
  return (
    <>
      <EmptyState
        iconName="status/information_circle_duo.svg"
        header={texts.nearByNoDeparturesHeader}
        bodies={[texts.nearByNoDeparturesBody]}
        withSearch={false}
      />
      <KxDividerHorizontal />
    </>
  );
}
