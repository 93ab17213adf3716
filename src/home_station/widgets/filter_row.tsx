/*
 * Shows the ticked lines of a station's stored filter as a row of badges, with a button that
 * deletes the filter. The row reads nothing from storage itself: the parent passes in the filter,
 * and filterRowBadges turns it into badge data on each render. Pressing delete clears the filter
 * through the view controller and then starts a reload.
 */
import { useAtomValue } from "jotai";
import { appConfigRepositoryProvider } from "../../app_config";
import {
  type BadgeTagRowData,
  type KxCustomColors,
  KxBadgeTagRow,
  useKxCustomColors,
} from "../../kx_design_system";
import type { LineFilterCollection } from "../../local_db_service";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import { MobilityTypesUtil } from "../../qm_utils/mobility/mobility_types_util";
import { homeStationViewControllerProvider } from "../controller/home_station_view_controller";
import { reloadAfterLineFilterChange } from "../controller/home_station_view_filter_controller";
import { useHomeStationI18n } from "../home_station_i18n";

/** One badge per ticked entry of the stored filter (an entry without a flag is not ticked), in stored order. */
export function filterRowBadges(
  lineFilter: LineFilterCollection,
  colors: KxCustomColors,
  hasMobilityBadgeIcons: boolean,
): BadgeTagRowData[] {
  return (lineFilter.stationFilterInformation ?? [])
    .filter((e) => e.selected === true)
    .map((e) => {
      // A missing type becomes "unknown" here, so colour and icon are looked up from the same
      // value.
      const type = e.mobilityType ?? "unknown";
      const pair = MobilityTypesUtil.mapMobilityTypeToMobilityColor(colors, type);
      return {
        isFootway: false,
        label: e.lineName ?? "",
        durationText: "",
        iconName: MobilityTypesUtil.getIconByMobilityType(type, "duo"),
        hasMobilityBadgeIcons,
        hasDelay: false,
        backgroundColor: pair.backgroundColor,
        iconColor: pair.iconColor,
      };
    });
}

/** Deletes the station's stored filter; the station view loads again without it. */
export async function deleteStationFilter(store = qmProviderContainer): Promise<void> {
  const controller = store.get(homeStationViewControllerProvider);
  // Clearing has to finish before the reload, which could otherwise still find the old filter. If
  // clearing fails, the reload is skipped and the rejection goes to the caller, which here is the
  // button handler that logs it.
  await controller.clearFilter();
  await reloadAfterLineFilterChange(store);
}

/** The lines of the station's stored filter, with the button that deletes it. */
export function FilterRow({
  hasFilter,
  lineFilter,
}: {
  /**
   * Decides alone whether the row is shown: when true with no ticked entry, the row still renders,
   * with an empty badge list and the delete action.
   */
  hasFilter: boolean;
  lineFilter: LineFilterCollection;
}) {
  const texts = useHomeStationI18n();
  const colors = useKxCustomColors();
  const config = useAtomValue(appConfigRepositoryProvider);
  // This return must stay below the hooks above, since React requires the same hooks to run on
  // every render, also when hasFilter changes.
  if (!hasFilter) return null;
  return (
    <div className="home-station-filter-row" data-testid="home-station-filter-row">
      <KxBadgeTagRow.StationInformationWithButton
        data={filterRowBadges(lineFilter, colors, config.appConfig.hasMobilityBadgeIcons)}
        deleteIconName="general/delete_cross_x_solid.svg"
        deleteText={texts.stationViewDeleteFilter}
        moreIconName="general/add_square_solid.svg"
        moreText={texts.stationViewMoreFilter}
        onFilterDelete={() =>
          void deleteStationFilter().catch((error: unknown) =>
            Logger.e("the line filter could not be deleted", error),
          )
        }
      />
    </div>
  );
}
