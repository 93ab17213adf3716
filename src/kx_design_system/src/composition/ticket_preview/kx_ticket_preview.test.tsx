/*
 * Checks the ticket preview and the three-figure summary card by rendering them and reading the
 * DOM through test ids, roles and style classes. A shared `ticket` fixture supplies the props that
 * both preview looks need, and each case adds only what it varies. Taps are fired on the button
 * found by role, so the tests cover the accessible name together with the callback.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { KxSummaryElementTickets } from "../summary_element_tickets/kx_summary_element_tickets";
import { KxTicketPreview } from "./kx_ticket_preview";

/**
 * Holds only the props common to `Active` and `Inactive`, so it can be spread into either. Props
 * written after the spread, such as a mock `onTap`, replace the ones from here.
 */
const ticket = {
  areaText: "Zone A, Luvstadt",
  downloadIconName: "general/download_tray_duo.svg",
  priceText: "3,20 €",
  ticketName: "Einzelfahrt",
  validDateText: "24.12.2026",
  validTimeText: "gültig bis 10:30 Uhr",
  onTap: () => undefined,
};
const barcode = <img alt="Barcode" width={56} height={56} src="data:image/png;base64,AA==" />;

describe("KxTicketPreview", () => {
  it.each([
    ["with a barcode", barcode, true],
    ["without barcode data", undefined, false],
  ])("an active ticket %s", (_, image, shown) => {
    render(
      <KxTicketPreview.Active {...ticket} image={image} isValidMoreThanADay={false} showDownloadButton />,
    );
    // The image and the gap beside it must come and go together; a gap left alone would indent the
    // dates. The gradient frame below depends on the ticket being active, not on a barcode being
    // there.
    expect(screen.queryByTestId("ticket-image") !== null).toBe(shown);
    expect(screen.queryByTestId("ticket-image-gap") !== null).toBe(shown);
    expect(screen.getByTestId("ticket-preview").querySelector(".kx-gradient-container")).not.toBeNull();
  });

  // Only an active ticket valid for more than a day gets the small date style. `Inactive` takes no
  // such flag, so its row expects the large style.
  it.each([
    ["active, valid for days", true, true, "kx-text-bodySmall"],
    ["active, valid for a day", true, false, "kx-text-titleLarge"],
    ["inactive", false, false, "kx-text-titleLarge"],
  ])("shows the date of an %s ticket in %s", (_, active, moreThanADay, style) => {
    render(
      active ? (
        <KxTicketPreview.Active {...ticket} isValidMoreThanADay={moreThanADay} showDownloadButton={false} />
      ) : (
        <KxTicketPreview.Inactive {...ticket} />
      ),
    );
    expect(screen.getByTestId("ticket-valid-date")).toHaveClass(style);
  });

  it("shows the download mark only for a ticket with an invoice address", () => {
    // The first render omits `showDownloadButton`, which has to count as false. The rerender then
    // turns it on for the same mounted card.
    const { rerender } = render(<KxTicketPreview.Inactive {...ticket} />);
    expect(screen.queryByTestId("ticket-download")).toBeNull();
    rerender(<KxTicketPreview.Inactive {...ticket} showDownloadButton />);
    expect(screen.getByTestId("ticket-download")).toHaveAttribute(
      "data-icon",
      "general/download_tray_duo.svg",
    );
  });

  it("never shows an image on an inactive ticket and is one button for a tap anywhere", () => {
    const onTap = vi.fn();
    render(<KxTicketPreview.Inactive {...ticket} onTap={onTap} semanticLabel="Einzelfahrt, 3,20 €" />);
    expect(screen.queryByTestId("ticket-image")).toBeNull();
    // Finding the button by its exact name shows that `semanticLabel` replaces the name otherwise
    // taken from the visible texts.
    fireEvent.click(screen.getByRole("button", { name: "Einzelfahrt, 3,20 €" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("KxSummaryElementTickets", () => {
  it("shows the three figures in order and the footer, and calls back on a tap", () => {
    const onTap = vi.fn();
    render(
      <KxSummaryElementTickets.ThreeElements
        firstIconName="date_time/timer_three_duo.svg"
        firstCaption="Gültigkeit"
        firstValue="90 Min."
        secondIconName="date_time/circle_clock_duo.svg"
        secondCaption="Gültig ab"
        secondValue="24.12.2026"
        thirdIconName="finance/euro_circle_duo.svg"
        thirdCaption="Preis"
        thirdValue="3,20 €"
        footerIconName="status/information_circle_duo.svg"
        footerText="Mehr Informationen"
        onTap={onTap}
      />,
    );
    // The spacers between caption and value are empty, so `textContent` joins the two directly:
    // "Preis" and "3,20 €" read as "Preis3,20 €".
    expect(screen.getAllByTestId("summary-element").map((e) => e.textContent)).toEqual([
      "Gültigkeit90 Min.",
      "Gültig ab24.12.2026",
      "Preis3,20 €",
    ]);
    // `getByRole` fails on more than one match, so this also shows that the whole card is a single
    // button. No `semanticLabel` is passed, so the name has to come from the content, footer
    // included.
    const button = screen.getByRole("button");
    expect(button).toHaveAccessibleName(expect.stringContaining("Mehr Informationen"));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
