/**
 * The shared model: backend value records and enumerations.
 *
 * - An enumeration is an object of members made by `defineEnum`; a member is its own name
 *   (`MobilityType.bus === "bus"`), stored by name and sent by its wire value
 *   (`MobilityType.wire("bus") === "BUS"`); readers map unrecognised wire values to `unknown`.
 * - A record is a readonly plain object with a companion object of the same name holding its
 *   reader and writer: `Journey.fromJson(json)`, `Journey.toJson(journey)`. `decoder` reads one
 *   nested value inside another decoder, `schema` (where offered) inside a zod schema.
 * - Readers throw `JsonReadError` naming the record, the dotted key path and the innermost record
 *   that failed; callers decide what the user sees.
 * - Value equality, hash and text form exist only where a record has them (`SearchPlace`,
 *   `LocationDTO`, `PublicTransportTicketTypeDTO`); journeys and departures compare by identity.
 * - Test fixtures live in `./fixtures` (not exported here, so they stay out of the app bundle).
 */
export * from "./accessibility";
export * from "./app_language";
export * from "./app_theme";
export * from "./checkout/checkout_journey_dto";
export * from "./departure/availability_request";
export * from "./departure/departure";
export * from "./departure/line_data";
export * from "./departure/message_dto";
export * from "./departure/stop_prediction";
export * from "./departure_message";
export * from "./error/error_dto";
export * from "./error/orbit_exchanger_error";
export * from "./journey/journey";
export * from "./journey/journey_response";
export * from "./journey/journey_segments";
export * from "./journey/location_dto";
export * from "./journey/prediction";
export * from "./journey/price";
export * from "./journey/segment_type";
export * from "./journey/turn_instruction";
export * from "./journey_search_enums";
export * from "./map_style";
export * from "./mobility_type";
export * from "./place/favorites";
export * from "./place/search_place";
export * from "./qm_date_format";
export * from "./relative_time";
export * from "./route_geometry";
export * from "./speed";
export * from "./ticket/public_transport_ticket_type_dto";
export * from "./tutorial";
export * from "./app_config";
