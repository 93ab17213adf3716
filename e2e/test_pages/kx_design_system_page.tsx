/*
 * Turns the query string into one mounted test case, so each layout can be opened by its URL
 * alone. Case picks the branch, and the smaller case components build their data from further
 * parameters, with numbers going through num. For the pills, the filter row and the top bar,
 * callbacks feed local state that an output element prints, so what was called can be read from
 * the document. Ready wraps the chosen case and marks main once fonts have loaded and frames have
 * passed. Parameters are not validated; an absent one gets a default.
 */
import i18next from "i18next";
import { type ReactNode, StrictMode, useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { I18nextProvider, initReactI18next } from "react-i18next";
import deCommon from "../../public/assets/localizations/de/common.json";
import de from "../../public/assets/localizations/de/designSystem.json";
import enCommon from "../../public/assets/localizations/en/common.json";
import en from "../../public/assets/localizations/en/designSystem.json";
import {
  type BadgeTagRowData,
  badgeTagGroupContent,
  KxBadgeIcon,
  KxBadgeTag,
  KxBadgeTagGroup,
  KxBadgeTagRow,
  KxBottomAppBar,
  KxBottomNavigationBar,
  KxPageIndicator,
  KxPillTabBar,
  KxTabBar,
  KxTabController,
  KxTopAppBar,
  KxTheme,
  kxPillTabBarContent,
  UiTheme,
} from "../../src/kx_design_system";

// Renders one design-system widget per `case` query parameter, for the layout tests in e2e/.

const params = new URLSearchParams(location.search);
/**
 * The fallback covers an absent parameter alone: `legs=` gives 0, because Number of an empty
 * string is 0, and `legs=x` gives NaN.
 */
const num = (name: string, fallback: number) => Number(params.get(name) ?? fallback);

const i18n = i18next.createInstance();
// The texts are bundled as resources, so nothing has to be fetched and the returned promise can be
// dropped. React escapes text itself; with escaping on here too, an ampersand in a value would
// show as its entity.
void i18n.use(initReactI18next).init({
  lng: params.get("lng") ?? "en",
  fallbackLng: "en",
  resources: { en: { designSystem: en, common: enCommon }, de: { designSystem: de, common: deCommon } },
  interpolation: { escapeValue: false },
});

const LINES = ["S1", "S2", "U3", "RE7", "Bus 42", "S11", "U6", "Tram 8", "S5", "RB33", "Bus 120", "U2"];

/**
 * Leg i takes LINES[i % 12], so leg 12 is "S1" again. Both options are zero-based: legs(5, {
 * footwayAt: 2 }) gives the labels S1, S2, 1, RE7, Bus 42. An index that is left out, -1 or past
 * the end marks no leg, which is why callers can pass -1 as a default.
 */
function legs(count: number, options: { footwayAt?: number; tallAt?: number } = {}): BadgeTagRowData[] {
  return Array.from({ length: count }, (_, i) => ({
    isFootway: i === options.footwayAt,
    label: i === options.footwayAt ? "1" : (LINES[i % LINES.length] ?? "S1"),
    durationText: i === options.tallAt ? "5 min" : "",
    iconName: "mobility_types/train_solid.svg",
    hasMobilityBadgeIcons: params.get("icons") === "1",
    hasDelay: false,
    backgroundColor: "mobilityUBahn",
    iconColor: "mobilityUBahnIcon",
  }));
}

/**
 * A numeric width is taken as pixels. Asking has() first lets `width=0` count as a real width,
 * while an absent parameter lets the box fill its parent.
 */
function Box({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="box"
      style={{ width: params.has("width") ? num("width", 0) : "100%", boxSizing: "border-box" }}
    >
      {children}
    </div>
  );
}

function TabsCase() {
  const count = num("tabs", 2);
  // Lazy state keeps one controller across redraws. Built directly in the body, a new one would
  // start at the initial tab on each draw.
  const [controller] = useState(() => new KxTabController(count, num("initial", 0)));
  // The loading index is compared as text: `loading=1` marks "Tab 2", while `loading=01` marks
  // none.
  const contents = Array.from({ length: count }, (_, i) => ({
    label: `Tab ${i + 1}`,
    iconName: "general/add_square_duo.svg",
    isLoading: params.get("loading") === String(i),
  }));
  // Anything but the exact words `scrollable` and `small` means fixed and big.
  const Bar =
    params.get("type") === "scrollable"
      ? params.get("size") === "small"
        ? KxTabBar.ScrollableSmall
        : KxTabBar.ScrollableBig
      : params.get("size") === "small"
        ? KxTabBar.FixedSmall
        : KxTabBar.FixedBig;
  return <Bar contents={contents} controller={controller} />;
}

function PillsCase() {
  const variant = params.get("pills") ?? "two";
  // Indexes are kept in call order by the updater form: a change to 2 and then to 0 prints "2,0".
  const [changes, setChanges] = useState<number[]>([]);
  // Any variant other than `two` yields three times. `cancelled` flags the middle one in its
  // content, whereas `delayed` marks the same pill from outside, through delayedIndex.
  const items =
    variant === "two"
      ? [
          kxPillTabBarContent("Departures"),
          kxPillTabBarContent("Arrivals", false, null, "arrows/rotate_left_duo.svg"),
        ]
      : [
          kxPillTabBarContent("10:02"),
          kxPillTabBarContent(
            "10:12",
            variant === "cancelled",
            "general/delete_square_solid.svg",
            "arrows/rotate_left_duo.svg",
          ),
          kxPillTabBarContent("10:22"),
        ];
  const delayed = variant === "delayed" ? [1] : null;
  // The start index defaults to 0 for two pills and to 1, the "10:12" pill, for three, so the pill
  // that the variants alter is the one selected at first.
  return (
    <>
      <KxPillTabBar.Flexible
        items={items}
        initialIndex={num("initial", variant === "two" ? 0 : 1)}
        onChanged={(i) => setChanges((c) => [...c, i])}
        delayedIndex={delayed}
      />
      <output data-testid="changes">{changes.join(",")}</output>
    </>
  );
}

const DESTINATIONS = [
  {
    label: "Home",
    iconName: "map/home_3_duo.svg",
    selectedIconName: "map/home_3_duo.svg",
    routePath: "/home_screen",
  },
  {
    label: "Tickets",
    iconName: "ticketing/ticket_duo.svg",
    selectedIconName: "ticketing/ticket_duo.svg",
    routePath: "/ticketing",
  },
  {
    label: "Journey",
    iconName: "arrows/arrow_roadmap_duo.svg",
    selectedIconName: "arrows/arrow_roadmap_duo.svg",
    routePath: "/journey_search",
  },
  {
    label: "Account",
    iconName: "user/user_circle_single_duo.svg",
    selectedIconName: "user/user_circle_single_duo.svg",
    routePath: "/account",
  },
];

/**
 * The page owns the selection and hands it back as selectedIndex, a position in DESTINATIONS. It
 * does not act on routePath itself.
 */
function NavCase() {
  const [selected, setSelected] = useState(0);
  return (
    <KxBottomNavigationBar
      selectedIndex={selected}
      destinations={DESTINATIONS}
      onDestinationSelected={setSelected}
      ariaLabel="Main"
    />
  );
}

function BottomBarCase() {
  const button = (label: string) => (
    <button type="button" data-testid={`bar-${label}`} style={{ height: 44, minWidth: 44 }}>
      {label}
    </button>
  );
  // An absent or unknown `bar` ends in the three-button layout.
  switch (params.get("bar")) {
    case "one":
      return <KxBottomAppBar.OneButton button={button("Search")} />;
    case "double":
      return <KxBottomAppBar.DoubleButtons buttons={[button("Reset"), button("Search")]} />;
    default:
      return <KxBottomAppBar.ThreeButtons buttons={[button("A"), button("B"), button("Search")]} />;
  }
}

function FilterRowCase() {
  const [deleted, setDeleted] = useState(0);
  return (
    <Box>
      <KxBadgeTagRow.StationInformationWithButton
        data={legs(num("legs", 3))}
        moreText="Lines"
        onFilterDelete={() => setDeleted((d) => d + 1)}
      />
      <output data-testid="deleted">{deleted}</output>
    </Box>
  );
}

/**
 * No element on this page takes the ref, so it is still null when handed to the row: a parentRef
 * that is given but points at nothing.
 */
function DetachedParentOverlapCase() {
  const neverAttached = useRef<HTMLElement | null>(null);
  return (
    <Box>
      <KxBadgeTagRow.Overlap
        data={legs(num("legs", 5))}
        footwayIconName="mobility_types/figure_walking_solid.svg"
        parentRef={neverAttached}
      />
    </Box>
  );
}

function TopBarCase() {
  const [pressed, setPressed] = useState<string[]>([]);
  // Returns a handler instead of running one, so press("left") can be passed as a prop. Pressing
  // left, then right prints "left,right".
  const press = (what: string) => () => setPressed((p) => [...p, what]);
  // `bar=icon` is tested first and wins over `right=1`.
  const bar =
    params.get("bar") === "icon" ? (
      <KxTopAppBar.Icon iconName="general/delete_cross_x_solid.svg" onPressed={press("left")} />
    ) : params.get("right") === "1" ? (
      <KxTopAppBar.Filled
        headline={params.get("headline") ?? ""}
        leftIconName="arrows/arrow_back_solid.svg"
        onPressed={press("left")}
        iconNameRight="general/edit_solid.svg"
        onPressedRight={press("right")}
        rightSemanticLabel="Edit"
      />
    ) : (
      <KxTopAppBar.Filled
        headline={params.get("headline") ?? ""}
        leftIconName="arrows/arrow_back_solid.svg"
        onPressed={press("left")}
      />
    );
  return (
    <>
      {bar}
      <output data-testid="pressed">{pressed.join(",")}</output>
    </>
  );
}

function BadgesCase() {
  const group = [
    badgeTagGroupContent("2", "arrows/shuffle_solid.svg"),
    badgeTagGroupContent("5 min", "mobility_types/figure_walking_solid.svg"),
    badgeTagGroupContent("3,20 €", "finance/coins_stack_solid.svg"),
  ];
  // With flex-start each span stays as wide as its badge; stretched to the column, its measured
  // width would say nothing about the badge.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 8 }}>
      <span data-testid="mobility-plain">
        <KxBadgeTag.Mobility label="S1" hasLeftIcon={false} />
      </span>
      <span data-testid="mobility-icon">
        <KxBadgeTag.Mobility label="S1" hasLeftIcon iconName="mobility_types/train_solid.svg" />
      </span>
      <span data-testid="warning">
        <KxBadgeTag.PrimarySolid label="Delayed" isWarning />
      </span>
      <span data-testid="circle-big">
        <KxBadgeIcon.MobilityCircle iconName="mobility_types/bus_solid.svg" />
      </span>
      <span data-testid="circle-small">
        <KxBadgeIcon.MobilityCircle iconName="mobility_types/bus_solid.svg" mobilityCircleSize="small" />
      </span>
      <span data-testid="icon-badge">
        <KxBadgeIcon.SubtleSolid iconName="general/info_solid.svg" />
      </span>
      <span data-testid="group">
        <KxBadgeTagGroup.SubtleOutlineSingleLeadingIcon
          groupContents={group}
          iconName="date_time/clock_solid.svg"
        />
      </span>
    </div>
  );
}

function Case() {
  switch (params.get("case")) {
    case "overlap":
      return (
        <Box>
          <KxBadgeTagRow.Overlap
            data={legs(num("legs", 5), { footwayAt: num("footwayAt", -1), tallAt: num("tallAt", -1) })}
            footwayIconName="mobility_types/figure_walking_solid.svg"
          />
        </Box>
      );
    case "journeyRow":
      return (
        <Box>
          <KxBadgeTagRow.JourneyInformation
            data={legs(num("legs", 5), { tallAt: num("tallAt", -1) })}
            footwayIconName="mobility_types/figure_walking_solid.svg"
          />
        </Box>
      );
    case "stationRow":
      return (
        <Box>
          <KxBadgeTagRow.StationInformationWithIcon data={legs(num("legs", 3))} />
        </Box>
      );
    // The braces give the two constants a scope of their own within the switch. `current` is
    // passed on without a check against `pages`.
    case "indicator": {
      const type = params.get("type") ?? "dots";
      const Indicator =
        type === "pills"
          ? KxPageIndicator.Pills
          : type === "bars"
            ? KxPageIndicator.Bars
            : KxPageIndicator.Dots;
      return (
        <Indicator
          pageCount={num("pages", 3)}
          currentIndex={num("current", 0)}
          semanticLabel="Page indicator"
        />
      );
    }
    case "tabs":
      return <TabsCase />;
    case "pills":
      return <PillsCase />;
    case "badges":
      return <BadgesCase />;
    case "filterRow":
      return <FilterRowCase />;
    case "overlapDetached":
      return <DetachedParentOverlapCase />;
    case "topBar":
      return <TopBarCase />;
    case "nav":
      return <NavCase />;
    case "bottomBar":
      return <BottomBarCase />;
    // Also reached when `case` is absent.
    default:
      return <p>Unknown case</p>;
  }
}

function Ready({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  // Runs after the first commit, when the text that needs the fonts is in the document. One frame
  // callback still runs before its paint; the second comes after it, so the flag is set once a
  // frame has had its chance to be drawn.
  useEffect(() => {
    void document.fonts.ready.then(() =>
      requestAnimationFrame(() => requestAnimationFrame(() => setReady(true))),
    );
  }, []);
  // React writes false on a data attribute as the text "false", which a selector for the bare
  // attribute would match; undefined leaves it off. The heading is clipped rather than hidden with
  // display none, so it stays available to assistive technology without disturbing the layout.
  return (
    <main data-test-page-ready={ready || undefined}>
      <h2 style={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clipPath: "inset(50%)" }}>
        Design system
      </h2>
      {children}
    </main>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <KxTheme theme={params.get("theme") === "dark" ? UiTheme.getDarkTheme() : UiTheme.getLightTheme()}>
          <Ready>
            <Case />
          </Ready>
        </KxTheme>
      </I18nextProvider>
    </StrictMode>,
  );
}
