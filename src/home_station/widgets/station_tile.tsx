import { Fragment, type ReactNode, useRef } from "react";
import { selectHomeStationNextDepartures } from "../../home_screen_core";
import { KxDepartureListItem, KxDividerHorizontal, useKxCustomColors } from "../../kx_design_system";
import type { LineFilterCollection } from "../../local_db_service";
import type { PlaceInformationDTO } from "../../qm_common/model/departure/departure";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { useFamilyMember } from "../../qm_common/state/use_family_member";
import { QmDateUtils } from "../../qm_date_utils/qm_date_utils";
import { useTimeRelativeI18n } from "../../qm_utils/i18n";
import { useFocusAcrossRebuild, useRebuiltEachMinute } from "../../qm_utils/ui";
import { nextPageWithAnimation, type PageController } from "../../qm_utils/ui/page_animation";
import {
  type StationTileArgs,
  type StationTileRow,
  stationTileControllerProvider,
} from "../controller/station_tile_controller";
import { useHomeStationI18n } from "../home_station_i18n";
import { homeStationRepositoryProvider } from "../repository/home_station_repository";
import { HomeStationEmptyData } from "./home_station_sheet_elements";
import "./station_tile.css";

/** The space under the board's last row: a short board keeps the sheet from collapsing. */
export function emptyAreaAfterRow(rowCount: number, index: number): number | null {
  if (rowCount === 1 && index === 0) return 0.4;
  if (rowCount === 2 && index === 1) return 0.2;
  return null;
}

/** Hands the row's departures and messages to the departure view and moves the sheet there. */
export function openDepartureOfRow(
  row: StationTileRow,
  placeInformation: PlaceInformationDTO,
  pageController: PageController,
  store = qmProviderContainer,
): Promise<void> {
  selectHomeStationNextDepartures(row.departures, store);
  const departure = placeInformation.departures.departures.find(
    (d) => d.stopPrediction === row.firstDeparture,
  );
  store.get(homeStationRepositoryProvider).selectedDepartureMessages = [...(departure?.messages ?? [])];
  return nextPageWithAnimation(pageController);
}

/**
 * A board row's line and destination, which stay the row's own across the board's reloads: the
 * key the board's rows are grouped by.
 */
function rowKey(row: StationTileRow): string {
  const { lineId, destinationText } = row.firstDeparture;
  return `${lineId.length}:${lineId} ${destinationText}`;
}

/**
 * One row of the board. A reload that moves it to another place takes its node out and puts it
 * back, which drops the keyboard focus: its button takes it back.
 */
function StationTileItem(props: { index: number; children: ReactNode }) {
  const item = useRef<HTMLLIElement>(null);
  useFocusAcrossRebuild(item, String(props.index));
  return <li ref={item}>{props.children}</li>;
}

/** The station's departure board: one row per line and destination, narrowed by its stored filter. */
export function StationTile(props: {
  placeInformation: PlaceInformationDTO;
  lineFilter: LineFilterCollection | null;
  pageController: PageController;
}) {
  const texts = useHomeStationI18n();
  const relative = useTimeRelativeI18n();
  const colors = useKxCustomColors();
  // The rows count the minutes to their departures: the count moves on with the clock, also
  // while a reload fails or is slow and the shown departures stay.
  useRebuiltEachMinute();
  const args: StationTileArgs = {
    cancelledText: texts.cancelled,
    colors,
    lineFilter: props.lineFilter,
    placeInformation: props.placeInformation,
  };
  // Every reload of the station makes a new member; the one left behind leaves the family.
  const controller = useFamilyMember(stationTileControllerProvider, args);
  const rows = controller.state;
  // A row that leaves the board with the focus hands it to the board's first row.
  const board = useRef<HTMLUListElement>(null);
  useFocusAcrossRebuild(board, rows.map(rowKey).join("\n"));
  // No row: the stored filter hides every line that departs, or (without one) no departure has
  // a line to show.
  if (rows.length === 0)
    return <HomeStationEmptyData text={props.lineFilter ? texts.allFilterSelected : texts.noDepartures} />;
  return (
    <ul ref={board} className="station-tile">
      {rows.map((row, i) => {
        const area = emptyAreaAfterRow(rows.length, i);
        return (
          // Keyed by line and destination, a row keeps its node, and the focus on it, as the
          // departures of the next reload move it up or down the board.
          <Fragment key={rowKey(row)}>
            {i > 0 ? (
              <li aria-hidden="true" className="station-tile-divider">
                <KxDividerHorizontal line="subtle" />
              </li>
            ) : null}
            <StationTileItem index={i}>
              <KxDepartureListItem
                data={row.itemData}
                onTap={() => void openDepartureOfRow(row, props.placeInformation, props.pageController)}
                relativeTimeText={
                  QmDateUtils.createTextFromTimeFormatHHmm(row.itemData.departureTime, relative.now) ??
                  row.itemData.departureTime
                }
                cancelledSemanticLabel={texts.cancelled}
              />
            </StationTileItem>
            {area !== null ? (
              <li aria-hidden="true" className="station-tile-space" style={{ height: `${area * 100}vh` }} />
            ) : null}
          </Fragment>
        );
      })}
    </ul>
  );
}
