import { useAtomValue, useSetAtom } from "jotai";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import { DepartureMessageBottomSheet } from "../../departure_message";
import { homeStationNextDepartures } from "../../home_screen_core";
import {
  type Argb,
  KxBadgeTag,
  KxButtonIcon,
  KxButtonSmall,
  KxDetailSegmentCardLine,
  KxDividerHorizontal,
  KxIcon,
  KxPillTabBar,
  type KxPillTabBarContent,
  kxPillTabBarContent,
  kxTextClass,
  useKxCustomColors,
} from "../../kx_design_system";
import type { StopPrediction } from "../../qm_common/model/departure/stop_prediction";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { useFamilyMember } from "../../qm_common/state/use_family_member";
import { QMAsyncHelper, QmSpinner } from "../../qm_async_widget";
import { TimeUtil } from "../../qm_date_utils/time_util";
import { actualTimeOf, effectiveTimeOf } from "../../qm_utils/departures";
import { type TextLookup, useTextLookup } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import { MobilityTypesUtil } from "../../qm_utils/mobility/mobility_types_util";
import { pushWithStatusBarColor, useFocusAcrossLoad } from "../../qm_utils/ui";
import { AppNavigator } from "../../router";
import type { TicketPriceDTO } from "../../qm_common/model/checkout/shopping_cart_dto";
import {
  homeStationDepartureControllerProvider,
  invalidateHomeStationDepartureController,
} from "../controller/home_station_departure_controller";
import {
  currentVisitNumber,
  departureUpdatedAt,
  type HomeStationDepartureResult,
  rideForRow,
  tabBarIndexProvider,
} from "../controller/home_station_departure_rules";
import {
  homeStationDepartureSegmentListControllerProvider,
  isDepartureExpanded,
} from "../controller/home_station_departure_segment_list_controller";
import { ticketPriceForRideControllerProvider } from "../controller/ticket_price_for_ride_controller";
import { useHomeStationI18n } from "../home_station_i18n";
import { homeStationRepositoryProvider } from "../repository/home_station_repository";
import { intervalRefreshListRepositoryProvider } from "../repository/interval_refresh_list_repository";
import { HomeStationRefreshText } from "./home_station_refresh_text";
import {
  HomeStationBottomSheetButtons,
  HomeStationEmptyPlaceholder,
  HomeStationLoadingIndicator,
} from "./home_station_sheet_elements";
import { useResumeReload } from "./use_resume_reload";
import "./home_station_departure.css";

export const DEPARTURE_TICKET_SELECTION_PATH = "/ticketing/departure_monitor_ticket_selection";

/** The picture of a failed or empty stop list: 0.4 of the screen's height, within the sheet's width. */
const placeholderSize = () => Math.round(window.innerHeight * 0.4);

/** A departure's time in its tab: the live time, else the planned one. */
function tabTimeOf(d: StopPrediction): string {
  return TimeUtil.formatToTimeHM(effectiveTimeOf(d));
}

/**
 * One tab per next departure; cancelled ones carry the delete icon and are read with
 * `cancelledText` after their time.
 */
export function departureTabs(
  departures: readonly StopPrediction[],
  cancelledText: string,
): KxPillTabBarContent[] {
  return departures.map((d) =>
    kxPillTabBarContent(
      tabTimeOf(d),
      d.cancelled,
      d.cancelled ? "general/delete_square_solid.svg" : null,
      "arrows/rotate_left_duo.svg",
      d.cancelled ? `${tabTimeOf(d)}, ${cancelledText}` : null,
    ),
  );
}

/** The tabs shown as delayed: a live time other than the planned one, or a cancelled departure. */
export function delayedTabIndexes(departures: readonly StopPrediction[]): number[] {
  return departures.flatMap((d, i) => {
    const actual = actualTimeOf(d);
    return d.cancelled || (actual !== null && actual !== d.plannedLocalDateTime) ? [i] : [];
  });
}

/** Cancels the refresh and asks the trip anew (a tab change or a refresh tick). */
function reloadDeparture(store = qmProviderContainer): void {
  store.get(intervalRefreshListRepositoryProvider).cancel();
  invalidateHomeStationDepartureController(store);
}

/** Asks the trip anew; resolves once its answer (or error) is in. */
function loadDepartureAgain(store = qmProviderContainer): Promise<void> {
  reloadDeparture(store);
  const controller = store.get(homeStationDepartureControllerProvider);
  return new Promise((resolve) => {
    // Watching the trip starts its request, also before the view has drawn the new controller.
    const stop = store.sub(controller.stateAtom, () => {
      if (controller.state.state === "loading") return;
      stop();
      resolve();
    });
  });
}

/**
 * Asks the price of a ride and opens the ticket selection with it. A tap while a price is asked
 * is ignored. A failure clears the pending mark and shows the error dialog (the backend's or the
 * HTTP status's, else the general one); an answer that comes after the view was left is dropped.
 */
export async function buyRide(
  result: HomeStationDepartureResult,
  current: number,
  expanded: boolean,
  row: number,
  view: {
    readonly isShown: () => boolean;
    readonly isPending: () => boolean;
    readonly setPending: (row: number) => void;
    readonly t: TextLookup;
    readonly statusBarColor: Argb;
  },
  store = qmProviderContainer,
): Promise<void> {
  if (view.isPending()) return;
  const ride = rideForRow(result, current, expanded, row);
  if (!ride) return;
  view.setPending(row);
  let price: TicketPriceDTO;
  try {
    price = await store
      .get(ticketPriceForRideControllerProvider)
      .getPriceForRide(ride.endLocalDateTime, ride.endPlaceId, ride.startLocalDateTime, ride.startPlaceId);
  } catch (error) {
    if (!view.isShown()) return;
    view.setPending(0);
    if (QMAsyncHelper.testError(error)) await QMAsyncHelper.handleErrorResponse(view.t, error);
    else {
      Logger.e("the price of the ride could not be read", error);
      await QMAsyncHelper.showGeneralError(view.t);
    }
    return;
  }
  if (!view.isShown()) return;
  view.setPending(0);
  await pushWithStatusBarColor(
    (path, extra) => AppNavigator.push(path, extra),
    DEPARTURE_TICKET_SELECTION_PATH,
    price,
    { color: view.statusBarColor, iconBrightness: "light" },
  ).catch((error: unknown) => Logger.e("the ticket selection could not be opened", error));
}

/** The index of the current stop in the list shown, or -1 when the trip has no such stop. */
function currentRowOf(result: HomeStationDepartureResult, current: number, expanded: boolean): number {
  if (current === -1) return -1;
  const all = result.lineDataResult.linePredictions;
  const at = all.findIndex((p) => p.visitNumber === current);
  if (at < 0) return -1;
  return expanded ? at : 0;
}

const cardKeys = new WeakMap<object, number>();
let cardGeneration = 0;

/** The card decides its keys once: new rows make a new card. */
function cardKeyOf(controller: object): number {
  let key = cardKeys.get(controller);
  if (key === undefined) {
    key = ++cardGeneration;
    cardKeys.set(controller, key);
  }
  return key;
}

interface PendingPrice {
  readonly row: number;
  readonly set: (row: number) => void;
  readonly isPending: () => boolean;
  readonly isShown: () => boolean;
}

/** The stop list of a loaded trip with its expand button and, with ticketing on, buy buttons. */
function DepartureStops({
  result,
  pending,
  reload,
}: {
  result: HomeStationDepartureResult;
  pending: PendingPrice;
  /** The view's one reload, shared with the app coming back. */
  reload: () => void;
}) {
  const texts = useHomeStationI18n();
  const t = useTextLookup();
  const colors = useKxCustomColors();
  const config = useAtomValue(appConfigRepositoryProvider);
  const refresh = useAtomValue(intervalRefreshListRepositoryProvider);
  const current = useAtomValue(currentVisitNumber);
  const expanded = useAtomValue(isDepartureExpanded);
  const setExpanded = useSetAtom(isDepartureExpanded);
  const controller = useFamilyMember(homeStationDepartureSegmentListControllerProvider, result);
  // Each display of loaded data (a new answer mounts this anew) restarts the refresh period.
  useEffect(() => {
    refresh.start(reload);
  }, [refresh, reload]);
  const cardKey = cardKeyOf(controller);

  const stations = controller.state;
  const currentRow = currentRowOf(result, current, expanded);
  const canBuy = config.isFeatureEnabled("ticketing") && currentRow !== -1;
  return (
    <>
      {current !== -1 ? (
        <div className="home-station-departure-expand">
          <KxButtonSmall.Text
            iconName="arrows/expand_vertical_3_solid.svg"
            hasRightIcon
            label={expanded ? texts.stationLineHistoryOff : texts.stationLineHistoryOn}
            onPressed={() => setExpanded((e) => !e)}
          />
        </div>
      ) : null}
      {stations.length > 0 ? (
        <KxDetailSegmentCardLine
          key={cardKey}
          isExpanded={expanded}
          stations={stations}
          currentIndex={Math.max(0, currentRow)}
          currentIconName="map/location_pin_duo.svg"
          firstIconName="shapes/circle_duo.svg"
          lastIconName="map/flag_duo.svg"
          firstLiveIconName="date_time/live_data_indicator_1_outline.svg"
          secondLiveIconName="date_time/live_data_indicator_2_outline.svg"
          showLiveIndicator={stations.some((s) => s.hasRealTime)}
          ticketingCardSegment={
            canBuy
              ? {
                  iconName: "ticketing/buy_ticket_duo.svg",
                  index: pending.row,
                  isLoading: false,
                  onPressed: (row) =>
                    void buyRide(result, current, expanded, row, {
                      isShown: pending.isShown,
                      isPending: pending.isPending,
                      setPending: pending.set,
                      t,
                      statusBarColor: colors.containerBrand,
                    }),
                }
              : undefined
          }
        />
      ) : (
        <HomeStationEmptyPlaceholder text={texts.stationLineHistoryEmpty} size={placeholderSize()} />
      )}
    </>
  );
}

/** The line's messages in the one message sheet. */
function MessagesButton({ departure }: { departure: StopPrediction }) {
  const texts = useHomeStationI18n();
  const config = useAtomValue(appConfigRepositoryProvider);
  const repository = useAtomValue(homeStationRepositoryProvider);
  const [open, setOpen] = useState(false);
  const messages = repository.selectedDepartureMessages;
  if (messages.length === 0) return null;
  return (
    <>
      <KxButtonIcon.Primary
        iconName="status/warning_square_solid.svg"
        semanticLabel={texts.notificationsHeader}
        onPressed={() => setOpen(true)}
      />
      <DepartureMessageBottomSheet
        isOpen={open}
        onClose={() => setOpen(false)}
        title={texts.notificationsHeader}
        hasMobilityBadgeIcons={config.appConfig.hasMobilityBadgeIcons}
        data={[
          {
            messages,
            mobilityType: departure.mobilityType,
            lineName: departure.lineName,
            destinationName: departure.destinationText,
          },
        ]}
      />
    </>
  );
}

/** Page 2 of the home-station sheet: one line's next departures as tabs and the trip of the chosen one. */
export function HomeStationDeparture() {
  const texts = useHomeStationI18n();
  const colors = useKxCustomColors();
  const config = useAtomValue(appConfigRepositoryProvider);
  const departures = useAtomValue(homeStationNextDepartures);
  const index = useAtomValue(tabBarIndexProvider);
  const setIndex = useSetAtom(tabBarIndexProvider);
  const refresh = useAtomValue(intervalRefreshListRepositoryProvider);
  const controller = useAtomValue(homeStationDepartureControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const setExpanded = useSetAtom(isDepartureExpanded);
  const updatedAt = useAtomValue(departureUpdatedAt);
  const setUpdatedAt = useSetAtom(departureUpdatedAt);
  // The view is mounted only while the sheet shows it.
  const reload = useResumeReload(loadDepartureAgain, true);
  // A running price request outlives tab changes and refreshes, not the view.
  // Row 0 (the current stop, never bought) marks none; the ref sees a mark before the next render.
  const [pendingRow, setPendingRow] = useState(0);
  const pendingNow = useRef(0);
  const shown = useRef(true);
  const pending = useMemo<PendingPrice>(
    () => ({
      row: pendingRow,
      set: (row) => {
        pendingNow.current = row;
        setPendingRow(row);
      },
      isPending: () => pendingNow.current !== 0,
      isShown: () => shown.current,
    }),
    [pendingRow],
  );

  // Leaving the view stops the refresh and forgets the expanded list and the time of its last
  // answer; the page resets the tab.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      refresh.cancel();
      setExpanded(false);
      setUpdatedAt(null);
    };
  }, [refresh, setExpanded, setUpdatedAt]);

  // An error is logged once when it is shown, not on every render of the error form.
  useEffect(() => {
    if (state.state === "error")
      Logger.e(`${String(state.error)}     ${(state.error as Error | null)?.stack ?? ""}`);
  }, [state]);

  // A refresh shows the loading form in place of the stop list and its buttons.
  const bodyScope = useRef<HTMLDivElement>(null);
  useFocusAcrossLoad(bodyScope, state.state === "loading");

  // A tab left over from a longer list shows the first departure, as the trip request does.
  const shownIndex = departures[index] ? index : 0;
  const departure = departures[shownIndex];
  if (!departure) return <HomeStationEmptyPlaceholder text={texts.noDepartures} size={180} />;
  const pair = MobilityTypesUtil.mapMobilityTypeToMobilityColor(colors, departure.mobilityType);
  let body: ReactNode;
  if (state.state === "loading") {
    body = (
      <div className="home-station-departure-loading">
        <HomeStationLoadingIndicator />
      </div>
    );
  } else if (state.state === "error") {
    body = <HomeStationEmptyPlaceholder text={texts.noDeparturesError} size={placeholderSize()} />;
  } else if (state.value === null) {
    body = <HomeStationEmptyPlaceholder text={texts.noDepartures} size={180} />;
  } else {
    body = <DepartureStops result={state.value} pending={pending} reload={reload} />;
  }
  return (
    <div className="home-station-departure" data-testid="home-station-departure">
      {departure.cancelled ? (
        <div className="home-station-departure-cancelled">
          <KxBadgeTag.PrimarySolid
            label={texts.cancelled}
            hasLeftIcon
            iconName="general/delete_cross_x_solid.svg"
            isWarning
          />
        </div>
      ) : null}
      <div className="home-station-departure-line">
        <KxBadgeTag.Mobility
          customBackgroundColor={pair.backgroundColor}
          customIconColor={pair.iconColor}
          hasLeftIcon={config.appConfig.hasMobilityBadgeIcons}
          iconName={MobilityTypesUtil.getIconByMobilityType(departure.mobilityType, "solid")}
          label={departure.lineName}
        />
        <MessagesButton departure={departure} />
      </div>
      <div className="home-station-departure-destination">
        <KxIcon iconName="arrows/arrow_right_solid.svg" size={24} color="fillPrimary" />
        <span className={kxTextClass("labelLarge")}>{departure.destinationText}</span>
      </div>
      {departure.track !== null ? (
        <div>
          <KxBadgeTag.SubtleSolid iconName="map/location_pin_solid.svg" label={departure.track} />
        </div>
      ) : null}
      <div className="home-station-departure-divider">
        <KxDividerHorizontal line="subtle" />
      </div>
      {state.state === "loading" ? (
        <div className="home-station-departure-spinner">
          <QmSpinner />
        </div>
      ) : updatedAt ? (
        // Without an answer since the view opened there is no update to tell of.
        <HomeStationRefreshText isRefreshable={false} updatedAt={updatedAt} />
      ) : null}
      <KxPillTabBar.Flexible
        items={departureTabs(departures, texts.cancelled)}
        initialIndex={shownIndex}
        delayedIndex={delayedTabIndexes(departures)}
        onChanged={(i) => {
          setIndex(i);
          reloadDeparture();
        }}
      />
      <div ref={bodyScope} className="home-station-departure-body">
        {body}
      </div>
      <HomeStationBottomSheetButtons />
    </div>
  );
}
