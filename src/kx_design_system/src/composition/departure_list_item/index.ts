export {
  type AdditionalDepartureItem,
  type DepartureListItemData,
  emptyDepartureListItemData,
} from "./departure_list_item_data";
export {
  KxDepartureListItem,
  type KxDepartureListItemProps,
  KxDepartureListItemSkeleton,
} from "./kx_departure_list_item";
