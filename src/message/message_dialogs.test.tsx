/*
 * Renders the area notice dialog with a record read from JSON and an English test translation,
 * then checks that the notice's markup ends up as elements while its image is gone.
 */
import { render, screen } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it } from "vitest";
import { DepartureMessage } from "../qm_common/model/departure_message";
import { createTestI18n } from "../qm_utils/i18n/testing/create_test_i18n";
import { AreaInfoMessageDialog } from "./message_dialogs";

describe("AreaInfoMessageDialog", () => {
  it("shows the notice's text as markup through the allow-list, not its tags", async () => {
    const message = DepartureMessage.fromJson({
      head: "Construction work",
      text: '<p>Replacement buses<br />between A and B</p><p>Lines 3 &amp; 7</p><img src="x" onerror="alert(1)">',
      validFrom: "2026-12-01T05:00:00",
      validTo: "2027-01-31T23:59:00",
    });
    render(
      <I18nextProvider i18n={createTestI18n({ language: "en" })}>
        <AreaInfoMessageDialog message={message} />
      </I18nextProvider>,
    );
    const dialog = await screen.findByRole("alertdialog");
    // The class belongs to the `SafeHtml` container, so the dialog's own paragraphs for heading
    // and validity dates are left out of the list.
    const paragraphs = [...dialog.querySelectorAll(".area-info-message-text p")].map((p) => p.textContent);
    // A `<br>` adds nothing to `textContent`, hence "busesbetween" without a space; `&amp;` has
    // become a plain "&".
    expect(paragraphs).toEqual(["Replacement busesbetween A and B", "Lines 3 & 7"]);
    expect(dialog.textContent).not.toContain("<p>");
    expect(dialog.querySelector("img")).toBeNull();
    expect(screen.getByText("Construction work")).toBeInTheDocument();
  });
});
