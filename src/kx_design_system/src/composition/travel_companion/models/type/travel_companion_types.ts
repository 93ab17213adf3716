import type {
  TravelCompanionJourneyData,
  TravelCompanionStartData,
  TravelCompanionWalkData,
} from "../data/travel_companion_data";

/** What every travel-companion card shows and does on a tap. */
export interface TravelCompanionTypeAbstract {
  readonly iconName: string;
  readonly title: string;
  readonly onTap: () => void;
}

/** The card before departure. */
export interface TravelCompanionStart extends TravelCompanionTypeAbstract {
  readonly fromLabel: string;
  readonly toLabel: string;
  readonly data: TravelCompanionStartData;
}

/** The card while riding. */
export interface TravelCompanionJourney extends TravelCompanionTypeAbstract {
  readonly headerNormalText: string;
  readonly remainingStationsLabel: string;
  readonly changeLabel: string;
  readonly data: TravelCompanionJourneyData;
  /** The ride ends the journey: the card offers to complete it. */
  readonly isLastSegment: boolean;
  readonly completeButtonLabel: string;
  readonly completedIconName: string;
  readonly getOffTitle: string;
  readonly exitIconName: string;
  readonly onButtonTap: () => void;
}

/** The card while walking or changing. */
export interface TravelCompanionWalk extends TravelCompanionTypeAbstract {
  readonly toLabel: string;
  readonly data: TravelCompanionWalkData;
  readonly isLastSegment: boolean;
  readonly completeButtonLabel: string;
  readonly completedIconName: string;
  readonly getOnTitle: string;
  readonly enterIconName: string;
  readonly onButtonTap: () => void;
}
