/*
 * Checks departure messages at three levels: the HTML preparation on its own, one line's
 * container, and the whole sheet. Messages are built from fixture JSON through the model's own
 * parser, then rendered in English so that texts can be compared literally. The sheet cases share
 * one render helper and look elements up from the document by class, id or test id, so renaming a
 * class breaks them even if nothing visible changes.
 */
import { render, screen } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it, vi } from "vitest";
import { DepartureMessage } from "../qm_common";
import { departureMessageJson } from "../qm_common/model/fixtures";
import { createTestI18n } from "../qm_utils/i18n/testing/create_test_i18n";
import { DepartureMessageBottomSheet } from "./departure_message_bottom_sheet";
import type { DepartureMessageBottomSheetData } from "./departure_message_bottom_sheet_data";
import { DepartureMessageContainer } from "./departure_message_container";
import { prepareMessageHtml } from "./departure_message_row";

/**
 * Overrides go in before parsing, so a case names the fields as the JSON does. Messages sharing a
 * line are given different ids.
 */
const message = (overrides: Record<string, unknown>) =>
  DepartureMessage.fromJson(departureMessageJson(overrides));

/** The sheet, open, titled "Notifications", in English. */
const renderSheet = (data: DepartureMessageBottomSheetData[], hasMobilityBadgeIcons = true) =>
  render(
    <I18nextProvider i18n={createTestI18n({ language: "en" })}>
      <DepartureMessageBottomSheet
        isOpen
        onClose={() => {}}
        title="Notifications"
        data={data}
        hasMobilityBadgeIcons={hasMobilityBadgeIcons}
      />
    </I18nextProvider>,
  );

describe("departure message sheet", () => {
  it("drops the blank line at a paragraph's start and the two at its end", () => {
    expect(prepareMessageHtml("<p><br />Lift closed<br /><br /></p><p>Use ramp</p>")).toBe(
      "<p>Lift closed</p><p>Use ramp</p>",
    );
  });

  it("keeps a line's messages inert and leaves out the badge row without a line name", () => {
    // The spy has to stand before the render, because a handler in the markup could run from then
    // on.
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    const { container } = render(
      <DepartureMessageContainer
        hasMobilityBadgeIcons
        data={{
          lineName: "",
          destinationName: "Hafen",
          mobilityType: "bus",
          messages: [
            message({
              head: "",
              text: `<p>Stop <b>moved</b></p><img src=x onerror="alert(1)"><a href="javascript:alert(2)">x</a>`,
            }),
            message({ id: "2", head: "Second", text: "<p>Two</p>" }),
          ],
        }}
      />,
    );
    expect(container.querySelector("img, script, [onerror]")).toBeNull();
    // The link itself must survive without its href: were the anchor gone, the optional chain
    // would give undefined, which toBeNull rejects.
    expect(container.querySelector("a")?.getAttribute("href")).toBeNull();
    expect(container.querySelector(".departure-message-line")).toBeNull();
    // Two messages but one heading: an empty head renders no heading element at all.
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual(["Second"]);
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});

describe("departure message sheet's lines", () => {
  const line = (lineName: string, messages: DepartureMessage[]) => ({
    lineName,
    destinationName: "Hafen",
    mobilityType: "bus" as const,
    messages,
  });
  // Lines with zero, two and one messages, so that leaving out and dividing show in a single
  // render.
  const sheet = (hasMobilityBadgeIcons: boolean) =>
    renderSheet(
      [
        line("1", []),
        line("5", [message({ id: "a", head: "A" }), message({ id: "b", head: "B" })]),
        line("7", [message({ id: "c", head: "C" })]),
      ],
      hasMobilityBadgeIcons,
    );

  it("leaves out lines without messages and divides only between a line's messages", () => {
    sheet(true);
    const blocks = [...document.querySelectorAll(".departure-message-container")];
    // Comparing the whole array also fixes the count and order: a block for line "1" would make
    // three entries.
    expect(blocks.map((b) => b.querySelector(".departure-message-line")?.textContent)).toEqual([
      expect.stringContaining("5"),
      expect.stringContaining("7"),
    ]);
    // A line with n messages has n - 1 dividers: two give 1, one gives 0.
    expect(blocks.map((b) => b.querySelectorAll(".departure-message-divider").length)).toEqual([1, 0]);
  });

  it.each([
    [true, ["mobility_types/bus_front_duo.svg"]],
    [false, []],
  ])("with the badge-icon switch %s shows the line's icon %j on its badge", (icons, shown) => {
    sheet(icons);
    // The first badge found is that of line "5", since line "1" has no messages and is not
    // rendered.
    const badge = document.querySelector(".departure-message-line .kx-badge-tag");
    expect([...(badge?.querySelectorAll(".kx-icon") ?? [])].map((i) => i.getAttribute("data-icon"))).toEqual(
      shown,
    );
    // Also guards the icon check above, where a missing badge would pass as an empty list; here it
    // gives undefined instead of "5".
    expect(badge?.textContent).toBe("5");
  });
});

describe("departure message sheet's names", () => {
  it("names the sheet by its title and the cross Close, told what it does", () => {
    // With no entries the body stays empty, so the first button found below is the one in the
    // head.
    renderSheet([]);
    // The sheet is named by its headline alone, not by the close button beside it.
    const sheet = screen.getByTestId("departure-message-sheet");
    const name = document.getElementById(sheet.getAttribute("aria-labelledby") ?? "");
    expect(name?.textContent).toBe("Notifications");
    expect(name?.querySelector("button, [aria-label]")).toBeNull();
    // The sheet opens hidden from the accessibility tree here (its entry motion is not run): the
    // names are read from their attributes.
    const close = sheet.querySelector<HTMLElement>(".kx-button");
    expect(close?.getAttribute("aria-label")).toBe("Close");
    expect(document.getElementById(close?.getAttribute("aria-describedby") ?? "")?.textContent).toBe(
      "Closes the dialogue",
    );
  });
});
