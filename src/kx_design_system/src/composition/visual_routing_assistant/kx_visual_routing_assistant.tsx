/*
 * Draws a ride as a row of icons and dots, with painters layered over it for the line and the
 * position marker. The row's elements are registered under keys created once per mount, and the
 * painters receive those same keys to find the elements they connect. Each render takes the
 * current stop from the model and the travelled percentage from the helper, and both together
 * decide colours, line split and marker. Stops and keys share one index, so key i belongs to stop
 * i of the ride.
 */
import { useState } from "react";
import { KxCard } from "../../widgets/card/kx_card";
import { KxIcon } from "../../widgets/icon/kx_icon";
import { type KxColor, kxColorCss } from "../../widgets/theme/kx_color";
import { StaticLinePainter2 } from "../detail_segment_card/custom_painter/static_line_painter_2";
import { StaticMulticolorLinePainter } from "../detail_segment_card/custom_painter/static_multicolor_line_painter";
import { StaticPositionIndicatorPainter } from "../detail_segment_card/custom_painter/static_position_indicator_painter";
import { createGlobalKey, type KxGlobalKey } from "../detail_segment_card/model/global_key";
import { VisualRoutingAssistantHelper } from "./visual_routing_assistant_helper";
import {
  KxVisualRoutingAssistantType,
  type VisualRoutingAssistantModel,
} from "./visual_routing_assistant_model";
import "../detail_segment_card/custom_painter/painter_layer.css";
import "./kx_visual_routing_assistant.css";

/**
 * These two colours are shared by icons, dots and both line painters, so the passed and remaining
 * parts match across the whole strip.
 */
const PASSED: KxColor = "fillDarkGrey700";
const AHEAD: KxColor = "fillPrimary";

export interface VisualRoutingAssistantStationDotProps {
  readonly passedColor: KxColor;
  readonly color: KxColor;
  readonly isPassed: boolean;
  /**
   * Used as the span's React ref, which makes the dot's element reachable for the painters through
   * the key.
   */
  readonly dotKey?: KxGlobalKey;
}

/** An intermediate stop of the strip: an 8 × 8 dot, in the passed colour once passed. */
export function VisualRoutingAssistantStationDot({
  passedColor,
  color,
  isPassed,
  dotKey,
}: VisualRoutingAssistantStationDotProps) {
  // `isPassed || undefined` drops the `data-passed` attribute for a stop still ahead; React would
  // write a plain false as the text "false", which an attribute-presence selector would still
  // match.
  return (
    <span
      ref={dotKey as React.RefObject<HTMLSpanElement | null>}
      className="kx-routing-dot"
      data-passed={isPassed || undefined}
      style={{ background: kxColorCss(isPassed ? passedColor : color) }}
    />
  );
}

export interface KxVisualRoutingAssistantRootProps {
  readonly type: KxVisualRoutingAssistantType;
  /** Read at each render: the routing assistant changes its current stop in place. */
  readonly model: VisualRoutingAssistantModel;
}

/**
 * `stations` and `keys` hold the same key objects, not copies, so a ref set on a dot is visible to
 * the painters that get `keys`.
 */
interface StripKeys {
  readonly row: KxGlobalKey;
  readonly start: KxGlobalKey;
  readonly end: KxGlobalKey;
  /** One per intermediate stop. */
  readonly stations: readonly KxGlobalKey[];
  /** Start, the intermediate stops, end: one per stop of the ride. */
  readonly keys: readonly KxGlobalKey[];
}

/**
 * Six stops give four intermediate keys and six in all. Two stops give no dots, only the start and
 * end keys. The order of `keys` must follow the stops, since the current stop index is used
 * directly on it.
 */
function createStripKeys(model: VisualRoutingAssistantModel): StripKeys {
  const start = createGlobalKey();
  const end = createGlobalKey();
  const stations = Array.from({ length: Math.max(model.stations.length - 2, 0) }, createGlobalKey);
  return { row: createGlobalKey(), start, end, stations, keys: [start, ...stations, end] };
}

/**
 * The progress strip of a ride: boarding icon, one dot per intermediate stop, exit icon, the
 * line through them (passed part grey, the rest in the accent colour) and the position marker on
 * the current leg. It follows the ride through re-renders; the number of stops stays fixed.
 */
export function KxVisualRoutingAssistantRoot({ type, model }: KxVisualRoutingAssistantRootProps) {
  // The initialiser runs on mount only, so row and painters keep the same key objects through
  // every re-render. The number of stops is taken from the model at that moment.
  const [strip] = useState(() => createStripKeys(model));
  const { keys } = strip;
  const c = model.currentStationIndex;
  const n = keys.length;
  // Of the three types this leaves `journey`. The others stay at 0 percent and get no marker.
  const moving =
    type !== KxVisualRoutingAssistantType.preset && type !== KxVisualRoutingAssistantType.completed;
  const percentage = moving ? VisualRoutingAssistantHelper.calculatePercentageTraveled(c, model.stations) : 0;
  // Before departure c is -1, which is raised to 0 so that the first leg is still drawn, at 0
  // percent and thus wholly in the ahead colour. On the last stop `legEnd` is undefined, as no leg
  // follows.
  const legStart = keys[Math.max(c, 0)];
  const legEnd = keys[Math.max(c, 0) + 1];
  // Take six stops, c = 2 and 30 percent. Dot i stands for stop i + 1, so `i < c` greys dots 0 and
  // 1, which are stops 1 and 2. The leg from stop 2 to stop 3 is split 0.3 to 0.7 and carries the
  // marker. The marker's ends count as dots except at c = 0, where the leg starts at the boarding
  // icon, and at c = 4, where c + 2 equals n and it ends at the exit icon.
  return (
    <KxCard.Elevated
      contentInsets={12}
      borderRadius={10}
      borderColor="borderSubtle"
      borderWidth={1}
      margin={0}
    >
      <div className="kx-painter-stack" data-testid="visual-routing-assistant" data-percentage={percentage}>
        <div ref={strip.row as React.RefObject<HTMLDivElement | null>} className="kx-routing-row">
          <span
            ref={strip.start as React.RefObject<HTMLSpanElement | null>}
            className="kx-routing-end-icon"
            data-testid="routing-start"
          >
            <KxIcon iconName={model.startIconName} size={24} color={c < 0 ? AHEAD : PASSED} />
          </span>
          {strip.stations.map((key, i) => (
            <VisualRoutingAssistantStationDot
              // biome-ignore lint/suspicious/noArrayIndexKey: the stops of a ride keep their order
              key={i}
              dotKey={key}
              passedColor={PASSED}
              color={AHEAD}
              isPassed={c >= 0 && i < c}
            />
          ))}
          <span
            ref={strip.end as React.RefObject<HTMLSpanElement | null>}
            className="kx-routing-end-icon"
            data-testid="routing-end"
          >
            <KxIcon
              iconName={model.endIconName}
              size={24}
              color={c === n - 1 && percentage > 99 ? PASSED : AHEAD}
            />
          </span>
        </div>
        <StaticLinePainter2
          parentKey={strip.row}
          keys={keys}
          passedColor={PASSED}
          aheadColor={AHEAD}
          currentIndex={c < 0 ? undefined : c}
          lineGap={4}
        />
        {c < n - 1 && legStart && legEnd ? (
          <StaticMulticolorLinePainter
            startKey={legStart}
            endKey={legEnd}
            parentKey={strip.row}
            colors={[PASSED, AHEAD]}
            fractions={[percentage / 100, 1 - percentage / 100]}
            lineGap={4}
          />
        ) : null}
        {c >= 0 && c < n - 1 && moving && legStart && legEnd ? (
          <StaticPositionIndicatorPainter
            parentKey={strip.row}
            startKey={legStart}
            endKey={legEnd}
            startIsDot={c !== 0}
            endIsDot={c + 2 !== n}
            percentage={percentage}
          />
        ) : null}
      </div>
    </KxCard.Elevated>
  );
}

/** The strip of the ride the traveller is on. */
export const KxVisualRoutingAssistant = {
  Transfer({ model }: { model: VisualRoutingAssistantModel }) {
    return <KxVisualRoutingAssistantRoot type={KxVisualRoutingAssistantType.journey} model={model} />;
  },
};
