import { preloadKxDialog } from "../kx_design_system";
import { lazyPage } from "./lazy_page";

/**
 * The pages the route table shows, by the name of the page. Each page is loaded on demand, in a
 * chunk of its own, the first time it is opened (only the shell is in the start-up bundle).
 *
 * Each line is a lazy import of the real page through the feature's index:
 *
 *   export const HomeScreenPage = lazyPage("HomeScreenPage", () =>
 *     import("../home_screen").then((m) => m.HomeScreenPage),
 *   );
 *
 * Never import a page statically here or in the route table: it would join the start-up bundle.
 */

export const InAppWebViewPage = lazyPage("InAppWebViewPage", () =>
  import("../in_app_web_view").then((m) => m.InAppWebViewPage),
);
export const HomeScreenPage = lazyPage("HomeScreenPage", () =>
  import("../home_screen").then((m) => m.HomeScreenPage),
);
export const PlaceSearchPage = lazyPage("PlaceSearchPage", () =>
  import("../place_search").then((m) => m.PlaceSearchPage),
);
// The near-by page draws a dialog card inside itself: the dialogs' code comes with it.
export const NearByPage = lazyPage("NearByPage", () =>
  Promise.all([import("../place_search"), preloadKxDialog()]).then(([m]) => m.NearByPage),
);
export const MapPage = lazyPage("MapPage", () => import("../place_search").then((m) => m.loadMapPage()));
export const JourneyDetailPage = lazyPage("JourneyDetailPage", () =>
  import("./journey_detail_with_switch").then((m) => m.JourneyDetailWithSwitch),
);
export const TicketingPage = lazyPage("TicketingPage", () =>
  import("../ticketing").then((m) => m.TicketingPage),
);
export const TicketshopTicketSelectionPage = lazyPage("TicketshopTicketSelectionPage", () =>
  import("../ticketing").then((m) => m.TicketshopTicketSelectionPage),
);
export const TicketHistoryAll = lazyPage("TicketHistoryAll", () =>
  import("../ticketing").then((m) => m.TicketHistoryAll),
);
export const TicketDetailPage = lazyPage("TicketDetailPage", () =>
  import("../ticketing").then((m) => m.TicketDetailPage),
);
export const JourneySearchTicketSelection = lazyPage("JourneySearchTicketSelection", () =>
  import("../ticketing").then((m) => m.JourneySearchTicketSelection),
);
export const DepartureMonitorTicketSelection = lazyPage("DepartureMonitorTicketSelection", () =>
  import("../ticketing").then((m) => m.DepartureMonitorTicketSelection),
);
export const JourneySearchPage = lazyPage("JourneySearchPage", () =>
  import("../journey_search").then((m) => m.JourneySearchPage),
);
export const JourneySearchOption = lazyPage("JourneySearchOption", () =>
  import("../journey_search").then((m) => m.JourneySearchOption),
);
export const AccountPage = lazyPage("AccountPage", () => import("../account").then((m) => m.AccountPage));
export const AccountFavoritesPage = lazyPage("AccountFavoritesPage", () =>
  import("../account").then((m) => m.loadAccountFavoritesPage()),
);
export const AccountProfilePage = lazyPage("AccountProfilePage", () =>
  import("../account").then((m) => m.AccountProfilePage),
);
export const AddressSelectionPage = lazyPage("AddressSelectionPage", () =>
  import("../account").then((m) => m.AddressSelectionPage),
);
export const AccountDeletePage = lazyPage("AccountDeletePage", () =>
  import("../account").then((m) => m.AccountDeletePage),
);
export const AccountAppSettingsPage = lazyPage("AccountAppSettingsPage", () =>
  import("../account").then((m) => m.loadAccountAppSettingsPage()),
);
export const AccountHelpPage = lazyPage("AccountHelpPage", () =>
  import("../account").then((m) => m.AccountHelpPage),
);
export const PaymentMethodsPage = lazyPage("PaymentMethodsPage", () =>
  import("../payment").then((m) => m.PaymentMethodsPage),
);
export const PaymentMethodDetailView = lazyPage("PaymentMethodDetailView", () =>
  import("../payment").then((m) => m.PaymentMethodDetailView),
);
export const AccessibilityPage = lazyPage("AccessibilityPage", () =>
  import("../account").then((m) => m.AccessibilityPage),
);
export const CompleteProfileFlowPage = lazyPage("CompleteProfileFlowPage", () =>
  import("../account").then((m) => m.CompleteProfileFlowPage),
);
export const AccountAppInfo = lazyPage("AccountAppInfo", () =>
  import("../account").then((m) => m.loadAccountAppInfo()),
);
export const AccountLicenses = lazyPage("AccountLicenses", () =>
  import("../account").then((m) => m.loadAccountLicenses()),
);
export const EditFavoritePage = lazyPage("EditFavoritePage", () =>
  import("../account").then((m) => m.loadEditFavoritePage()),
);
export const HomeStationPage = lazyPage("HomeStationPage", () =>
  import("../home_station").then((m) => m.HomeStationPage),
);
export const OnboardingFlowEntry = lazyPage("OnboardingFlowEntry", () =>
  import("../onboarding").then((m) => m.OnboardingFlowEntry),
);
export const OnboardingFlowPage = lazyPage("OnboardingFlowPage", () =>
  import("../onboarding").then((m) => m.loadOnboardingFlowPage()),
);
