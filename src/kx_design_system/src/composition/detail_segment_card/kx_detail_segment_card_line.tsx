import { useState } from "react";
import { MobilitySegmentLinePainter } from "./custom_painter/mobility_segment_line_painter";
import { createGlobalKey, type KxGlobalKey } from "./model/global_key";
import type { StationModel } from "./model/station_model";
import type { TicketingCardSegment } from "./model/ticketing_card_segment";
import { StopStationElement } from "./widgets/stop_station_element";
import "./custom_painter/painter_layer.css";

export interface KxDetailSegmentCardLineProps {
  /** The trip's stops in order. */
  readonly stations: readonly StationModel[];
  /** Index of the user's stop; read only when expanded. */
  readonly currentIndex: number;
  /** The list holds the whole trip; otherwise it starts at the user's stop. */
  readonly isExpanded: boolean;
  readonly currentIconName: string;
  readonly firstIconName: string;
  readonly lastIconName: string;
  /** Template of the buy-ticket adornment; absent: no adornments. */
  readonly ticketingCardSegment?: TicketingCardSegment;
  readonly firstLiveIconName: string;
  readonly secondLiveIconName: string;
  /** Every stop time shows the live-data mark. */
  readonly showLiveIndicator: boolean;
}

interface LineCardKeys {
  readonly stack: KxGlobalKey;
  readonly first: KxGlobalKey;
  readonly last: KxGlobalKey;
  readonly current: KxGlobalKey;
}

/**
 * What the trip card decides once, when it is created: its keys, the line colour flags and which
 * stop carries which key, icon and ticket button. A caller that changes the stops gives the card
 * a new React key.
 */
export class KxDetailSegmentCardLineState {
  readonly keys: LineCardKeys;
  readonly hasDelay: boolean;
  readonly hasCancelled: boolean;
  readonly isExpanded: boolean;
  /** The boxes the solid connector joins, in order. */
  readonly connectorKeys: readonly KxGlobalKey[];

  constructor(
    private readonly props: KxDetailSegmentCardLineProps,
    keys: LineCardKeys = {
      stack: createGlobalKey(),
      first: createGlobalKey(),
      last: createGlobalKey(),
      current: createGlobalKey(),
    },
  ) {
    this.keys = keys;
    this.hasDelay = props.stations.some((station) => station.delayText !== undefined);
    this.hasCancelled = props.stations.some((station) => station.isCancelled);
    this.isExpanded = props.isExpanded;
    this.connectorKeys =
      this.isExpanded && props.currentIndex === 0
        ? [keys.first, keys.last]
        : !this.isExpanded
          ? [keys.current, keys.last]
          : [keys.first, keys.current, keys.last];
  }

  private get lastIndex(): number {
    return this.props.stations.length - 1;
  }

  /** The key of stop `index`'s icon box; none for the stops the connector passes behind. */
  getGlobalKey(index: number): KxGlobalKey | undefined {
    if (this.isExpanded) {
      if (index === 0) return this.keys.first;
      if (index === this.props.currentIndex) return this.keys.current;
    }
    if (index === 0) return this.keys.current;
    if (index === this.lastIndex) return this.keys.last;
    return undefined;
  }

  /** The icon of stop `index`; none for the stops between the marked ones. */
  getIconName(index: number): string | undefined {
    if (this.isExpanded) {
      if (index === 0) return this.props.firstIconName;
      if (index === this.props.currentIndex) return this.props.currentIconName;
    }
    if (index === 0) return this.props.currentIconName;
    if (index === this.lastIndex) return this.props.lastIconName;
    return undefined;
  }

  /** Whether stop `index` gets a buy-ticket button: the stops after the user's stop. */
  _hasTicketingCardSegment(index: number, template = this.props.ticketingCardSegment): boolean {
    if (!template) return false;
    return this.isExpanded ? index > this.props.currentIndex : index > 0;
  }

  /** Stop `index`'s own copy of the ticket template (the caller's latest one), or none. */
  ticketingSegmentOf(
    index: number,
    template = this.props.ticketingCardSegment,
  ): TicketingCardSegment | undefined {
    if (!template || !this._hasTicketingCardSegment(index, template)) return undefined;
    return {
      iconName: template.iconName,
      onPressed: template.onPressed,
      index,
      isLoading: index === template.index,
    };
  }
}

/**
 * The stops of one trip (the home station's departure view), joined by a solid connector from
 * the first marked stop through the user's stop to the last; red when a stop is late or cancelled.
 */
export function KxDetailSegmentCardLine(props: KxDetailSegmentCardLineProps) {
  const [state] = useState(() => new KxDetailSegmentCardLineState(props));
  return (
    <div
      ref={state.keys.stack as React.RefObject<HTMLDivElement | null>}
      className="kx-painter-stack"
      data-testid="detail-segment-card-line"
    >
      <div className="kx-detail-segment-list">
        {props.stations.map((station, i) => (
          <StopStationElement
            // biome-ignore lint/suspicious/noArrayIndexKey: the stops of a trip keep their order
            key={i}
            iconBoxKey={state.getGlobalKey(i)}
            iconName={state.getIconName(i)}
            timeText={station.timeText}
            realTimeText={station.realTimeText}
            name={station.name}
            city={station.city}
            firstLiveIconName={props.firstLiveIconName}
            secondLiveIconName={props.secondLiveIconName}
            showLiveIndicator={props.showLiveIndicator}
            isCancelled={station.isCancelled}
            // The running request and the callback follow the caller; keys and flags stay as created.
            ticketingCardSegment={state.ticketingSegmentOf(i, props.ticketingCardSegment)}
          />
        ))}
      </div>
      <MobilitySegmentLinePainter
        iconBoxKeys={state.connectorKeys}
        parentKey={state.keys.stack}
        lineColor={state.hasDelay || state.hasCancelled ? "fillSignal" : "fillPrimary"}
      />
    </div>
  );
}
