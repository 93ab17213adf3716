// Public face of the ticketing area.

export { TicketingI18n, useTicketingI18n } from "./core/ticketing_i18n";
export { TicketingTabEnum } from "./core/ticketing_tab_enum";
export { ticketPriceText, useTicketPriceText } from "./core/ticket_price";
export { TicketingController, ticketingControllerProvider } from "./controller/ticketing_controller";
export {
  SelectedDateController,
  SelectedTicketTypeController,
  selectedDateControllerProvider,
  selectedTicketTypeControllerProvider,
} from "./controller/selection_controllers";
export {
  LastBoughtTicketsController,
  lastBoughtTicketsControllerProvider,
  TicketshopTicketTypesController,
  ticketshopTicketTypesControllerProvider,
} from "./controller/shop_list_controllers";
export {
  TicketshopCategoryController,
  ticketshopCategoryControllerProvider,
} from "./controller/ticketshop_category_controller";
export {
  type TicketshopSelectedCategory,
  ticketshopSelectedCategoryControllerProvider,
} from "./controller/ticketshop_selected_category_controller";
export {
  type BuyTicketOptions,
  TicketShopRepository,
  ticketShopRepositoryProvider,
} from "./repository/ticket_shop_repository";
export { TicketingBase } from "./repository/ticketing_base";
export { TicketshopCategoryModel, type TicketTagList } from "./repository/ticketshop_category_model";
export { TicketingPage } from "./pages/ticketing_page";
export { TicketshopTicketSelectionPage } from "./pages/ticketshop_ticket_selection_page";
export { isPurchaseRunning, TicketPurchase, type TicketPurchaseContext } from "./controller/ticket_purchase";
export {
  isReturnAddress,
  PAYMENT_3D_SECURE_FAILURE_PATH,
  PAYMENT_3D_SECURE_SUCCESS_PATH,
  Payment3DSecureBrowser,
  type Payment3DSecureCallbacks,
} from "./payment_3d_secure/payment_3d_secure_browser";
export {
  type Open3DSecureOptions,
  Payment3DSecureHelper,
} from "./payment_3d_secure/payment_3d_secure_helper";
export {
  TicketInformationSheetHost,
  TicketingUtil,
  TicketRouteInformation,
} from "./widgets/ticket_route_information";
export {
  BuyTicketDialogContentWidget,
  BuyTicketDialogWidget,
  showBuyTicketDialog,
} from "./widgets/buy_ticket_dialog_widget";
export { NotLoggedInDialogWidget, TicketingNotLoggedIn } from "./widgets/ticketing_not_logged_in";
export { TicketHistoryAll, TicketHistoryMonth } from "./pages/ticket_history_all";
export { MyTicketsActive, MyTicketsInactive, MyTicketsPage } from "./pages/my_tickets_page";
export {
  TicketBarcodeFullscreen,
  TicketDetailBarcodeWidget,
  TicketDetailDescriptionWidget,
  TicketDetailPage,
  TicketDetailPersonWidget,
  TicketDetailPriceWidget,
  TicketDetailTicketWidget,
  TicketLogoTimerWidget,
} from "./pages/ticket_detail_page";
export {
  MyTicketsActiveController,
  MyTicketsHistoryController,
  myTicketsActiveControllerProvider,
  myTicketsHistoryControllerProvider,
  refreshMyTickets,
  TicketHistoryAllController,
  ticketHistoryAllControllerProvider,
} from "./controller/my_tickets_controllers";
export { DepartureMonitorTicketSelection, JourneySearchTicketSelection } from "./pages/shopping_cart_pages";
export {
  type ShoppingCardFlowBodyModel,
  type ShoppingCartPageModel,
  ShoppingCartPageType,
  ShoppingCartRepository,
  shoppingCartRepositoryProvider,
} from "./repository/shopping_cart_repository";
export {
  ShoppingCartFlowBodyController,
  ShoppingCartFlowBottomNavBarPriceController,
  ShoppingCartOverviewController,
  ShoppingCartPageController,
  ShoppingCartPageViewController,
  shoppingCartFlowBodyControllerProvider,
  shoppingCartFlowBottomNavBarPriceControllerProvider,
  shoppingCartOverviewControllerProvider,
  shoppingCartPageControllerProvider,
  shoppingCartPageViewControllerProvider,
} from "./controller/shopping_cart_controllers";
export { ShoppingCartBuyFlow, type ShoppingCartBuyFlowContext } from "./controller/shopping_cart_buy_flow";
