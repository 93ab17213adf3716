/** Which travel-companion card is shown. */
export const KxTravelCompanionType = { start: "start", journey: "journey", walk: "walk" } as const;
export type KxTravelCompanionType = (typeof KxTravelCompanionType)[keyof typeof KxTravelCompanionType];

/** Which phase a travel-companion data record describes. */
export const TravelCompanionDataType = { start: "start", journey: "journey", walk: "walk" } as const;
export type TravelCompanionDataType = (typeof TravelCompanionDataType)[keyof typeof TravelCompanionDataType];
