export {
  type AdditionalDepartureItem,
  type DepartureListItemData,
  emptyDepartureListItemData,
} from "./departure_list_item_data";
