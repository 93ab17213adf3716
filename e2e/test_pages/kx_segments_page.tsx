/*
 * Renders a fixed gallery of journey components whose data are constants in the code, so the
 * content doesn't depend on the day or on a server. The module first pins the clock and sets up
 * the German texts, then defines the sample data, and mounts the tree last, because the components
 * render against both. Page supplies texts and theme around Gallery, which places the components
 * in sections that carry test ids. Journey links its cards to the connector points through shared
 * key objects. Once the fonts are loaded, Page puts a ready marker on the main element, which a
 * test can wait for.
 */
import i18next from "i18next";
import { type ReactNode, StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { I18nextProvider, initReactI18next } from "react-i18next";
import deCommon from "../../public/assets/localizations/de/common.json";
import de from "../../public/assets/localizations/de/designSystem.json";
import {
  createGlobalKey,
  type DepartureListItemData,
  emptyDepartureListItemData,
  FootwayCardType,
  type JourneySegment,
  KxClock,
  KxDetailSegmentCardLine,
  KxDetailSegmentCardList,
  KxDetailSegmentCardMobility,
  type KxDetailSegmentCardMobilityProps,
  KxDetailSegmentCardNavigation,
  KxDetailSegmentCardWalking,
  KxJourneyActionSegment,
  KxTheme,
  KxTravelCompanion,
  KxVisualRoutingAssistant,
  type StationModel,
  TravelCompanionJourneyData,
  TravelCompanionStartData,
  TravelCompanionWalkData,
  UiTheme,
  type VisualRoutingAssistantModel,
  WaitCard,
} from "../../src/kx_design_system";

// A journey of walk, ride, wait, ride and walk in segment cards with their connectors, a trip's
// stop list, the other detail cards, the travel companion and the ride progress strip, with
// German texts, in the theme the `theme` query parameter names. The clock stands at 10:03:10 on
// 4 May 2026.

const params = new URLSearchParams(location.search);
// Tells the browser the language of the texts, which affects hyphenation and how a screen reader
// pronounces them.
document.documentElement.lang = "de";
// Months count from zero, so 4 is May. The date is built from local parts, so the wall clock reads
// the same in each time zone, and each call returns a new Date, so a caller that changes its copy
// can't move the clock for others.
KxClock.use(() => new Date(2026, 4, 4, 10, 3, 10));

/**
 * A separate instance keeps these resources out of the global i18next object; components get it
 * through the I18nextProvider in Page.
 */
const i18n = i18next.createInstance();
// Nothing waits for the returned promise, since the texts are bundled and need no loading. They
// lie in the namespaces designSystem and common, neither of which is i18next's default, so a
// lookup has to name one. Escaping is off because React escapes text itself; with both, an
// ampersand in an inserted value would show up as an entity.
void i18n.use(initReactI18next).init({
  lng: "de",
  fallbackLng: "de",
  resources: { de: { designSystem: de, common: deCommon } },
  interpolation: { escapeValue: false },
});

/**
 * Gives a time on the same day as the pinned clock, with zero seconds: at(10, 10) is 10:10:00,
 * which is 6 minutes 50 seconds after the clock's time.
 */
const at = (h: number, m: number) => new Date(2026, 4, 4, h, m);

/**
 * Each call makes a new key, so two stops never share one even when their names match. The extra
 * fields are spread last and therefore win over the defaults, as with isCancelled for a cancelled
 * stop. Call it once per stop and keep the result; calling it during each render would change the
 * keys.
 */
const stop = (name: string, timeText: string, extra: Partial<StationModel> = {}): StationModel => ({
  iconBoxKey: createGlobalKey(),
  name,
  city: "Luvstadt",
  timeText,
  durationText: "2 Min.",
  isCancelled: false,
  hasRealTime: false,
  ...extra,
});

/**
 * Props common to both rides. The satisfies check catches misspelt or wrongly typed fields but
 * keeps the exact type, so after the spread TypeScript still knows which required props are
 * present. A Partial annotation would make them all optional. The cards spread this first, so a
 * prop written after it on a card takes precedence.
 */
const rideBase = {
  startIconName: "map/location_pin_duo.svg",
  startStationIconName: "map/location_pin_solid.svg",
  endStationIconName: "map/location_pin_solid.svg",
  showAllStopsLabel: "Alle Halte anzeigen",
  hideAllStopsLabel: "Halte ausblenden",
  expandIconName: "arrows/expand_vertical_3_solid.svg",
  stopIconName: "shapes/circle_duo.svg",
  onExpandChanged: () => undefined,
  warningIconName: "status/warning_square_solid.svg",
  messagesLabel: "Meldungen",
  onMessages: () => undefined,
  callLabel: "Rufbus anrufen",
  callIconName: "communication/outgoing_call_solid.svg",
  onTap: () => undefined,
  isRealTimeControlled: true,
} satisfies Partial<KxDetailSegmentCardMobilityProps>;

/**
 * The times fit together: 10:05 to 10:20 is the 15 minutes shown, and the real times, 10:07 and
 * 10:22, are both two minutes later. The list of stations holds just the stops in between, without
 * start and end. The first of them, at 10:09, is four minutes after the planned departure.
 */
const firstRide: JourneySegment = {
  timeText: "10:05",
  realTimeText: "10:07",
  startName: "Luvstadt Hauptbahnhof, Bahnhofsvorplatz mit langem Namen",
  startCity: "Luvstadt",
  mobilityText: "S 1",
  directionText: "Flughafen über Messe und Nordring",
  stationText: "Gleis 2",
  arrivalTimeText: "10:20",
  arrivalRealTimeText: "10:22",
  endName: "Messe Nord",
  endCity: "Luvstadt",
  endStationText: "Gleis 1",
  firstStopDurationText: "4 Min.",
  durationText: "15 Min.",
  stations: [stop("Nordring", "10:09"), stop("Parkstraße", "10:13"), stop("Universität", "10:17")],
  hasMobilityBadgeIcons: true,
  hasMessages: true,
};

/**
 * Starts from the first ride and replaces what differs, so a field added above also reaches this
 * ride unless it is overridden here. The real times are emptied on purpose of the spread: without
 * these lines the ride would inherit 10:07 and 10:22. The start city stays Luvstadt, as this ride
 * begins where the first one ends.
 */
const secondRide: JourneySegment = {
  ...firstRide,
  timeText: "10:30",
  realTimeText: "",
  startName: "Messe Nord",
  mobilityText: "Bus 42",
  directionText: "Nordheim Marktplatz",
  stationText: "Steig B",
  arrivalTimeText: "10:44",
  arrivalRealTimeText: "",
  endName: "Nordheim Marktplatz",
  endCity: "Nordheim",
  endStationText: "",
  durationText: "14 Min.",
  stations: [stop("Am Weiher", "10:36"), stop("Kirchgasse", "10:40")],
  hasMessages: false,
};

const WALK = "mobility_types/figure_walking_solid.svg";
const ARROW = "arrows/keyboard_right_solid.svg";

function Journey() {
  // The keys are made in a state initialiser so that they stay the same objects for as long as the
  // component is mounted. The cards and the draw points must hold the same key for the same spot;
  // separate calls to createGlobalKey would give them unrelated ones.
  const [keys] = useState(() => ({
    walkStart: createGlobalKey(),
    ride1Start: createGlobalKey(),
    ride1End: createGlobalKey(),
    ride2Start: createGlobalKey(),
    ride2End: createGlobalKey(),
    destination: createGlobalKey(),
  }));
  // The cards stand in travel order and their times join up: leaving at 09:58 and walking 7
  // minutes gives the 10:05 departure, the real arrival at 10:22 plus the 8 minute wait gives
  // 10:30, and 10:44 plus 5 minutes gives 10:49. The start walk thus shows when it begins and the
  // last walk when it ends. Change one time and its neighbours need changing too.
  const cards = [
    <KxDetailSegmentCardWalking
      key="walk-start"
      type={FootwayCardType.start}
      timeText="09:58"
      durationText="7 Min."
      placeName="Lindenallee 12"
      placeCity="Luvstadt"
      badgeLabel="500 m Fußweg"
      walkingIconName={WALK}
      stationIconName="map/location_pin_duo.svg"
      iconBoxKey={keys.walkStart}
      arrowIconName={ARROW}
      onTap={() => undefined}
      semanticsLabel="Fußweg von Lindenallee 12, 7 Minuten"
    />,
    <KxDetailSegmentCardMobility
      key="ride-1"
      {...rideBase}
      segment={firstRide}
      mobilityIconName="mobility_types/sBahn_solid.svg"
      endIconName="navigation/exit_duo.svg"
      startKey={keys.ride1Start}
      endKey={keys.ride1End}
      badgeBackgroundColor="mobilitySBahn"
      badgeIconColor="mobilitySBahnIcon"
      stationText="Gleis 2"
      hasBookingLink={false}
      semanticsLabel="S 1 Richtung Flughafen, ab 10:05 Luvstadt Hauptbahnhof, an 10:20 Messe Nord"
    />,
    <WaitCard
      key="wait"
      timeText="8 Min."
      waitingLabel="Aufenthalt"
      iconName="date_time/timer_three_duo.svg"
    />,
    <KxDetailSegmentCardMobility
      key="ride-2"
      {...rideBase}
      segment={secondRide}
      mobilityIconName="mobility_types/bus_front_solid.svg"
      endIconName="navigation/exit_duo.svg"
      startKey={keys.ride2Start}
      endKey={keys.ride2End}
      badgeBackgroundColor="mobilityBus"
      badgeIconColor="mobilityBusIcon"
      stationText="Steig B"
      hasBookingLink
      onCall={() => undefined}
    />,
    <KxDetailSegmentCardWalking
      key="walk-end"
      type={FootwayCardType.destination}
      timeText="10:49"
      durationText="5 Min."
      placeName="Rathausplatz 1"
      placeCity="Nordheim"
      badgeLabel="350 m Fußweg"
      walkingIconName={WALK}
      stationIconName="map/flag_duo.svg"
      iconBoxKey={keys.destination}
      arrowIconName={ARROW}
      onTap={() => undefined}
      semanticsLabel="Fußweg zum Ziel Rathausplatz 1, 5 Minuten"
    />,
  ];
  // Lists the points from top to bottom in the order of the cards. A walk adds one point, a ride
  // adds its start and its end, and the wait card adds none, which makes six points for five
  // cards. The flag skipLine is true just for the ride starts, whose next point lies within the
  // same card.
  const drawPoints = [
    { iconBoxKey: keys.walkStart, skipLine: false },
    { iconBoxKey: keys.ride1Start, skipLine: true },
    { iconBoxKey: keys.ride1End, skipLine: false },
    { iconBoxKey: keys.ride2Start, skipLine: true },
    { iconBoxKey: keys.ride2End, skipLine: false },
    { iconBoxKey: keys.destination, skipLine: false },
  ];
  return <KxDetailSegmentCardList cards={cards} drawPoints={drawPoints} />;
}

/**
 * Used twice in Gallery, collapsed and expanded, with otherwise equal props, so the two sections
 * differ in this one flag.
 */
function TripLine({ expanded }: { expanded: boolean }) {
  // Made once per mounted instance, so the keys inside the stops survive a new render, and the
  // collapsed and the expanded line each have their own set.
  const [stations] = useState(() => [
    stop("Hauptbahnhof", "10:00"),
    stop("Nordring", "10:03"),
    stop("Parkstraße", "10:06"),
    stop("Universität", "10:09", { realTimeText: "10:11", delayText: "+2", hasRealTime: true }),
    stop("Messe Nord", "10:12", { isCancelled: true }),
    stop("Flughafen", "10:20"),
  ]);
  // Counted from zero, the current index 2 is Parkstraße at 10:06, and the ticket entry's index 4
  // is Messe Nord, the cancelled stop. Both are positions in the list above, so adding or removing
  // a stop before them means adjusting them.
  return (
    <KxDetailSegmentCardLine
      stations={stations}
      currentIndex={2}
      isExpanded={expanded}
      currentIconName="map/location_pin_duo.svg"
      firstIconName="shapes/circle_duo.svg"
      lastIconName="map/flag_duo.svg"
      ticketingCardSegment={{
        onPressed: () => undefined,
        isLoading: false,
        iconName: "ticketing/buy_ticket_duo.svg",
        index: 4,
      }}
      firstLiveIconName="date_time/live_data_indicator_1_outline.svg"
      secondLiveIconName="date_time/live_data_indicator_2_outline.svg"
      showLiveIndicator
    />
  );
}

/** Six stops; stop 2 left at 10:00:00, stop 3 is reached at 10:10:00: 30 % at 10:03:10. */
function stripModel(currentStationIndex: number): VisualRoutingAssistantModel {
  // The first stop has no arrival and the last no departure; the ones between have both, one
  // minute apart. The index is passed on unchecked and counts from zero, so just 0 to 5 name a
  // stop here.
  return {
    startIconName: "map/location_pin_duo.svg",
    endIconName: "navigation/exit_duo.svg",
    currentStationIndex,
    stations: [
      { departureTime: at(9, 40) },
      { arrivalTime: at(9, 49), departureTime: at(9, 50) },
      { arrivalTime: at(9, 59), departureTime: at(10, 0) },
      { arrivalTime: at(10, 10), departureTime: at(10, 11) },
      { arrivalTime: at(10, 20), departureTime: at(10, 21) },
      { arrivalTime: at(10, 30) },
    ],
  };
}

/** A ride that left its first stop at 10:03:10 sharp: 0 % along the first leg. */
const justLeft: VisualRoutingAssistantModel = {
  startIconName: "map/location_pin_duo.svg",
  endIconName: "map/flag_duo.svg",
  currentStationIndex: 0,
  stations: [
    { departureTime: new Date(2026, 4, 4, 10, 3, 10) },
    { arrivalTime: at(10, 8), departureTime: at(10, 9) },
    { arrivalTime: at(10, 15) },
  ],
};

const nextDeparture: DepartureListItemData = {
  ...emptyDepartureListItemData,
  mobilityLabel: "BUS",
  lineName: "42",
  plannedTime: "10:30",
  destination: "Nordheim Marktplatz",
  departureTime: "10:30",
  platform: "Steig B",
  mobilityIconName: "mobility_types/bus_front_solid.svg",
  badgeBackgroundColor: 0xff00305b,
  badgeIconColor: 0xffffffff,
  hasMobilityBadgeIcons: true,
  platformIconName: "map/location_pin_solid.svg",
};

/**
 * Spread into both the journey and the walk data of the companion, so a change here shows in both.
 */
const completion = {
  completeButtonLabel: "Reise abschließen",
  completedIconName: "misc/party_hat_duo.svg",
  onButtonTap: () => undefined,
};

/**
 * The id ends up as data-testid, not as the element's id attribute, so a test has to look a
 * section up by test id.
 */
function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ marginBottom: 24 }}>
      <h2 className="kx-text-headlineSmall" style={{ margin: "0 0 8px", color: "var(--kx-textText)" }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Holds no state. Page receives it as a ready-made child, so when Page turns ready React sees the
 * same element and doesn't render the gallery again. The transfer card relies on no lasting key:
 * it makes one inline, and no draw point refers to it.
 */
function Gallery() {
  return (
    <>
      <Section title="Reiseverlauf" id="journey">
        <Journey />
      </Section>
      <Section title="Fahrtverlauf ab deinem Halt" id="trip-collapsed">
        <TripLine expanded={false} />
      </Section>
      <Section title="Ganze Fahrt" id="trip-expanded">
        <TripLine expanded />
      </Section>
      <Section title="Umstieg und Wegbeschreibung" id="other-cards">
        <KxDetailSegmentCardWalking
          type={FootwayCardType.transfer}
          timeText=""
          durationText="8 Min."
          placeName="Messe Nord"
          placeCity="Luvstadt"
          badgeLabel="200 m Fußweg"
          walkingIconName={WALK}
          stationIconName="map/location_pin_solid.svg"
          iconBoxKey={createGlobalKey()}
          arrowIconName={ARROW}
          onTap={() => undefined}
          semanticsLabel="Umstieg an Messe Nord, 8 Minuten"
          transferLabel="Steig B"
        />
        <div style={{ height: 12 }} />
        <KxDetailSegmentCardNavigation
          showTimes
          content={[
            {
              timeText: "09:58",
              directionIconName: "arrows/arrow_up_1_solid.svg",
              instructionText: "Geh auf der Lindenallee nach Norden",
            },
            {
              timeText: "",
              directionIconName: "arrows/arrow_bend_right_solid.svg",
              instructionText: "Biege rechts in die Bahnhofstraße ab",
            },
            {
              timeText: "10:05",
              directionIconName: "map/location_pin_solid.svg",
              instructionText: "Du erreichst Luvstadt Hauptbahnhof",
            },
          ]}
        />
        <div style={{ height: 12 }} />
        <KxJourneyActionSegment
          isFirst={false}
          isLast={false}
          lastLabel="Beenden"
          nextLabel="Nächster Abschnitt"
          mobilityText="Bus 42"
          stationText="Steig B"
          timeText="10:30"
          iconNames={{
            backIconName: "arrows/keyboard_left_solid.svg",
            closeIconName: ARROW,
            infoIconName: "",
            mobilityIconName: "mobility_types/bus_front_solid.svg",
            nextIconName: ARROW,
            locationIconName: "map/location_pin_solid.svg",
          }}
          onPressed={() => undefined}
          onBack={() => undefined}
        />
      </Section>
      <Section title="Reisebegleiter" id="companion">
        <KxTravelCompanion.Start
          start={{
            iconName: "mobility_types/bus_front_duo.svg",
            title: "Deine Reise",
            onTap: () => undefined,
            fromLabel: "Von ",
            toLabel: "Nach ",
            data: TravelCompanionStartData({
              startTime: "09:58",
              endTime: "10:54",
              startLocationName: "Lindenallee 12",
              destinationName: "Rathausplatz 1",
            }),
          }}
        />
        <div style={{ height: 12 }} />
        <div data-testid="companion-journey">
          <KxTravelCompanion.Journey
            journey={{
              iconName: "mobility_types/bus_front_duo.svg",
              title: "Fahrt",
              // The figures agree with stripModel(2): after index 2 three stops remain, the last
              // is reached at 10:30, and from 10:03 that is 27 minutes.
              onTap: () => undefined,
              headerNormalText: "noch",
              remainingStationsLabel: "Halte",
              changeLabel: "Ausstieg",
              data: TravelCompanionJourneyData({
                remainingStations: 3,
                endTime: "10:30",
                remainingTimeText: "in 27 Min.",
                exitStationName: "Flughafen",
                visualRoutingAssistantModel: stripModel(2),
              }),
              isLastSegment: false,
              getOffTitle: "Jetzt aussteigen",
              exitIconName: "navigation/exit_duo.svg",
              ...completion,
            }}
          />
        </div>
        <div style={{ height: 12 }} />
        <KxTravelCompanion.Walk
          walk={{
            iconName: "mobility_types/figure_walking_duo.svg",
            title: "Fußweg",
            // This is the last segment, unlike the journey above. The next start time has no zone
            // offset, which JavaScript date parsing takes as local time, in line with the local
            // dates used elsewhere on the page.
            onTap: () => undefined,
            toLabel: "Zu",
            data: TravelCompanionWalkData({
              distance: "350 m",
              stationName: "Rathausplatz 1",
              nextStartTime: "2026-05-04T10:30:00",
              nextDeparture,
            }),
            isLastSegment: true,
            getOnTitle: "Jetzt einsteigen",
            enterIconName: "navigation/enter_duo.svg",
            ...completion,
          }}
        />
      </Section>
      <Section title="Fahrtfortschritt" id="strip-start">
        <KxVisualRoutingAssistant.Transfer model={justLeft} />
      </Section>
    </>
  );
}

/**
 * Just the exact value dark selects the dark theme; a missing or different value gives the light
 * one. It is read once, so changing theme takes a reload.
 */
const theme = params.get("theme") === "dark" ? UiTheme.getDarkTheme() : UiTheme.getLightTheme();

function Page({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Text measured before the fonts arrive would have other widths. The first animation frame
    // callback still runs before that frame is painted, so a second one is nested in it to let a
    // frame with the final fonts pass before the page counts as ready.
    void document.fonts.ready.then(() =>
      requestAnimationFrame(() => requestAnimationFrame(() => setReady(true))),
    );
  }, []);
  // While not ready, the marker is undefined instead of false, because React writes a false data
  // attribute as the text "false" and a selector for its mere presence would match too early.
  return (
    <I18nextProvider i18n={i18n}>
      <KxTheme theme={theme} style={{ minHeight: "100vh", background: "var(--kx-surface200)" }}>
        <main data-test-page-ready={ready || undefined} style={{ padding: 16 }}>
          <h1 className="kx-text-headlineMedium" style={{ margin: "0 0 16px", color: "var(--kx-textText)" }}>
            Abschnittskarten
          </h1>
          {children}
        </main>
      </KxTheme>
    </I18nextProvider>
  );
}

const root = document.getElementById("root");
// Without the root element nothing is mounted and the ready marker never appears.
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Page>
        <Gallery />
      </Page>
    </StrictMode>,
  );
}
