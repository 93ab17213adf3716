/** Which walking card is shown. */
export const FootwayCardType = { start: "start", destination: "destination", transfer: "transfer" } as const;
export type FootwayCardType = (typeof FootwayCardType)[keyof typeof FootwayCardType];
