// Public face of the ticketing REST client.

export { RecentTicketQueryParameter } from "./recent_ticket_query_parameter";
export {
  type BuyTicketNewArgs,
  PAYPAL_CLIENT_METADATA_ID_HEADER,
  TicketingApi,
  type TicketingClient,
  ticketingApiProvider,
} from "./ticketing_api";
