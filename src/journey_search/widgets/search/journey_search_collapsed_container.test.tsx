/*
 * Renders the collapsed header with given places in startEndProvider and compares what each row
 * shows: its icon, its text and its corner radius. The rows helper does the rendering and reads
 * the result back as plain lists, so a case states its whole expected header as data.
 */
import { render } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it } from "vitest";
import { StartEndPlace, startEndProvider } from "../../../journey_search_core";
import { SearchPlace } from "../../../qm_common";
import { createTestI18n } from "../../../qm_utils/i18n/testing/create_test_i18n";
import { JourneySearchCollapsedContainer } from "./journey_search_collapsed_container";

const place = (name: string, city: string) =>
  SearchPlace.create({ id: name, sourceSystemId: name, name, city });
const hbf = place("Hauptbahnhof", "Luvstadt");
const markt = place("Marktplatz", "Nordheim");
const i18n = createTestI18n({ language: "en" });
/**
 * The text is expected in full, because textContent holds the whole string however the styling
 * shortens it on the screen.
 */
const long = "Bahnhofsvorplatz an der Hauptpost gegenüber dem alten Rathaus und der Stadtbibliothek";

/**
 * Each call gets a store of its own, so no places carry over between cases, and the query stays
 * inside this render's container. The rows come back in document order, from origin to
 * destination.
 */
function rows(places: StartEndPlace) {
  const store = createStore();
  store.set(startEndProvider, places);
  const { container } = render(
    <I18nextProvider i18n={i18n}>
      <Provider store={store}>
        <JourneySearchCollapsedContainer />
      </Provider>
    </I18nextProvider>,
  );
  return [...container.querySelectorAll<HTMLElement>(".journey-search-collapsed-row")].map((row) => [
    row.querySelector("[data-icon]")?.getAttribute("data-icon"),
    row.textContent,
    row.style.borderRadius,
  ]);
}

describe("the collapsed search header", () => {
  // The component passes "0" as the middle row's radius, but the style object reads it back as
  // "0px", hence the different spelling here. In the last case a place lacks its city or its name,
  // and the remaining part must stand alone without a comma.
  it.each([
    {
      journey: "without a stop-over",
      places: new StartEndPlace({ start: hbf, end: markt }),
      rows: [
        ["map/location_pin_duo.svg", "Hauptbahnhof, Luvstadt", "4px 4px 0 0"],
        ["map/flag_duo.svg", "Marktplatz, Nordheim", "0 0 4px 4px"],
      ],
    },
    {
      journey: "with a stop-over between origin and destination",
      places: new StartEndPlace({ start: hbf, stopover: place("Rathaus", "Luvstadt"), end: markt }),
      rows: [
        ["map/location_pin_duo.svg", "Hauptbahnhof, Luvstadt", "4px 4px 0 0"],
        ["shapes/circle_duo.svg", "Rathaus, Luvstadt", "0px"],
        ["map/flag_duo.svg", "Marktplatz, Nordheim", "0 0 4px 4px"],
      ],
    },
    {
      journey: "with a stop-over without a city and a long name",
      places: new StartEndPlace({ start: hbf, stopover: place(long, ""), end: place("", "Nordheim") }),
      rows: [
        ["map/location_pin_duo.svg", "Hauptbahnhof, Luvstadt", "4px 4px 0 0"],
        ["shapes/circle_duo.svg", long, "0px"],
        ["map/flag_duo.svg", "Nordheim", "0 0 4px 4px"],
      ],
    },
  ])("shows the places $journey, each as its text form", ({ places, rows: expected }) => {
    // Comparing the complete list also checks the number of rows: without a stop-over there must
    // be two, with nothing in between.
    expect(rows(places)).toEqual(expected);
  });
});
