/*
 * Draws one card for the current phase of a trip, built from a tap surface, a header and
 * phase-specific parts below it. The `type` prop decides which of the three optional records is
 * read, and the same choice steers the header, the progress strip, the next departure and the
 * completion button. The entry points at the end pair each type with its own record and hand over
 * to the root component. A tap on the card goes to the record's `onTap`, while the completion
 * button calls `onButtonTap`.
 */
import { useId } from "react";
import { KxButtonMedium } from "../../widgets/buttons/kx_button_families";
import { KxGradientContainer } from "../../widgets/gradient_container/kx_gradient_container";
import { KxTapOverlay } from "../../widgets/semantics/kx_tap_overlay";
import { KxDepartureListItem } from "../departure_list_item/kx_departure_list_item";
import { KxTravelCompanionType } from "../enums/kx_travel_companion_type";
import { KxVisualRoutingAssistant } from "../visual_routing_assistant/kx_visual_routing_assistant";
import type { VisualRoutingAssistantModel } from "../visual_routing_assistant/visual_routing_assistant_model";
import type {
  TravelCompanionJourney,
  TravelCompanionStart,
  TravelCompanionWalk,
} from "./models/type/travel_companion_types";
import { TravelCompanionHeader } from "./widgets/travel_companion_header";
import "./kx_travel_companion.css";

/**
 * The compiler does not tie `type` to its record, so a caller can pass a type without the matching
 * one. The card then still renders, but with an empty header and a tap that does nothing. Records
 * belonging to the other types are ignored.
 */
export interface KxTravelCompanionRootProps {
  readonly type: KxTravelCompanionType;
  readonly start?: TravelCompanionStart;
  readonly journey?: TravelCompanionJourney;
  readonly walk?: TravelCompanionWalk;
}

/** The progress strip of the ride, on the ride card only. */
export function TravelCompanionVisualAssistantBody({
  type,
  model,
}: {
  type: KxTravelCompanionType;
  model: VisualRoutingAssistantModel;
}) {
  return type === KxTravelCompanionType.journey ? <KxVisualRoutingAssistant.Transfer model={model} /> : null;
}

/** Whether the card offers to complete the journey: on the last ride or walk only. */
export function showsCompletedButton(props: KxTravelCompanionRootProps): boolean {
  // The comparison with `true` turns a missing record into false, so a true result also means that
  // the record of this type is present.
  if (props.type === KxTravelCompanionType.journey) return props.journey?.isLastSegment === true;
  if (props.type === KxTravelCompanionType.walk) return props.walk?.isLastSegment === true;
  return false;
}

/**
 * Uses the same type-to-record choice as `showsCompletedButton`. The start type matches neither
 * branch, and a missing record makes the call a no-op.
 */
function _onPressed(
  type: KxTravelCompanionType,
  journey?: TravelCompanionJourney,
  walk?: TravelCompanionWalk,
) {
  if (type === KxTravelCompanionType.journey) journey?.onButtonTap();
  else if (type === KxTravelCompanionType.walk) walk?.onButtonTap();
}

/** The complete-journey button under the last ride or walk. */
export function RoutingCompletedButton(props: KxTravelCompanionRootProps) {
  if (!showsCompletedButton(props)) return null;
  // The start type has already returned by now, so whatever is not a journey must be a walk. The
  // null check that follows satisfies the compiler, which cannot see that `showsCompletedButton`
  // implies a record.
  const record = props.type === KxTravelCompanionType.journey ? props.journey : props.walk;
  if (!record) return null;
  return (
    <>
      <span className="kx-companion-gap-v-12" />
      <span className="kx-companion-button" data-testid="companion-complete">
        <KxButtonMedium.Secondary
          label={record.completeButtonLabel}
          fullWidth
          hasLeftIcon
          iconName={record.completedIconName}
          onPressed={() => _onPressed(props.type, props.journey, props.walk)}
        />
      </span>
    </>
  );
}

/**
 * Selects by `type` alone, not by which record happens to be set: type walk with only `journey`
 * given yields undefined.
 */
function recordOf(props: KxTravelCompanionRootProps) {
  switch (props.type) {
    case KxTravelCompanionType.start:
      return props.start;
    case KxTravelCompanionType.journey:
      return props.journey;
    case KxTravelCompanionType.walk:
      return props.walk;
  }
}

/**
 * The routing assistant's card on the home screen: before departure, while riding (with the
 * ride's progress strip) and while walking (with the next departure). Its records change in place
 * between renders, so it reads them anew at every render.
 */
export function KxTravelCompanionRoot(props: KxTravelCompanionRootProps) {
  // Ties the tap overlay to the header element that names it. `useId` gives each mounted card its
  // own id, so several cards on one page do not share a label.
  const headerId = useId();
  const record = recordOf(props);
  const { type } = props;
  // Stays undefined for the other types even if a walk record is passed along, which keeps the
  // departure row off their cards.
  const nextDeparture = type === KxTravelCompanionType.walk ? props.walk?.data.nextDeparture : undefined;
  return (
    <KxGradientContainer inset={1} borderRadius={12} boxShadow="0 0 0 0 #000000">
      <div className="kx-companion" data-testid="travel-companion" data-companion-type={type}>
        <KxTapOverlay onTap={() => record?.onTap()} labelledBy={headerId} testId="companion-tap" />
        <div id={headerId} aria-hidden="true">
          <TravelCompanionHeader type={type} start={props.start} journey={props.journey} walk={props.walk} />
        </div>
        {type === KxTravelCompanionType.journey && props.journey ? (
          <>
            <span className="kx-companion-gap-v-12" />
            <div aria-hidden="true">
              <TravelCompanionVisualAssistantBody
                type={type}
                model={props.journey.data.visualRoutingAssistantModel}
              />
            </div>
          </>
        ) : null}
        {nextDeparture && props.walk ? (
          <div className="kx-companion-departure">
            <KxDepartureListItem data={nextDeparture} onTap={props.walk.onTap} />
          </div>
        ) : null}
        {type !== KxTravelCompanionType.start ? <RoutingCompletedButton {...props} /> : null}
      </div>
    </KxGradientContainer>
  );
}

/** The travel-companion card by phase. */
export const KxTravelCompanion = {
  // Going through these three members rather than the root guarantees that type and record match.
  Start({ start }: { start: TravelCompanionStart }) {
    return <KxTravelCompanionRoot type={KxTravelCompanionType.start} start={start} />;
  },
  Journey({ journey }: { journey: TravelCompanionJourney }) {
    return <KxTravelCompanionRoot type={KxTravelCompanionType.journey} journey={journey} />;
  },
  Walk({ walk }: { walk: TravelCompanionWalk }) {
    return <KxTravelCompanionRoot type={KxTravelCompanionType.walk} walk={walk} />;
  },
};
