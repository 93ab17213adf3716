import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import { appConfigRepositoryProvider } from "../../../app_config";
import {
  journeySearchSelectedTimeControllerProvider,
  StartEndPlace,
  startEndProvider,
} from "../../../journey_search_core";
import {
  type ButtonCustomAttributes,
  buttonCustomAttributesFromConfig,
  type KxCustomColors,
  KxSearchFieldContainer,
  SnackBarMessenger,
  useKxCustomColors,
} from "../../../kx_design_system";
import { LocationPermissionBottomSheet } from "../../../location_permission";
import { isLocationGranted, type PermissionCheck } from "../../../location_util";
import { placeSearchSourceScreenProvider } from "../../../place_search_source_screen";
import { AsyncValue } from "../../../qm_common/state/async_value";
import type { QmProviderContainer } from "../../../qm_common/state/qm_provider_container";
import { useCommonI18n } from "../../../qm_utils/i18n/common_i18n";
import {
  firstControlIn,
  focusIsNowhere,
  tabStops,
  useFocusAcrossRebuild,
  useMounted,
} from "../../../qm_utils/ui";
import { AppNavigator } from "../../../router";
import { journeyPageViewControllerProvider } from "../../controller/journey_page_view_controller";
import {
  type JourneySearchContainerController,
  journeySearchContainerControllerProvider,
} from "../../controller/journey_search_container_controller";
import {
  type CountChangedOptions,
  journeySearchOptionControllerProvider,
} from "../../controller/journey_search_option_controller";
import { journeySearchOptionExpanded } from "../../controller/journey_search_option_state";
import { journeySearchPageControllerProvider } from "../../controller/journey_search_page_controller";
import { useJourneySearchI18n } from "../../journey_search_i18n";
import { useOnePageOpen } from "../use_one_page_open";
import "./journey_search_container.css";
import { plannerPlaceName } from "./planner_place_name";

/** The time button's colours from the configuration's `journeySearchContainer` token names. */
export function _getCustomButtonAttributes(
  colors: KxCustomColors,
  store: QmProviderContainer,
): ButtonCustomAttributes {
  const config = store.get(appConfigRepositoryProvider).getFeatureJourney().journeySearchContainer;
  if (!config) return {};
  return buttonCustomAttributesFromConfig(colors, config);
}

/** How many of the three option groups depart from the defaults (0 to 3). */
export function _countTotalChangedOptions(counts: CountChangedOptions): number {
  return [counts.mobilityTypeCount, counts.settingCount, counts.accessibilityCount].filter((n) => n >= 1)
    .length;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "dd.MM.yyyy • HH:mm". */
function formatSelectedTime(time: Date): string {
  return `${pad(time.getDate())}.${pad(time.getMonth() + 1)}.${time.getFullYear()} • ${pad(time.getHours())}:${pad(
    time.getMinutes(),
  )}`;
}

/**
 * The current-location button: with permission the origin becomes the current location; without,
 * the permission sheet asks first (`openSheet`), and a grant there sets it.
 */
export function handleOnCurrentLocationPressed(
  controller: JourneySearchContainerController,
  allowed: boolean,
  label: string,
  openSheet: () => void,
): void {
  if (allowed) controller.setStartAsCurrentLocation(label);
  else openSheet();
}

const onTopBar: ButtonCustomAttributes = { borderColor: "onTopBar", iconColor: "onTopBar" };

/**
 * The search form in the journey tab's header: origin, optional stop-over and destination with
 * their controls, the time, delete-all, favourite and the options link with its changed count.
 */
export function JourneySearchContainer() {
  const store = useStore();
  const texts = useJourneySearchI18n();
  const common = useCommonI18n();
  const colors = useKxCustomColors();
  const places = useAtomValue(startEndProvider);
  const selectedTime = useAtomValue(journeySearchSelectedTimeControllerProvider);
  const containerController = useAtomValue(journeySearchContainerControllerProvider);
  const permission = useAtomValue(containerController.stateAtom);
  const pageController = useAtomValue(journeySearchPageControllerProvider);
  const pageState = useAtomValue(pageController.stateAtom);
  const optionsController = useAtomValue(journeySearchOptionControllerProvider);
  const optionsState = useAtomValue(optionsController.stateAtom);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [favoriteRound, setFavoriteRound] = useState(0);

  // While the check runs or after it failed the form is shown with the location-off icon.
  const check: PermissionCheck | undefined = AsyncValue.valueOf(permission);
  const allowed = check !== undefined && isLocationGranted(check.status);
  const isFavorite = AsyncValue.valueOf(pageState)?.isFavorite ?? false;
  let optionsCount = 0;
  if (optionsState.state === "data") {
    try {
      optionsCount = _countTotalChangedOptions(optionsController.countChangedOptions());
    } catch {
      optionsCount = 0;
    }
  }
  const timeLabel = `${texts.timeSelectionFrom} ${formatSelectedTime(selectedTime)} ${texts.timeSelectionOClock}`;
  const { start, stopover, end } = places;

  // The place search and the options page, one at a time: a second control pressed while
  // the page is on its way would also set its slot or section under it.
  const openOnce = useOnePageOpen();
  const openPlaceSearch = (slot: "start" | "end" | "stopover") =>
    openOnce(() => {
      store.set(placeSearchSourceScreenProvider, slot);
      return AppNavigator.push("/journey_search/place_search");
    });
  const restartResults = () => store.get(journeyPageViewControllerProvider).invalidate();

  const mounted = useMounted();
  const onFavoriteTap = async () => {
    const reached = await pageController.toggleFavorite();
    // A form that went away meanwhile (the page was left) tells nothing over the next page.
    if (!mounted.current) return;
    // The toggle shows the state held now (a failed write flips it back).
    setFavoriteRound((n) => n + 1);
    if (reached === null) return;
    SnackBarMessenger.hideCurrent(store);
    const notice = {
      added: texts.searchOptionFavoriteAdded,
      removed: texts.searchOptionFavoriteRemoved,
      currentLocation: texts.searchOptionFavoriteCurrentLocation,
    };
    SnackBarMessenger.show(notice[reached], store);
  };

  const placesKey = [start, stopover, end]
    .map((p) => (p ? `${p.sourceSystemId}|${p.name}|${p.city}` : "-"))
    .join("/");
  // The field container is built afresh for other places or another favourite state, so that its
  // own state (the rows' order, the toggle) starts from them; the pressed control keeps the focus.
  const containerKey = `${placesKey}#${isFavorite}#${favoriteRound}`;
  const fields = useRef<HTMLDivElement>(null);
  useFocusAcrossRebuild(fields, containerKey);
  // The name of the button the location sheet was opened from. A grant makes the current location
  // the origin and so builds the fields anew as the sheet closes: the sheet cannot give the focus
  // back to its gone opener, so the opener's successor takes it.
  const sheetOpener = useRef<string | null>(null);
  useEffect(() => {
    const label = sheetOpener.current;
    const root = fields.current;
    if (sheetOpen || label === null || !root) return;
    sheetOpener.current = null;
    // The closing sheet stays on the screen a moment and may still hold the focus.
    const inSheet = document.activeElement?.closest(".location-permission-sheet") != null;
    if (!focusIsNowhere() && !inSheet) return;
    (
      tabStops(root).find((control) => control.getAttribute("aria-label") === label) ?? firstControlIn(root)
    )?.focus();
  }, [sheetOpen]);

  return (
    <>
      <div className="journey-search-fields" ref={fields}>
        <KxSearchFieldContainer.StartStopOverDraggable
          key={containerKey}
          isDraggable={stopover !== null}
          startHeadline={texts.headerStart}
          endHeadline={texts.headerEnd}
          startName={plannerPlaceName(start, texts.myLocation)}
          stopoverName={plannerPlaceName(stopover, texts.myLocation)}
          endName={plannerPlaceName(end, texts.myLocation)}
          startDescription={start?.city ?? ""}
          stopoverDescription={stopover?.city ?? ""}
          endDescription={end?.city ?? ""}
          startSemanticLabel={texts.placeSelectStart}
          endSemanticLabel={texts.placeSelectEnd}
          stopoverSemanticLabel={common.stopoverSemanticLabel}
          deleteStopoverSemanticLabel={common.removeStopoverSemanticLabel}
          startIconName="map/location_pin_duo.svg"
          stopoverIconName="shapes/circle_duo.svg"
          endIconName="map/flag_duo.svg"
          addStopoverIconName="general/add_circle_duo.svg"
          deleteStopoverIconName="general/delete_circle_duo.svg"
          switchIconName="utils/switch_arrows_outline.svg"
          switchSemanticHint={texts.switchIconNameSemanticHint}
          currentLocationIconName={
            allowed ? "utils/location_on_outline.svg" : "utils/location_off_outline.svg"
          }
          currentLocationSemanticHint={texts.currentLocationIconNameSemanticHint}
          timeLabel={timeLabel}
          timeSemanticHint={texts.settingsSemanticHint}
          timeButtonAttributes={_getCustomButtonAttributes(colors, store)}
          deleteAllButtonAttributes={onTopBar}
          favoriteButtonAttributes={onTopBar}
          isFavorite={isFavorite}
          favoriteIconName="status/favorite_outline.svg"
          favoriteSelectedIconName="status/favorite_solid.svg"
          favoriteSemanticLabel={
            isFavorite ? texts.markedAsFavoriteSemanticLabel : texts.notMarkedAsFavoriteSemanticLabel
          }
          favoriteSemanticHint={texts.favoriteIconNameSemanticHint}
          optionsIconName="utils/settings_duo.svg"
          optionsLabel={texts.settingsLabel}
          optionsCount={optionsCount > 0 ? optionsCount : null}
          onStartTap={() => openPlaceSearch("start")}
          onEndTap={() => openPlaceSearch("end")}
          onStopoverTap={() => openPlaceSearch("stopover")}
          onAddStopoverTap={() => openPlaceSearch("stopover")}
          onCurrentLocationTap={() =>
            handleOnCurrentLocationPressed(containerController, allowed, texts.myLocation, () => {
              sheetOpener.current = document.activeElement?.getAttribute("aria-label") ?? "";
              setSheetOpen(true);
            })
          }
          onSwitchTap={() => {
            pageController.changeStartEnd();
            restartResults();
          }}
          onDeleteStopoverTap={() => {
            pageController.removeStopoverPlace();
            restartResults();
          }}
          onDragEnd={(order) => containerController.onDragEndCallback(order)}
          onDeleteStation={(identifier) => {
            containerController.onDeleteStationCallback(identifier);
            restartResults();
          }}
          onTimeTap={() =>
            openOnce(() => {
              store.set(journeySearchOptionExpanded, "time");
              return AppNavigator.push("/journey_search/journey_option");
            })
          }
          onOptionsTap={() =>
            openOnce(() => {
              // Paused while the options page is open. With no place chosen the router may turn
              // the page away (first use), leaving nothing to switch it on again; nothing can be
              // searched then anyway, and the page's own place and time fields pause it themselves.
              const places = store.get(startEndProvider);
              if (places.hasStartOrEnd()) places.shouldSearchJourneys = false;
              return AppNavigator.push("/journey_search/journey_option");
            })
          }
          onDeleteAllTap={() => {
            store.get(startEndProvider).clear();
            store.set(startEndProvider, new StartEndPlace());
          }}
          onFavoriteTap={() => void onFavoriteTap()}
        />
      </div>
      <LocationPermissionBottomSheet
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onPermissionGranted={(result) => {
          containerController.setPermission({ status: result.status, isServiceEnabled: true });
          containerController.setStartAsCurrentLocation(texts.myLocation);
        }}
      />
    </>
  );
}
