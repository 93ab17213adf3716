/*
 * Checks the search field from its pure helpers up to its two rendered variants. The helper tests
 * pin which icon, title and subtitle belong to a row, and how a list of place numbers changes when
 * a row moves. The component tests render through one shared i18n provider, click buttons found by
 * accessible name, and then look at both the mock callbacks and the DOM. The fixture has a chosen
 * origin and an open destination and stop-over, so chosen and open rows appear in one render.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it, vi } from "vitest";
import { createTestI18n } from "../../../../qm_utils/i18n/testing/create_test_i18n";
import { DraggableSearchFieldListUtil as Util, reorderedRows } from "./draggable_search_field_list";
import { KxSearchField } from "./kx_search_field";

/**
 * No language is passed, and the queries below expect English names such as "Add stopover" for
 * buttons whose label is not given as a prop.
 */
const i18n = createTestI18n();
const withTexts = (node: React.ReactNode) => render(<I18nextProvider i18n={i18n}>{node}</I18nextProvider>);

/**
 * An open place is marked by empty strings; the destination therefore shows its headline "Ziel"
 * until a test overrides `endName`.
 */
const places = {
  startHeadline: "Start",
  endHeadline: "Ziel",
  startName: "Hauptbahnhof",
  startDescription: "Dortmund",
  endName: "",
  endDescription: "",
  stopoverName: "",
  stopoverDescription: "",
};
/**
 * Builds new mocks on each call, so the call counts asserted in one test cannot include clicks
 * from another.
 */
const taps = () => ({
  onCurrentLocationTap: vi.fn(),
  onStartTap: vi.fn(),
  onEndTap: vi.fn(),
  onStopoverTap: vi.fn(),
});

describe("DraggableSearchFieldListUtil", () => {
  // Position 7 pins the fallback for a position outside the three rows: the origin's pin in front,
  // but the delete icon behind, so the two lookups do not fall back to the same row.
  it.each([
    [0, "map/location_pin_duo.svg", "utils/location_on_duo.svg"],
    [1, "shapes/circle_duo.svg", "general/delete_circle_duo.svg"],
    [2, "map/flag_duo.svg", "general/delete_circle_duo.svg"],
    [7, "map/location_pin_duo.svg", "general/delete_circle_duo.svg"],
  ])("position %i: leading %s, trailing %s", (position, leading, trailing) => {
    expect(Util.getLeadingIcon(position)).toBe(leading);
    expect(Util.getTrailingIcon(position)).toBe(trailing);
  });

  // The title falls back to the headline for an open origin or destination, while a stop-over has
  // no headline and yields "". The subtitle follows the description alone: a stop-over with an
  // undefined name and the description "Essen" still shows it. Place 3 lies outside the rows and
  // gives an empty title without a subtitle.
  it.each([
    [0, places, "Hauptbahnhof", true],
    [0, { ...places, startName: "", startDescription: "" }, "Start", false],
    [1, { ...places, stopoverName: undefined, stopoverDescription: "Essen" }, "", true],
    [2, places, "Ziel", false],
    [2, { ...places, endName: "Uni", endDescription: "Bochum" }, "Uni", true],
    [3, places, "", false],
  ])("place %i: title and subtitle", (place, texts, title, subtitle) => {
    expect(Util.getTitle(place, texts)).toBe(title);
    expect(Util.isSubtitleVisible(place, texts)).toBe(subtitle);
  });
});

describe("reordering the three rows", () => {
  // Each pair is a position to take from and a position to put at, not a place number. In the last
  // case [0, 1, 2] becomes [1, 0, 2] after the first move; the origin now sits at position 1, so
  // [1, 2] carries it to the bottom: [1, 2, 0].
  it.each([
    ["origin to the bottom", [[0, 2]], [1, 2, 0]],
    ["destination to the top", [[2, 0]], [2, 0, 1]],
    [
      "stop-over to the top, then the origin to the bottom",
      [
        [1, 0],
        [1, 2],
      ],
      [1, 2, 0],
    ],
  ] as const)("%s", (_name, moves, result) => {
    // Every move works on the result of the one before, as successive drags would.
    let order: readonly number[] = [0, 1, 2];
    for (const [from, to] of moves) order = reorderedRows(order, from, to);
    expect(order).toEqual(result);
  });

  it("hands out a new list each time, leaving the one given before untouched", () => {
    const first = reorderedRows([0, 1, 2], 2, 0);
    // The copy is needed because comparing `first` with itself would pass even if the second call
    // had changed it in place.
    const kept = [...first];
    reorderedRows(first, 0, 2);
    expect(first).toEqual(kept);
  });
});

describe("KxSearchField.Draggable", () => {
  it("the top row keeps the origin icon and location button whatever place it shows", async () => {
    const t = taps();
    const onDeleteStation = vi.fn();
    const { container } = withTexts(
      <KxSearchField.Draggable
        {...places}
        {...t}
        stopoverName=""
        onDeleteStation={onDeleteStation}
        onDragEnd={() => {}}
      />,
    );
    const rows = [...container.querySelectorAll<HTMLElement>(".kx-draggable-row")];
    // Titles come out in row order: the origin's name, nothing for the empty stop-over, and the
    // headline for the open destination.
    expect(rows.map((r) => r.querySelector(".kx-draggable-title")?.textContent)).toEqual([
      "Hauptbahnhof",
      "",
      "Ziel",
    ]);
    expect(
      rows.map((r) => r.querySelector(".kx-draggable-tap [data-icon]")?.getAttribute("data-icon")),
    ).toEqual(["map/location_pin_duo.svg", "shapes/circle_duo.svg", "map/flag_duo.svg"]);
    await userEvent.click(screen.getByRole("button", { name: "Use current location" }));
    await userEvent.click(screen.getByRole("button", { name: "Remove stopover" }));
    await userEvent.click(screen.getByRole("button", { name: "Remove destination" }));
    expect(t.onCurrentLocationTap).toHaveBeenCalledOnce();
    // Comparing the whole call list pins the identifiers and their order, and also that the
    // location button did not trigger a deletion.
    expect(onDeleteStation.mock.calls).toEqual([["stopOver"], ["end"]]);
    expect(screen.getByRole("button", { name: "Move Hauptbahnhof" })).toHaveAttribute(
      "aria-roledescription",
      "sortable",
    );
  });
});

describe("KxSearchField.StopOver", () => {
  // `extra` is spread last, so a test can override any prop. By default there is no stop-over and
  // neither an add nor a delete callback.
  const field = (extra: Partial<Parameters<typeof KxSearchField.StopOver>[0]> = {}) => {
    const t = taps();
    const view = withTexts(
      <KxSearchField.StopOver
        {...places}
        {...t}
        hasStopover={false}
        startSemanticLabel="Von"
        endSemanticLabel="Nach"
        stopoverSemanticLabel="Über"
        deleteStopoverSemanticLabel="Zwischenhalt entfernen"
        {...extra}
      />,
    );
    return { t, view };
  };

  it("labels the rows: a chosen origin by word, name and town, the open destination by its headline", () => {
    field();
    expect(screen.getByRole("button", { name: "Von Hauptbahnhof Dortmund" })).toBeInTheDocument();
    // With an empty name the label is the headline alone, so the word "Nach" must not appear in
    // it.
    const end = screen.getByRole("button", { name: "Ziel" });
    expect(end.querySelector(".kx-station-headline")).toHaveTextContent("Ziel");
  });

  it("adds an empty stop-over row by itself when no callback is given", async () => {
    const { view } = field();
    await userEvent.click(screen.getByRole("button", { name: "Add stopover" }));
    // The new row takes the place of the button group, which is why the group must be gone once
    // the stop-over exists.
    expect(view.container.querySelector(".kx-stopover-station")).not.toBeNull();
    expect(view.container.querySelector(".kx-search-field-buttons")).toBeNull();
    // The location button moved to the end of the origin row.
    expect(
      view.container.querySelector('[data-row="start"] [data-testid="search-field-current-location"]'),
    ).not.toBeNull();
  });

  it("leaves the field alone when the caller takes the add", async () => {
    // Passing this callback hands the add over to the caller: the click is reported, but the field
    // shows no row by itself.
    const onAddStopoverTap = vi.fn();
    const { view } = field({ onAddStopoverTap });
    await userEvent.click(screen.getByRole("button", { name: "Add stopover" }));
    expect(onAddStopoverTap).toHaveBeenCalledOnce();
    expect(view.container.querySelector(".kx-stopover-station")).toBeNull();
  });

  it.each([true, false])("delete hides the row, then calls back (callback given: %s)", async (given) => {
    // Three outcomes stay distinguishable: undefined if the callback never ran, null if it ran
    // with the row gone, an element if the row was still there.
    let rowAtCallback: Element | null | undefined;
    const onDeleteStopoverTap = given
      ? vi.fn(() => {
          // Reads the live DOM while the callback runs, so the null asserted later proves the
          // removal was already rendered at that moment, not merely requested.
          rowAtCallback = document.querySelector(".kx-stopover-station");
        })
      : undefined;
    const { view } = field({
      hasStopover: true,
      stopoverName: "Essen",
      stopoverDescription: "Hbf",
      onDeleteStopoverTap,
    });
    expect(screen.getByRole("button", { name: "Über Essen Hbf" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Zwischenhalt entfernen" }));
    expect(view.container.querySelector(".kx-stopover-station")).toBeNull();
    if (given) {
      expect(onDeleteStopoverTap).toHaveBeenCalledOnce();
      expect(rowAtCallback).toBeNull();
    }
  });

  it("reads hasStopover once", () => {
    const t = taps();
    const view = withTexts(<KxSearchField.StopOver {...places} {...t} hasStopover={false} />);
    // The tree keeps the same shape, so React updates the mounted field instead of creating a new
    // one. The changed prop must then have no effect, because it only sets the starting state.
    view.rerender(
      <I18nextProvider i18n={i18n}>
        <KxSearchField.StopOver {...places} {...t} hasStopover />
      </I18nextProvider>,
    );
    expect(view.container.querySelector(".kx-stopover-station")).toBeNull();
  });
});
