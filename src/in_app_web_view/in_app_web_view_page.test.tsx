import { render, screen } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it } from "vitest";
import { createTextCatalogue } from "../app/localization/text_catalogue";
import { InAppWebViewPage, inAppWebViewAddress, isPdfUrl } from "./in_app_web_view_page";

const catalogue = createTextCatalogue("en", {
  app: { webView: { invalidUrl: "Cannot open", back: "Back" } },
});
const page = (url: string) =>
  render(
    <I18nextProvider i18n={catalogue}>
      <InAppWebViewPage title="Fares" url={url} />
    </I18nextProvider>,
  );

describe("InAppWebViewPage", () => {
  it.each([
    ["https://example.org/fares.pdf", true],
    ["https://example.org/fares.PDF", false],
    ["https://example.org/fares.pdf?x=1", false],
  ])("%s is a PDF document: %s", (url, expected) => {
    expect(isPdfUrl(url)).toBe(expected);
  });

  // Over plain http a PDF document can be downloaded only from the app's own origin: elsewhere the
  // content policy, the mixed-content rule and Android's refusal of cleartext block it.
  it.each([
    ["https://example.org/fares.pdf", "https://localhost", true],
    ["https://example.org/fares", "https://localhost", true],
    ["http://localhost:5173/api/documents/fares.pdf", "http://localhost:5173", true],
    ["http://example.org/fares.pdf", "http://localhost:5173", false],
    ["http://localhost:5174/fares.pdf", "http://localhost:5173", false],
    ["http://localhost/fares.pdf", "https://localhost", false],
    ["http://localhost:5173/fares", "http://localhost:5173", false],
    ["ftp://localhost:5173/fares.pdf", "http://localhost:5173", false],
  ])("%s opens in an app served from %s: %s", (url, ownOrigin, opens) => {
    expect(inAppWebViewAddress(url, ownOrigin)?.toString() ?? null).toBe(opens ? url : null);
  });

  it("shows a web page in a frame under the title bar, whose one action is the way back", () => {
    page("https://example.org/fares");
    expect(screen.getByRole("heading", { name: "Fares" })).toBeInTheDocument();
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["Back"]);
    expect(screen.getByTitle("Fares")).toHaveAttribute("src", "https://example.org/fares");
  });

  // A page of plain http would only show the browser's own "blocked" frame: the app's policy
  // frames https pages only, and a secure page may not frame an insecure one.
  it.each([
    "http://example.org/fares",
    "javascript:alert(1)",
    "file:///etc/passwd",
    "intent://x",
    "not a url",
  ])("does not open %s", (url) => {
    page(url);
    expect(screen.getByRole("alert")).toHaveTextContent("Cannot open");
    expect(screen.queryByTitle("Fares")).toBeNull();
  });
});
