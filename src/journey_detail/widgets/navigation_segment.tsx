import { useAtomValue, useStore } from "jotai";
import { announce, KxJourneyActionSegment } from "../../kx_design_system";
import { AppNavigator } from "../../router";
import { Logger } from "../../qm_utils/logger";
import { journeyDetailMapControllerProvider } from "../controller/journey_detail_map_controller";
import {
  selectedSegmentIndexProvider,
  singleJourneyDetailInformationProvider,
} from "../controller/journey_detail_providers";
import {
  type NextSegmentInformation,
  type SegmentPager,
  segmentDetailWidgetControllerProvider,
} from "../controller/segment_detail_widget_controller";
import { useJourneyDetailI18n } from "../journey_detail_i18n";

const LEFT = "arrows/keyboard_left_solid.svg";
const RIGHT = "arrows/keyboard_right_solid.svg";

/** Which buttons the navigation card shows for n segments with segment i shown. */
export function navigationCardLayout(n: number, i: number) {
  const isLast = n === 1 || i + 1 >= n;
  return { isLast, showsBack: n > 1 && i > 0, showsMobilityRow: !isLast };
}

/** Back, next or close under the single-segment pages, with the next segment's summary. */
export function NavigationSegment(props: {
  readonly pager: SegmentPager;
  readonly nextSegmentInformation: NextSegmentInformation;
}) {
  const texts = useJourneyDetailI18n();
  const store = useStore();
  const controller = useAtomValue(segmentDetailWidgetControllerProvider);
  const n = useAtomValue(singleJourneyDetailInformationProvider)?.length ?? 0;
  const i = useAtomValue(selectedSegmentIndexProvider);
  const layout = navigationCardLayout(n, i);
  const next = props.nextSegmentInformation;
  // The map follows the new page, and a screen reader is told which segment shows now.
  const fitSegment = (index: number) => {
    store.get(journeyDetailMapControllerProvider).setSegmentBounds(index);
    announce(texts.segmentPages(index + 1, n));
  };
  const fail = (error: unknown) => Logger.e("the single-segment page could not be turned", error);
  const back = () => {
    const target = Math.floor(props.pager.page) - 1;
    controller.navigateBack(props.pager).catch(fail);
    fitSegment(target);
  };
  const forward = () => {
    const target = Math.floor(props.pager.page) + 1;
    controller.navigateForward(props.pager).catch(fail);
    fitSegment(target);
  };
  // After the last segment the journey search is the whole stack, whichever tab opened the detail.
  const close = () => void AppNavigator.go("/journey_search");
  return (
    <KxJourneyActionSegment
      isFirst={!layout.showsBack}
      isLast={layout.isLast}
      lastLabel={texts.closeButton}
      nextLabel={texts.showNextSegment}
      mobilityText={next.mobilityText ?? ""}
      stationText={next.stationText ?? ""}
      timeText={next.timeText ?? ""}
      iconNames={{
        backIconName: LEFT,
        closeIconName: RIGHT,
        infoIconName: "status/information_circle_duo.svg",
        mobilityIconName: next.mobilityIcon ?? "map/location_pin_solid.svg",
        nextIconName: RIGHT,
        locationIconName: "map/location_pin_solid.svg",
      }}
      onPressed={layout.isLast ? close : forward}
      onBack={layout.showsBack ? back : undefined}
    />
  );
}
