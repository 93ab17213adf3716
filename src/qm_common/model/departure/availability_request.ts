/** One place of an availability request. */
export interface AvailabilityRequestDTO {
  readonly placeId: number | null;
  /** The place's identifier in the source system. */
  readonly extId: string | null;
}

/** The body that asks for the departures of several places at once. */
export interface AreaInformationAvailabilitiesRequestDTO {
  readonly availabilityRequestDTOS: readonly AvailabilityRequestDTO[];
}

export const AvailabilityRequestDTO = Object.freeze({
  /**
   * The entry for a place: its `id` as an integer (none when empty or not a whole decimal
   * number) and its source-system id (none when empty).
   */
  forPlace(place: { readonly id: string; readonly sourceSystemId: string }): AvailabilityRequestDTO {
    const id = /^\s*[+-]?\d+\s*$/.test(place.id) ? Number.parseInt(place.id, 10) : Number.NaN;
    return {
      placeId: Number.isSafeInteger(id) ? id : null,
      extId: place.sourceSystemId === "" ? null : place.sourceSystemId,
    };
  },
  /** Writes "placeId" and "extId" only when they hold a value. */
  toJson(entry: AvailabilityRequestDTO): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (entry.placeId !== null) json.placeId = entry.placeId;
    if (entry.extId !== null) json.extId = entry.extId;
    return json;
  },
});

export const AreaInformationAvailabilitiesRequestDTO = Object.freeze({
  toJson(request: AreaInformationAvailabilitiesRequestDTO): Record<string, unknown> {
    return { availabilityRequestDTOS: request.availabilityRequestDTOS.map(AvailabilityRequestDTO.toJson) };
  },
});
