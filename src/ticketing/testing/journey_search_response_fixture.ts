/*
 * Builds a complete search result around a given list of ticket types, so that a caller has to
 * state only the offers and the result texts it cares about.
 */
import type { JourneySearchResponse } from "../../journey_search_core";
import type { JourneyResultData } from "../../kx_design_system";
import { fixtureRecords } from "../../qm_common/model/fixtures";
import type { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";

/** A found journey offering the given ticket types, as the journey detail hands it to the cart. */
export function journeySearchResponse(
  types: readonly PublicTransportTicketTypeDTO[],
  data: Partial<JourneyResultData> = {},
): JourneySearchResponse {
  // `data` is spread after the defaults, so { durationText: "5 min" } changes that text alone and
  // leaves 08:14 and 08:52 as they are. `availableTickets` likewise has to follow the spread of
  // the fixture journey to replace its list.
  return {
    journey: { ...fixtureRecords.journey(), availableTickets: types },
    departureMessages: [],
    badgeGroups: [],
    badgeRows: [],
    resultData: {
      date: "21.12.2026",
      plannedDepartureTime: "08:14",
      plannedArrivalTime: "08:52",
      durationText: "38 min",
      startPlaceText: "Marktplatz, Nordstadt",
      targetPlaceText: "Ringweg 4, Nordstadt",
      ...data,
    } as JourneyResultData,
    firstDeparture: "",
    lastDeparture: "",
    firstArrival: "",
    lastArrival: "",
    isWalkingOnly: false,
  };
}
