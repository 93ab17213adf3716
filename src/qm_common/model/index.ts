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
 * - Value equality, hash and text form exist only where a record has them (the records made by
 *   `defineValueRecord`, `SearchPlace`, the profile records); journeys and departures compare by
 *   identity. Text forms go to logs: tokens, account numbers and contact data print as "***".
 * - Test fixtures live in `./fixtures` (not exported here, so they stay out of the app bundle).
 */
export * from "./accessibility";
export * from "./account/country_dto";
export * from "./account/faq_dto_model";
export * from "./app_language";
export * from "./app_theme";
export * from "./booking/booking_dto";
export * from "./booking/taxi_dto";
export * from "./checkout/checkout_journey_dto";
export * from "./checkout/shopping_cart_dto";
export * from "./customer/customer_dto";
export * from "./customer/driving_license_dto";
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
export * from "./map_style_rules";
export * from "./mobility_type";
export * from "./payment/customer_payment_method";
export * from "./payment/payment_provider";
export * from "./place/favorites";
export * from "./place/search_place";
export * from "./profile/address_model";
export * from "./profile/contact_detail_dto";
export * from "./profile/user_profile_dto";
export * from "./qm_date_format";
export * from "./query_parameter/ticketing_query_parameters";
export * from "./relative_time";
export * from "./route_geometry";
export * from "./router_parameter/payment_route_parameter";
export * from "./speed";
export * from "./ticket/price_dto";
export * from "./ticket/public_transport_ticket_type_dto";
export * from "./ticket/ticket_dto";
export * from "./ticket/ticket_purchase";
export * from "./ticket/ticket_tags";
export * from "./tutorial";
export * from "./app_config";
