/*
 * Composes the head of a walk-only journey from a date line, a summary row, the places tile and a
 * tile that opens a map app. Most values come in as props, prepared texts for display and the
 * journey for its distance and the ends of the route. Only the stop-over label is read from the
 * shared selection.
 */
import { useAtomValue } from "jotai";
import { type JourneySearchResponse, selectedJourneyProvider } from "../../journey_search_core";
import {
  type JourneyResultData,
  KxCard,
  KxDividerHorizontal,
  KxIcon,
  KxListTile,
  kxTextClass,
} from "../../kx_design_system";
import { MapLauncherUtil } from "../../qm_utils/ui";
import { useJourneyDetailI18n } from "../journey_detail_i18n";
import { DateLine } from "./date_line";
import { DepartureDestinationTile } from "./departure_destination_tile";

/**
 * The head of a journey that is one walk: distance, duration, places and the external map link,
 * all of the journey of the page it stands on.
 */
export function DetailFootwayTopContainer(props: {
  /**
   * Supplies the metres in the summary row and both places of the map link, where the target goes
   * first and the start second.
   */
  readonly journey: JourneySearchResponse["journey"];
  /**
   * Needs the "dd.MM.yy" form for the date line to recognise today; other text is shown as it
   * stands.
   */
  readonly dateText: string;
  readonly journeyResultData: JourneyResultData;
}) {
  const texts = useJourneyDetailI18n();
  const { journey } = props;
  // The stop-over label belongs to the whole selection, not to one journey. Without a selection it
  // falls back to "", and the places tile then leaves that row out.
  const selected = useAtomValue(selectedJourneyProvider);
  const data = props.journeyResultData;
  return (
    <div className="jd-top-container jd-footway-top" data-testid="detail-footway-top-container">
      <DateLine dateText={props.dateText} />
      <div className="jd-footway-row">
        <KxIcon iconName={data.walkingIconName} size={24} color="borderPrimary" />
        <span className={`jd-footway-by-foot ${kxTextClass("bodyMedium")}`}>{texts.byFoot}</span>
        <span className={kxTextClass("bodyMedium")}>({journey.distanceInM}m)</span>
        <span className="jd-flex" />
        <span className={`jd-footway-duration ${kxTextClass("bodySmall")}`}>{data.durationText}</span>
      </div>
      <DepartureDestinationTile
        startText={data.startPlaceText}
        targetText={data.targetPlaceText}
        stopoverText={selected?.stopoverLabel ?? ""}
      />
      <div className="jd-footway-link">
        <KxCard.Outline contentInsets={0}>
          <KxListTile.OneLine
            title={texts.openFootwayInMap}
            style={{ textStyle: "titleLarge", color: "textBrand" }}
            leadingIconName="map/compass_navigator_duo.svg"
            trailingIconName="link/link_share_2_outline.svg"
            onTapListTile={() =>
              // The journey is a walk: the map app shows the way on foot.
              void MapLauncherUtil.getMapsUriByLocation(journey.targetPlace, journey.startPlace, "walking")
            }
          />
        </KxCard.Outline>
      </div>
      <div className="jd-top-divider">
        <KxDividerHorizontal />
      </div>
    </div>
  );
}
