import {
  createBrowserRouter,
  type LoaderFunctionArgs,
  matchRoutes,
  type RouteObject,
  replace,
  useParams,
} from "react-router";
import type { ReactElement } from "react";
import type { PaymentProviderPaymentMethodDTO, UserProfileDTO } from "../qm_common";
import { type PageKind, PageStack, type RouteHandle, usePageExtra } from "./page_stack";
import { RouteErrorPage, RouteLoading } from "./route_error_page";
import { routeRedirect } from "./route_redirect";
import { routeFeatureSources, routeRedirectSources } from "./route_sources";
import { type LazyPage, lazyPage } from "./lazy_page";
import { passPageGate } from "./page_gate";
import * as Pages from "./route_pages";

/** The location the app opens at. */
export const INITIAL_LOCATION = "/onboarding";

type Preloadable = Pick<LazyPage<object>, "preload">;

/**
 * The pages of the first start (its first screen and what follows it): only these show without
 * waiting for the page gate, the rest of the texts.
 */
const FIRST_START_PATHS: ReadonlySet<string> = new Set(["/onboarding", "/onboarding/flow"]);

/**
 * The navigation shell around the tab pages (with the start-up pop-ups): the first start opens
 * the onboarding without it, so its code comes with the first tab page.
 */
const ShellPage = lazyPage("BottomNavBarPage", () =>
  import("./bottom_nav_bar_page").then((m) => m.BottomNavBarPage),
);

/**
 * The `lazy` of a route: waits for the page's code (and the page gate). It never fails: the router
 * keeps a route's first `lazy` answer for the whole run, so a failed load (already logged) would
 * break the route for good. The page then renders, suspends and loads again; failing once more,
 * it shows the route's error page, and the next visit tries anew.
 */
async function whenLoaded(...waits: (Promise<void> | undefined)[]): Promise<Record<string, never>> {
  await Promise.all(waits.map((wait) => wait?.catch(() => {})));
  return {};
}

/** The page of each route path, as the route table was last built. */
const pagesByPath = new Map<string, Preloadable>();
/** The route paths whose pages show inside the navigation shell. */
const shellPaths = new Set<string>();

/**
 * A route of one page. `element` is a page of `route_pages.tsx` or a wrapper that renders one
 * (then `shows` names that page): the navigation waits for the page's code and, but on the first
 * start's pages, for the page gate, so the screen before stays until the page can show.
 */
function page(
  path: string,
  navigator: RouteHandle["navigator"],
  kind: PageKind,
  element: ReactElement,
  shows: Preloadable | undefined = element.type as Partial<Preloadable> as Preloadable,
): RouteObject {
  if (typeof shows?.preload !== "function") throw new Error(`The page of ${path} is not a lazy page`);
  const handle: RouteHandle = { navigator, kind };
  pagesByPath.set(path, shows);
  if (navigator === "shell") shellPaths.add(path);
  const gated = !FIRST_START_PATHS.has(path);
  return {
    path,
    handle,
    element,
    lazy: () => whenLoaded(shows.preload(), gated ? passPageGate() : undefined),
  };
}

function TicketDetailRoute() {
  return <Pages.TicketDetailPage ticket={usePageExtra()} />;
}
function JourneyTicketSelectionRoute() {
  return <Pages.JourneySearchTicketSelection journeySearchResponse={usePageExtra()} />;
}
function DepartureTicketSelectionRoute() {
  return <Pages.DepartureMonitorTicketSelection ticketPrice={usePageExtra()} />;
}
function PaymentMethodsRoute() {
  // The extra is a PaymentRouteParameter; opened by its address, the page fetches the profile.
  const extra = usePageExtra<{ profile?: UserProfileDTO } | null>();
  return <Pages.PaymentMethodsPage profile={extra?.profile ?? null} />;
}
function PaymentMethodDetailRoute() {
  return (
    <Pages.PaymentMethodDetailView paymentMethod={usePageExtra<PaymentProviderPaymentMethodDTO>() ?? null} />
  );
}
function EditFavoriteRoute() {
  const extra = usePageExtra<{ place?: unknown; isNew?: boolean }>();
  return <Pages.EditFavoritePage place={extra?.place} isNew={extra?.isNew === true} />;
}
function InAppWebViewRoute() {
  const { title, url } = useParams();
  return <Pages.InAppWebViewPage title={title ?? ""} url={url ?? ""} />;
}
function HomeScreenRoute() {
  return <Pages.HomeScreenPage />;
}

/** Tab pages and the favourites page, on the shell navigator. */
function shellRoutes(ticketingEnabled: boolean): RouteObject[] {
  const routes = [
    page("/home_screen", "shell", "plain", <HomeScreenRoute />, Pages.HomeScreenPage),
    page("/home_screen/favorites", "shell", "horizontal", <Pages.AccountFavoritesPage />),
  ];
  if (ticketingEnabled) routes.push(page("/ticketing", "shell", "plain", <Pages.TicketingPage />));
  routes.push(page("/journey_search", "shell", "plain", <Pages.JourneySearchPage />));
  routes.push(page("/account", "shell", "plain", <Pages.AccountPage />));
  return routes;
}

/** Pages pushed over the shell, on the root navigator. */
function rootRoutes(ticketingEnabled: boolean): RouteObject[] {
  const ticketing = ticketingEnabled
    ? [
        page("/ticketing/selection", "root", "horizontal", <Pages.TicketshopTicketSelectionPage />),
        page("/ticketing/history", "root", "horizontal", <Pages.TicketHistoryAll />),
        page("/ticketing/ticket", "root", "horizontal", <TicketDetailRoute />, Pages.TicketDetailPage),
        page(
          "/ticketing/journey_search_ticket_selection",
          "root",
          "horizontal",
          <JourneyTicketSelectionRoute />,
          Pages.JourneySearchTicketSelection,
        ),
        page(
          "/ticketing/inappwebview/:title/:url",
          "root",
          "vertical",
          <InAppWebViewRoute />,
          Pages.InAppWebViewPage,
        ),
        page(
          "/ticketing/departure_monitor_ticket_selection",
          "root",
          "horizontal",
          <DepartureTicketSelectionRoute />,
          Pages.DepartureMonitorTicketSelection,
        ),
      ]
    : [];
  return [
    page(
      "/home_screen/place_search",
      "root",
      "horizontal",
      <Pages.PlaceSearchPage showFavoriteJourneys={false} />,
    ),
    page("/home_screen/journey_detail", "root", "vertical", <Pages.JourneyDetailPage />),
    ...ticketing,
    page("/journey_search/journey_option", "root", "vertical", <Pages.JourneySearchOption />),
    page(
      "/journey_search/journey_option/place_search",
      "root",
      "horizontal",
      <Pages.PlaceSearchPage showFavoriteJourneys />,
    ),
    page(
      "/journey_search/place_search",
      "root",
      "horizontal",
      <Pages.PlaceSearchPage showFavoriteJourneys />,
    ),
    page("/journey_search/journey_detail", "root", "vertical", <Pages.JourneyDetailPage />),
    page("/account/favorites", "root", "horizontal", <Pages.AccountFavoritesPage />),
    page(
      "/account/favorites/place_search",
      "root",
      "horizontal",
      <Pages.PlaceSearchPage showFavoriteJourneys />,
    ),
    page("/account/profile", "root", "horizontal", <Pages.AccountProfilePage />),
    page("/account/profile/change_address", "root", "horizontal", <Pages.AddressSelectionPage />),
    page("/account/profile/delete_account", "root", "horizontal", <Pages.AccountDeletePage />),
    page("/account/app_settings", "root", "horizontal", <Pages.AccountAppSettingsPage />),
    page("/account/help", "root", "horizontal", <Pages.AccountHelpPage />),
    page("/account/payment", "root", "horizontal", <PaymentMethodsRoute />, Pages.PaymentMethodsPage),
    page(
      "/account/payment/detail",
      "root",
      "horizontal",
      <PaymentMethodDetailRoute />,
      Pages.PaymentMethodDetailView,
    ),
    page("/account/accessibility", "root", "horizontal", <Pages.AccessibilityPage />),
    page("/account/complete_profile", "root", "horizontal", <Pages.CompleteProfileFlowPage />),
    page("/account/app_info", "root", "horizontal", <Pages.AccountAppInfo />),
    page("/account/app_info/licenses", "root", "horizontal", <Pages.AccountLicenses />),
    page("/account/edit_favorites", "root", "horizontal", <EditFavoriteRoute />, Pages.EditFavoritePage),
    page("/home_station", "root", "vertical", <Pages.HomeStationPage type="nearBy" />),
    page("/home_station/view", "root", "vertical", <Pages.HomeStationPage type="station" />),
    page("/home_station/view/departures", "root", "vertical", <Pages.HomeStationPage type="departure" />),
    page("/place_search", "root", "horizontal", <Pages.PlaceSearchPage showFavoriteJourneys />),
    page("/place_search/near_by", "root", "horizontal", <Pages.NearByPage />),
    page("/place_search/map", "root", "horizontal", <Pages.MapPage />),
    page("/journey_detail", "root", "vertical", <Pages.JourneyDetailPage />),
    page("/onboarding", "root", "plain", <Pages.OnboardingFlowEntry />),
    page("/onboarding/flow", "root", "horizontal", <Pages.OnboardingFlowPage />),
  ];
}

/**
 * Runs before every navigation: the redirect of the route table. A redirect takes the place of
 * the address it turns aside in the history, as the app's own redirects (the start address, an
 * unknown one) do: an entry of its own would lead back to the redirect at each back, and the
 * browser's back would never leave the app.
 */
async function redirectLoader({ request }: LoaderFunctionArgs) {
  const path = new URL(request.url).pathname;
  const target = await routeRedirect(path, routeRedirectSources());
  if (target !== null && target !== path) throw replace(target);
  if (path === "/home_screen") routeFeatureSources().refreshHomeScreen();
  return null;
}

/** Every route of the app. Whether the ticketing routes exist is decided here, once. */
export function buildRoutes(options: { ticketingEnabled: boolean }): RouteObject[] {
  return [
    {
      id: "root",
      path: "/",
      element: <PageStack />,
      loader: redirectLoader,
      shouldRevalidate: () => true,
      HydrateFallback: RouteLoading,
      errorElement: <RouteErrorPage />,
      children: [
        { index: true, loader: () => replace(INITIAL_LOCATION), Component: RouteLoading },
        {
          id: "shell",
          element: <ShellPage />,
          lazy: () => whenLoaded(ShellPage.preload()),
          children: shellRoutes(options.ticketingEnabled),
        },
        ...rootRoutes(options.ticketingEnabled),
        // An address outside the table goes where the app's start address goes.
        { path: "*", loader: () => replace("/"), Component: RouteLoading },
      ],
    },
  ];
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** The app's router. */
export function createAppRouter(options: { ticketingEnabled: boolean }): AppRouter {
  return createBrowserRouter(buildRoutes(options));
}

/**
 * Fetches the code of the page the app opens at, after the redirect, while the start-up runs:
 * the first screen then waits for no second round trip.
 */
export async function preloadFirstPage(): Promise<void> {
  const target = (await routeRedirect(INITIAL_LOCATION, routeRedirectSources())) ?? INITIAL_LOCATION;
  const routes = buildRoutes({ ticketingEnabled: true });
  // The redirect leads to a page's own path; matching against the whole table is the way for
  // any other address.
  const page = pagesByPath.get(target);
  if (page) {
    await Promise.all([page.preload(), ...(shellPaths.has(target) ? [ShellPage.preload()] : [])]);
    return;
  }
  const pages = (matchRoutes(routes, target) ?? []).flatMap((m) => {
    const shows =
      m.route.id === "shell" ? ShellPage : m.route.path ? pagesByPath.get(m.route.path) : undefined;
    return shows ? [shows.preload()] : [];
  });
  await Promise.all(pages);
}
