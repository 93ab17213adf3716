/*
 * Shows design-system cards with fixed German sample data, or, with `case=bench`, an almost empty
 * page on which a test can time long lists of journey cards. The samples are base objects that the
 * gallery spreads and overrides per state, and Gallery writes the name of the last tapped card
 * into an output element. In the benchmark case, counters are patched into the browser's
 * ResizeObserver and layout reads before anything renders, and a separate host element is added
 * for the lists. `window.kxCardsBench.render` mounts into that host through its own React root, so
 * call it only after the page's ready mark.
 */
import i18next from "i18next";
import { type ReactNode, StrictMode, useEffect, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { flushSync } from "react-dom";
import { I18nextProvider, initReactI18next } from "react-i18next";
import deCommon from "../../public/assets/localizations/de/common.json";
import de from "../../public/assets/localizations/de/designSystem.json";
import {
  type BadgeTagRowData,
  badgeTagGroupContent,
  type DepartureListItemData,
  emptyDepartureListItemData,
  type JourneyResultData,
  KxConnectionSuggestionCard,
  KxDepartureListItem,
  KxJourneyResultsCard,
  KxPlaceListCard,
  KxSkeleton,
  KxStationInformationTile,
  KxStopListCard,
  KxSummaryElementTickets,
  KxSummaryRouteListTile,
  KxTheme,
  KxTicketDetails,
  KxTicketPreview,
  type StationLineModel,
  UiTheme,
} from "../../src/kx_design_system";
import { observedElementCount } from "../../src/kx_design_system/src/widgets/semantics/shared_resize_observer";

// Every state of the journey, departure, station, place and ticket cards, with German texts, in
// the theme the `theme` query parameter names. `window.kxCardsBench` renders long result lists
// for the benchmark.

const params = new URLSearchParams(location.search);
// Set before the first render, so that language-dependent layout such as automatic hyphenation
// treats the texts as German from the start.
document.documentElement.lang = "de";

/**
 * A separate instance, so the page doesn't touch the global i18next object. Page passes it down
 * through I18nextProvider, while the benchmark list has no provider: there, react-i18next falls
 * back to the instance that `initReactI18next` registered.
 */
const i18n = i18next.createInstance();
// With the resources passed in directly, i18next loads them during this call, so the texts are
// there for the first render and the returned promise can be ignored. Escaping is off because
// React already escapes text; doing it twice would show entities such as `&amp;` to the reader.
void i18n.use(initReactI18next).init({
  lng: "de",
  fallbackLng: "de",
  resources: { de: { designSystem: de, common: deCommon } },
  interpolation: { escapeValue: false },
});

const WALK = "mobility_types/figure_walking_solid.svg";

/**
 * Builds one badge of a journey's leg row; `mode` picks both the icon and the colours. `leg("S 1",
 * "train")` gives `mobility_types/sBahn_solid.svg` with `mobilitySBahn` and `mobilitySBahnIcon`.
 * For a footway the passed label is ignored and "1" is used, but icon and colours still follow
 * `mode`, as in `leg("", "bus", true)`.
 */
function leg(label: string, mode: "bus" | "train" | "tram", isFootway = false): BadgeTagRowData {
  // The order in each pair matters: background first, icon colour second. `as const` keeps the
  // entries as literal token names instead of plain strings. A new mode needs an entry here and in
  // the icon map below.
  const colours = {
    bus: ["mobilityBus", "mobilityBusIcon"],
    train: ["mobilitySBahn", "mobilitySBahnIcon"],
    tram: ["mobilityTrambahn", "mobilityTrambahnIcon"],
  } as const;
  const icon = { bus: "bus_front_solid", train: "sBahn_solid", tram: "tram_front_solid" }[mode];
  return {
    isFootway,
    label: isFootway ? "1" : label,
    durationText: "",
    iconName: `mobility_types/${icon}.svg`,
    hasMobilityBadgeIcons: true,
    hasDelay: false,
    backgroundColor: colours[mode][0],
    iconColor: colours[mode][1],
  };
}

/**
 * Two rides with a footway between them, so three entries. This fits the "1" in `summary` and the
 * "1 Umstieg" in the first card's spoken label, which are typed by hand and have to be changed
 * along with it.
 */
const twoLegs = [leg("S 1", "train"), leg("", "bus", true), leg("Bus 42", "bus")];
/**
 * Five rides in a row without a footway, covering the three modes, for the long form of the leg
 * row.
 */
const fiveLegs = [
  leg("RB 33", "train"),
  leg("Bus 120", "bus"),
  leg("Tram 8", "tram"),
  leg("S 11", "train"),
  leg("Bus 42", "bus"),
];
const summary = [
  badgeTagGroupContent("1", "arrows/shuffle_solid.svg"),
  badgeTagGroupContent("6 Min.", WALK),
  badgeTagGroupContent("3,20 €", "finance/coins_stack_solid.svg"),
];

/**
 * The punctual base case: real and planned times are equal, and 08:02 to 08:41 makes the 39
 * minutes. Nothing is calculated from these fields, so an override has to change the related ones
 * together. The late departure, for example, sets `isDelayed`, 08:07, 08:46 and a `delayText` of
 * "5".
 */
const journey: JourneyResultData = {
  isCancelled: false,
  isDelayed: false,
  hasMessages: false,
  warningIconName: "status/warning_square_solid.svg",
  canceledText: "Fällt aus",
  date: "24.12.2026",
  plannedDepartureTime: "08:02",
  plannedArrivalTime: "08:41",
  durationText: "39 Min.",
  realDepartureTime: "08:02",
  realArrivalTime: "08:41",
  delayText: "",
  walkingIconName: WALK,
  startPlaceText: "Luvstadt, Hauptbahnhof",
  targetPlaceText: "Nordheim, Marktplatz",
  hasLiveTracking: false,
  onDemandText: "",
  callIconName: "communication/outgoing_call_solid.svg",
};

/**
 * The spread has to come first so that the fields after it win. What remains from `journey` are
 * the cancelled, delayed and message flags, all false, and the empty delay and on-demand texts. A
 * field added to `journey` therefore shows up in the placeholder too unless it is reset here.
 */
const placeholderJourney: JourneyResultData = {
  ...journey,
  plannedDepartureTime: "08:00",
  plannedArrivalTime: "09:00",
  durationText: "10min",
  realDepartureTime: "",
  realArrivalTime: "",
  walkingIconName: "",
  warningIconName: "",
  canceledText: "",
  startPlaceText: "",
  targetPlaceText: "",
  callIconName: "",
  date: "01.01.1970",
  hasLiveTracking: true,
};

/**
 * On time, since `departureTime` equals `plannedTime`. The delayed state changes it to 10:05 and
 * passes "+3" with its sign, whereas a late journey card gets a bare "5". Badge colours are
 * numbers here, not the token names used by `leg` and `lines`.
 */
const departure: DepartureListItemData = {
  ...emptyDepartureListItemData,
  mobilityLabel: "BUS",
  lineName: "42",
  plannedTime: "10:02",
  secondLabel: "42",
  destination: "Nordheim, Marktplatz",
  departureTime: "10:02",
  platform: "Steig 3",
  mobilityIconName: "mobility_types/bus_front_solid.svg",
  badgeBackgroundColor: 0xff00305b,
  badgeIconColor: 0xffffffff,
  hasMobilityBadgeIcons: true,
  platformIconName: "map/location_pin_solid.svg",
  additionalDeparturesIconName: "date_time/circle_clock_solid.svg",
  hasRealTime: true,
};

/**
 * Bus and S-Bahn looks alternate by position, not by name. `lines(["42", "S 1"])` gives 42 the bus
 * look and S 1 the S-Bahn look, but in the nine-line station "Tram 8" stands at index 4 and so
 * gets the bus look.
 */
const lines = (names: string[]): StationLineModel[] =>
  names.map((lineName, i) => ({
    lineName,
    iconName: i % 2 === 0 ? "mobility_types/bus_front_solid.svg" : "mobility_types/sBahn_solid.svg",
    backgroundColor: i % 2 === 0 ? "mobilityBus" : "mobilitySBahn",
    iconColor: i % 2 === 0 ? "mobilityBusIcon" : "mobilitySBahnIcon",
    hasMobilityBadgeIcons: true,
  }));

/**
 * Shared by the suggestion cards. A card that needs another name passes it after `{...places}`,
 * because the later prop wins; placed before the spread, it would be overwritten.
 */
const places = {
  startName: "Hauptbahnhof",
  startCity: "Luvstadt",
  destinationName: "Marktplatz",
  destinationCity: "Nordheim",
  startIconName: "map/location_pin_duo.svg",
  destinationIconName: "map/flag_duo.svg",
};

const ticket = {
  areaText: "Tarifzone A und B, Luvstadt und Nordheim",
  downloadIconName: "general/download_tray_duo.svg",
  priceText: "3,20 €",
  ticketName: "Einzelfahrt Erwachsene",
  validDateText: "24.12.2026",
  validTimeText: "gültig bis 10:30 Uhr",
};

/**
 * A picture held in the address itself, so it needs no file or request. The encoding is required:
 * the raw `#` in `#fff` would start a URL fragment and cut the SVG off. The drawing is 4 by 4
 * units and is shown at 56 px, so one cell is 14 px wide.
 */
const BARCODE =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4" fill="#fff"/><path d="M0 0h1v1H0zM2 0h2v1H2zM1 1h1v2H1zM3 2h1v2H3zM0 3h2v1H0z"/></svg>',
  );

/**
 * Only spaces its children 12 px apart; taps are recorded in Gallery. The radio cards need it
 * because Section's gap reaches direct children only, and their radiogroup `div` counts as a
 * single child.
 */
function Tapped({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>{children}</div>;
}

/**
 * The `aria-label` makes the section a named region that a test can find by its title. The
 * heading's margin is zero because the browser's default margin would add to the 12 px gap.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      aria-label={title}
      style={{ display: "flex", flexDirection: "column", gap: 12, marginBottom: 24 }}
    >
      <h2 className="kx-text-headlineSmall" style={{ margin: 0 }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Gives a test one handle per card state, so an id may be used only once on the page. The tap
 * names usually repeat the id, but not for the radio cards: `suggestion-radio-selected` reports
 * `suggestion-radio-1`, and `suggestion-radio` reports `suggestion-radio-2`.
 */
function State({ id, children }: { id: string; children: ReactNode }) {
  return <div data-testid={id}>{children}</div>;
}

function Gallery() {
  // Holds the name of the last tap and is empty before the first. Tapping the same card twice
  // leaves the output unchanged, so a test has to tap another card in between to notice a repeat.
  const [tapped, setTapped] = useState("");
  // Calling `tap(name)` while rendering only builds the handler; the state changes when the
  // handler runs. The last call wins: if a tap on the favourite star also reached the card's
  // handler afterwards, the output would read `suggestion-favorite` instead of
  // `suggestion-favorite-star`.
  const tap = (what: string) => () => setTapped(what);
  // Cards with `isTapEnabled={false}` still get a real handler, so a tap that slips through shows
  // in the output. The three `other…` arrays of a stop card belong together by index and need
  // equal lengths. `station-no-distance` leaves `distanceInMeters` out, which is a different case
  // from passing 0.
  return (
    <>
      <p>
        Zuletzt angetippt: <output data-testid="last-tap">{tapped}</output>
      </p>
      <Section title="Verbindungen">
        <State id="journey-punctual">
          <KxJourneyResultsCard
            data={{ ...journey, hasLiveTracking: true }}
            badgeRowData={twoLegs}
            badgeGroupContents={summary}
            onTap={tap("journey-punctual")}
            semanticLabel="Abfahrt 08:02, Ankunft 08:41, 39 Minuten, 1 Umstieg"
          />
        </State>
        <State id="journey-late-departure">
          <KxJourneyResultsCard
            data={{
              ...journey,
              isDelayed: true,
              realDepartureTime: "08:07",
              realArrivalTime: "08:46",
              delayText: "5",
            }}
            badgeRowData={twoLegs}
            badgeGroupContents={summary}
            onTap={tap("journey-late-departure")}
          />
        </State>
        <State id="journey-late-arrival">
          <KxJourneyResultsCard
            data={{
              ...journey,
              isDelayed: true,
              realArrivalTime: "08:44",
              delayText: "3",
              hasMessages: true,
            }}
            badgeRowData={twoLegs}
            badgeGroupContents={summary}
            onTap={tap("journey-late-arrival")}
          />
        </State>
        <State id="journey-early">
          <KxJourneyResultsCard
            data={{
              ...journey,
              isDelayed: true,
              realDepartureTime: "08:00",
              realArrivalTime: "08:39",
              delayText: "-2",
            }}
            badgeRowData={twoLegs}
            badgeGroupContents={summary}
            onTap={tap("journey-early")}
          />
        </State>
        <State id="journey-cancelled">
          <KxJourneyResultsCard
            data={{ ...journey, isCancelled: true }}
            badgeRowData={twoLegs}
            badgeGroupContents={summary}
            onTap={tap("journey-cancelled")}
          />
        </State>
        <State id="journey-five-legs">
          <KxJourneyResultsCard
            data={{ ...journey, hasMessages: true }}
            badgeRowData={fiveLegs}
            badgeGroupContents={[]}
            onTap={tap("journey-five-legs")}
          />
        </State>
        <State id="journey-on-demand">
          <KxJourneyResultsCard
            data={{
              ...journey,
              onDemandText:
                "Rufbus: Fahrt bitte spätestens 30 Minuten vor der Abfahrt telefonisch oder in der App anmelden",
            }}
            badgeRowData={twoLegs}
            badgeGroupContents={summary}
            onTap={tap("journey-on-demand")}
          />
        </State>
        <State id="journey-placeholder">
          <KxSkeleton semanticLabel="Verbindungen werden geladen">
            <KxJourneyResultsCard
              data={placeholderJourney}
              badgeRowData={[]}
              badgeGroupContents={[badgeTagGroupContent("platzhalter", "arrows/shuffle_solid.svg")]}
              onTap={() => undefined}
              isPlaceholder
            />
          </KxSkeleton>
        </State>
      </Section>

      <Section title="Vorschläge">
        <State id="suggestion-favorite">
          <KxConnectionSuggestionCard.Favorite
            {...places}
            onTap={tap("suggestion-favorite")}
            onFavoriteTap={tap("suggestion-favorite-star")}
            routeFromToSemanticLabel="Von Hauptbahnhof, Luvstadt nach Marktplatz, Nordheim"
            favoriteIconSemanticHint="Aus den Favoriten entfernen"
          />
        </State>
        <State id="suggestion-favorite-plain">
          <KxConnectionSuggestionCard.Favorite {...places} onTap={tap("suggestion-favorite-plain")} />
        </State>
        <State id="suggestion-preset">
          <KxConnectionSuggestionCard.Preset
            {...places}
            startName="Universität, Haupteingang am Stadtgarten gegenüber der Bibliothek"
            onTap={tap("suggestion-preset")}
            routeFromToSemanticLabel="Von Universität nach Marktplatz"
          />
        </State>
        <div role="radiogroup" aria-label="Empfehlung">
          <Tapped>
            <State id="suggestion-radio-selected">
              <KxConnectionSuggestionCard.Radio
                {...places}
                onTap={tap("suggestion-radio-1")}
                radioValue={1}
              />
            </State>
            <State id="suggestion-radio">
              <KxConnectionSuggestionCard.Radio
                {...places}
                startName="Bahnhof Süd"
                onTap={tap("suggestion-radio-2")}
                radioValue={2}
              />
            </State>
          </Tapped>
        </div>
      </Section>

      <Section title="Abfahrten">
        <State id="departure-punctual">
          <KxDepartureListItem
            data={departure}
            onTap={tap("departure-punctual")}
            relativeTimeText="in 3 Min."
          />
        </State>
        <State id="departure-delayed">
          <KxDepartureListItem
            data={{ ...departure, departureTime: "10:05", delayText: "+3" }}
            onTap={tap("departure-delayed")}
          />
        </State>
        <State id="departure-cancelled">
          <KxDepartureListItem
            data={{ ...departure, isCancelled: true, cancelledText: "Fällt aus" }}
            onTap={tap("departure-cancelled")}
            relativeTimeText="jetzt"
          />
        </State>
        <State id="departure-further">
          <KxDepartureListItem
            data={{
              ...departure,
              platform: "",
              destination:
                "Nordheim, Marktplatz über Altstadt, Kliniken, Gewerbegebiet Nord und den neuen Busbahnhof am Stadion",
              additionalDepartures: [
                { time: "10:12", isCancelled: false },
                { time: "10:22", isCancelled: true },
              ],
            }}
            onTap={tap("departure-further")}
          />
        </State>
        <State id="departure-skeleton">
          <KxDepartureListItem.Skeleton semanticLabel="Abfahrten werden geladen" />
        </State>
      </Section>

      <Section title="Haltestellen in der Nähe">
        <State id="station-few">
          <KxStationInformationTile
            data={{
              stationName: "Marktplatz",
              lines: lines(["42", "S 1"]),
              distanceInMeters: 350,
              distanceIconName: "map/location_compass_solid.svg",
            }}
            onTap={tap("station-few")}
          />
        </State>
        <State id="station-many">
          <KxStationInformationTile
            data={{
              stationName: "Luvstadt Hauptbahnhof, Busbahnhof und Straßenbahnhaltestelle Bahnhofsvorplatz",
              lines: lines(["42", "S 1", "Bus 120", "RB 33", "Tram 8", "S 11", "U 6", "Bus 7", "RE 7"]),
              distanceInMeters: 1200,
              distanceIconName: "map/location_compass_solid.svg",
            }}
            onTap={tap("station-many")}
          />
        </State>
        <State id="station-no-distance">
          <KxStationInformationTile
            data={{
              stationName: "Nordheim Schule",
              lines: lines(["7"]),
              distanceIconName: "map/location_compass_solid.svg",
            }}
            onTap={tap("station-no-distance")}
          />
        </State>
      </Section>

      <Section title="Suchergebnisse">
        <State id="place-poi">
          <KxPlaceListCard
            title="Stadtmuseum Luvstadt"
            subtitle="Luvstadt"
            placeType="POI"
            onTap={tap("place-poi")}
            semanticLabel="Stadtmuseum Luvstadt, Luvstadt"
            searchTerm="museum"
            isTapEnabled
          />
        </State>
        <State id="place-address">
          <KxPlaceListCard
            title="Lindenstraße 12"
            subtitle=""
            placeType="ADDRESS"
            onTap={tap("place-address")}
            semanticLabel="Lindenstraße 12"
            isTapEnabled={false}
          />
        </State>
        <State id="stop-single">
          <KxStopListCard
            badgeBackgroundColor="mobilityBus"
            badgeIconColor="mobilityBusIcon"
            iconName="mobility_types/bus_front_solid.svg"
            otherBackgroundColors={[]}
            otherIconColors={[]}
            otherIconNames={[]}
            title="Marktplatz"
            subtitle="Nordheim"
            semanticLabel="Haltestelle Marktplatz, Nordheim"
            onTap={tap("stop-single")}
            searchTerm="markt"
            trailingIconName="arrows/keyboard_right_solid.svg"
            isTapEnabled
          />
        </State>
        <State id="stop-multi">
          <KxStopListCard
            badgeBackgroundColor="mobilitySBahn"
            badgeIconColor="mobilitySBahnIcon"
            iconName="mobility_types/sBahn_solid.svg"
            otherBackgroundColors={["mobilityBus", "mobilityTrambahn"]}
            otherIconColors={["mobilityBusIcon", "mobilityTrambahnIcon"]}
            otherIconNames={["mobility_types/bus_front_solid.svg", "mobility_types/tram_front_solid.svg"]}
            title="Luvstadt Hauptbahnhof"
            subtitle=""
            semanticLabel="Haltestelle Luvstadt Hauptbahnhof"
            onTap={tap("stop-multi")}
            isTapEnabled
          />
        </State>
        <State id="stop-inert">
          <KxStopListCard
            badgeBackgroundColor="mobilityBus"
            badgeIconColor="mobilityBusIcon"
            iconName="mobility_types/bus_front_solid.svg"
            otherBackgroundColors={["mobilityTrambahn"]}
            otherIconColors={["mobilityTrambahnIcon"]}
            otherIconNames={["mobility_types/tram_front_solid.svg"]}
            title="Nordheim Schule"
            subtitle="Nordheim"
            semanticLabel="Haltestelle Nordheim Schule, Nordheim"
            onTap={tap("stop-inert")}
            isTapEnabled={false}
          />
        </State>
      </Section>

      <Section title="Tickets">
        <State id="ticket-active">
          <KxTicketPreview.Active
            {...ticket}
            image={<img src={BARCODE} alt="Barcode des Tickets" width={56} height={56} />}
            isValidMoreThanADay={false}
            showDownloadButton
            onTap={tap("ticket-active")}
          />
        </State>
        <State id="ticket-active-days">
          <KxTicketPreview.Active
            {...ticket}
            ticketName="Wochenkarte"
            validDateText="24.12.2026 - 30.12.2026"
            isValidMoreThanADay
            showDownloadButton={false}
            onTap={tap("ticket-active-days")}
          />
        </State>
        <State id="ticket-inactive">
          <KxTicketPreview.Inactive
            {...ticket}
            areaText="Tarifzone A, B und C mit allen Haltestellen in Luvstadt, Nordheim, Südhafen, Altdorf, Bergfeld, Kleinwasser und den Ortsteilen dazwischen sowie der Flughafenlinie"
            showDownloadButton
            onTap={tap("ticket-inactive")}
          />
        </State>
        <State id="ticket-summary">
          <KxSummaryElementTickets.ThreeElements
            firstIconName="date_time/timer_three_duo.svg"
            firstCaption="Gültigkeit"
            firstValue="90 Min."
            secondIconName="date_time/circle_clock_duo.svg"
            secondCaption="Gültig ab"
            secondValue="24.12."
            thirdIconName="finance/euro_circle_duo.svg"
            thirdCaption="Preis"
            thirdValue="3,20 €"
            footerIconName="status/information_circle_duo.svg"
            footerText="Mehr Informationen"
            onTap={tap("ticket-summary")}
          />
        </State>
        <State id="ticket-details">
          <KxTicketDetails
            iconName="map/location_pin_duo.svg"
            title="Strecke"
            level={3}
            content={
              <KxSummaryRouteListTile
                title="Luvstadt Hauptbahnhof"
                iconName="map/flag_duo.svg"
                text="nach Nordheim, Marktplatz"
              />
            }
          />
        </State>
      </Section>
    </>
  );
}

/**
 * Mixes the rows by index so that a list isn't made of identical cards: multiples of 3 are delayed
 * and even rows have five legs, a pattern that repeats after 6 rows. Row 0 is late with five legs,
 * row 1 punctual with two, row 3 late with two. A count of 100 gives 34 delayed rows and 50 with
 * five legs; 0 gives an empty list.
 */
function resultList(count: number) {
  return Array.from({ length: count }, (_, i) => (
    <KxJourneyResultsCard
      // biome-ignore lint/suspicious/noArrayIndexKey: a fixed benchmark list
      key={i}
      data={{
        ...journey,
        isDelayed: i % 3 === 0,
        realDepartureTime: i % 3 === 0 ? "08:05" : "08:02",
        delayText: i % 3 === 0 ? "3" : "",
      }}
      badgeRowData={i % 2 === 0 ? fiveLegs : twoLegs}
      badgeGroupContents={summary}
      onTap={() => undefined}
    />
  ));
}

/**
 * Used by both Page and the benchmark list, so the two React roots show the same theme. Any value
 * other than `dark` means light.
 */
const theme = params.get("theme") === "dark" ? UiTheme.getDarkTheme() : UiTheme.getLightTheme();

/**
 * The frame around either the gallery or the benchmark paragraph. It sets the ready mark in both
 * cases, so a test opens the page the same way for both.
 */
function Page({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  // Fonts alone aren't enough here, because cards may measure themselves and render again. The
  // first animation callback runs before a frame's layout and the second one frame later, so at
  // least one full layout with the loaded fonts, including its ResizeObserver callbacks, has
  // happened before the mark is set.
  useEffect(() => {
    void document.fonts.ready.then(() =>
      requestAnimationFrame(() => requestAnimationFrame(() => setReady(true))),
    );
  }, []);
  return (
    <I18nextProvider i18n={i18n}>
      <KxTheme theme={theme} style={{ minHeight: "100vh", background: "var(--kx-surface200)" }}>
        <main data-test-page-ready={ready || undefined} style={{ padding: 16 }}>
          <h1 className="kx-text-headlineMedium" style={{ margin: "0 0 16px" }}>
            Karten des Designsystems
          </h1>
          {children}
        </main>
      </KxTheme>
    </I18nextProvider>
  );
}

declare global {
  interface Window {
    /**
     * The object exists in both cases, but `render` works only with `case=bench`, since only then
     * is there a host element to mount into.
     */
    kxCardsBench: {
      /** Renders `count` result cards at once; resolves after the frame that shows them. */
      render(count: number): Promise<{
        /**
         * Milliseconds from just before the render until after the next frame, so this includes
         * `renderMs`.
         */
        ms: number;
        /** Of which the synchronous render and commit. */
        renderMs: number;
        /** Elements the shared observer watches. */
        observed: number;
        /** Legs rows that have measured and show their legs. */
        measured: number;
        /** ResizeObservers created by the page so far. */
        resizeObservers: number;
        /** getBoundingClientRect calls during the render and its first frame. */
        layoutReads: number;
      }>;
      /**
       * Unmounts the current list, if there is one. The host element stays, so `render` can be
       * called again.
       */
      clear(): void;
    };
  }
}

// Counters of the benchmark case: how many ResizeObservers the widgets make and how often they
// read layout themselves.
let resizeObservers = 0;
/**
 * Set back to zero by each `render` call, while `resizeObservers` keeps counting from page load.
 * To get the observers made by one run, compare the values of two results.
 */
let layoutReads = 0;
// The patches have to be in place before the first render, or early observers and reads would be
// missed. Outside the benchmark case the gallery runs on the browser's own functions.
if (params.get("case") === "bench") {
  const Native = window.ResizeObserver;
  window.ResizeObserver = class extends Native {
    constructor(callback: ResizeObserverCallback) {
      super(callback);
      // Counts observers, not watched elements: one shared observer with 100 cards adds 1 here,
      // and the cards appear in `observed` instead.
      resizeObservers += 1;
    }
  };
  const read = Element.prototype.getBoundingClientRect;
  // Has to be a `function`, not an arrow function, so that `this` is the element being measured.
  // It calls the saved `read`; calling the method by name again would recurse without end.
  Element.prototype.getBoundingClientRect = function (this: Element) {
    layoutReads += 1;
    return read.call(this);
  };
}

/**
 * The root of the list now on the page, or null when there is none. Only `render` and `clear`
 * change it.
 */
let benchRoot: Root | null = null;
window.kxCardsBench = {
  // Mounts a new list, waits for its first frame and then reads the counters. Calls must not
  // overlap: a second one would unmount the first list and reset `layoutReads` while the first is
  // still waiting.
  async render(count) {
    const host = document.getElementById("bench");
    // Thrown inside an async method, so the caller sees a rejected promise. The check comes first,
    // before the old list or the counters are touched.
    if (!host) throw new Error("no bench host");
    // Removing the old list first makes each run a fresh mount instead of an update of existing
    // cards. It also stands before `start`, so the unmount isn't part of the measured time.
    benchRoot?.unmount();
    benchRoot = createRoot(host);
    // A constant copy, because TypeScript can't rely on the changeable `benchRoot` still being
    // non-null inside the callback below.
    const root = benchRoot;
    // Reset after the unmount, so reads made while the old list is taken down don't count towards
    // this run.
    layoutReads = 0;
    const start = performance.now();
    // Makes React render and commit before the call returns. A plain `root.render` only schedules
    // the work, and `renderMs` would then measure almost nothing. The list is mounted without
    // StrictMode, whose double rendering in development builds would distort the numbers.
    flushSync(() =>
      root.render(
        <KxTheme theme={theme}>
          <div style={{ padding: 16 }}>{resultList(count)}</div>
        </KxTheme>,
      ),
    );
    const renderMs = performance.now() - start;
    // An animation callback runs before its frame is laid out and painted. The timeout started
    // from it fires in a later task, so layout and the ResizeObserver callbacks of that frame are
    // done by then.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    // Measured from the same `start`, so `ms - renderMs` is the share of the first frame. With 120
    // ms of rendering and 30 ms until the timeout, `ms` is 150.
    const ms = performance.now() - start;
    // The counters are read only now, so work done in the first frame is included. `measured`
    // looks inside the host alone, whereas `observed` comes from the shared observer module and
    // covers the whole page.
    return {
      ms,
      renderMs,
      observed: observedElementCount(),
      measured: host.querySelectorAll("[data-testid=overlap-row-items]").length,
      resizeObservers,
      layoutReads,
    };
  },
  clear() {
    benchRoot?.unmount();
    // Marks the list as gone, so a second `clear` or the next `render` skips the unmount.
    benchRoot = null;
  },
};

const root = document.getElementById("root");
if (root) {
  // Has to be the same test as the one that installs the counters; otherwise a list could render
  // without being counted.
  const bench = params.get("case") === "bench";
  if (bench) {
    // Placed beside `#root`, not in it, because React takes over the content of the element it
    // renders into. It is added before Page renders, so it exists by the time the ready mark
    // appears.
    const host = document.createElement("div");
    host.id = "bench";
    document.body.appendChild(host);
  }
  // In the benchmark case a plain paragraph replaces the gallery, so its cards add nothing to the
  // counters and the measured list is the only one on the page.
  createRoot(root).render(
    <StrictMode>
      <Page>{bench ? <p>Benchmark</p> : <Gallery />}</Page>
    </StrictMode>,
  );
}
