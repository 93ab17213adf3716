import { render, screen } from "@testing-library/react";
import { type ReactNode, useEffect } from "react";
import { I18nextProvider } from "react-i18next";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTextCatalogue } from "../app/localization/text_catalogue";

// The PDF engine needs a canvas and a worker; the viewer's own part is which pages it asks for.
vi.mock("react-pdf", () => ({
  pdfjs: { GlobalWorkerOptions: {} },
  Document: ({
    children,
    onLoadSuccess,
  }: {
    children: ReactNode;
    onLoadSuccess: (doc: { numPages: number }) => void;
  }) => {
    useEffect(() => onLoadSuccess({ numPages: 2 }), [onLoadSuccess]);
    return <div>{children}</div>;
  },
  Page: ({ pageNumber, devicePixelRatio }: { pageNumber: number; devicePixelRatio?: number }) => (
    <p data-testid="page">{`${pageNumber} at ${devicePixelRatio}`}</p>
  ),
}));

const { PdfViewer } = await import("./pdf_viewer");
const catalogue = createTextCatalogue("en", {
  app: { webView: { pdfLoading: "Loading", pdfError: "Cannot show", page: "Page {{x}} of {{y}}" } },
});
const ratio = window.devicePixelRatio;

afterEach(() => {
  window.devicePixelRatio = ratio;
});

describe("PdfViewer", () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
  ])("draws every page at most at twice the CSS pixels: screen ratio %s gives %s", async (device, drawn) => {
    window.devicePixelRatio = device;
    render(
      <I18nextProvider i18n={catalogue}>
        <PdfViewer url="https://example.org/fares.pdf" />
      </I18nextProvider>,
    );
    expect((await screen.findAllByTestId("page")).map((p) => p.textContent)).toEqual([
      `1 at ${drawn}`,
      `2 at ${drawn}`,
    ]);
  });
});
