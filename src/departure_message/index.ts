export {
  DepartureMessageBottomSheet,
  type DepartureMessageBottomSheetProps,
} from "./departure_message_bottom_sheet";
export type { DepartureMessageBottomSheetData } from "./departure_message_bottom_sheet_data";
export { DepartureMessageContainer } from "./departure_message_container";
export { DepartureMessageRow, prepareMessageHtml } from "./departure_message_row";
