import type { KxGlobalKey } from "../model/global_key";
import { StartStationElement } from "./start_station_element";

export interface EndStationElementProps {
  readonly timeText: string;
  readonly realTimeText: string;
  readonly name: string;
  readonly city: string;
  readonly stationText: string;
  readonly stationIconName: string;
  readonly iconName: string;
  readonly iconBoxKey: KxGlobalKey;
  readonly showLiveIndicator: boolean;
  readonly excludeSemantics?: boolean;
}

/** The arrival row of a ride card: the departure row's layout without the divider. */
export function EndStationElement(props: EndStationElementProps) {
  return <StartStationElement {...props} hasDivider={false} testId="end-station" />;
}
