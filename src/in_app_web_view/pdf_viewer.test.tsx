/*
 * Renders the viewer with `react-pdf` mocked and a recording downloader, and checks how many pages
 * are drawn, at which pixel ratio, with which bytes, and what a failed download shows. The mocked
 * `Document` records its `file` in `files`, and the downloader records addresses in `downloads`.
 * Both arrays are shared by the tests and emptied before each one.
 */
import { render, screen } from "@testing-library/react";
import { type ReactNode, useEffect } from "react";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTextCatalogue } from "../app/localization/text_catalogue";
import { type DocumentDownloader, setDocumentDownloader } from "../platform/document_download";
import { expectLogged } from "../qm_utils/testing/log_capture";

/**
 * Gains one entry per render of the mocked `Document`, so repeats of one object mean the viewer
 * kept its `file` stable.
 */
const files: unknown[] = [];
// The PDF engine needs a canvas and a worker; the viewer's own part is which pages it asks for.
vi.mock("react-pdf", () => ({
  pdfjs: { GlobalWorkerOptions: {} },
  Document: ({
    children,
    file,
    onLoadSuccess,
  }: {
    children: ReactNode;
    file: unknown;
    onLoadSuccess: (doc: { numPages: number }) => void;
  }) => {
    files.push(file);
    // The viewer passes a new callback at each render, so this effect runs again after a
    // re-render. It settles because setting the page count to 2 a second time changes nothing.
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

const BYTES = new Uint8Array([37, 80, 68, 70]);
const downloads: string[] = [];
/**
 * Notes the address before the wrapped function runs, so a download that fails is recorded too.
 */
const downloader = (download: DocumentDownloader["download"]): DocumentDownloader => ({
  download: (url) => {
    downloads.push(url);
    return download(url);
  },
});
const viewer = (url = "https://example.org/fares.pdf") =>
  render(
    <I18nextProvider i18n={catalogue}>
      <PdfViewer url={url} />
    </I18nextProvider>,
  );

beforeEach(() => {
  files.length = 0;
  downloads.length = 0;
  setDocumentDownloader(downloader(async () => BYTES));
});

afterEach(() => {
  window.devicePixelRatio = ratio;
  setDocumentDownloader(undefined);
});

describe("PdfViewer", () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
  ])("draws every page at most at twice the CSS pixels: screen ratio %s gives %s", async (device, drawn) => {
    // Set before rendering, because the viewer reads the ratio while it renders.
    window.devicePixelRatio = device;
    viewer();
    expect((await screen.findAllByTestId("page")).map((p) => p.textContent)).toEqual([
      `1 at ${drawn}`,
      `2 at ${drawn}`,
    ]);
  });

  it("downloads the document through the platform and hands the engine its bytes, not the address", async () => {
    viewer("https://tenant.example/fares.pdf");
    await screen.findAllByTestId("page");
    expect(downloads).toEqual(["https://tenant.example/fares.pdf"]);
    expect(files.at(-1)).toEqual({ data: BYTES });
    // One object for the whole showing: a new one at every build would load the document again.
    expect(new Set(files).size).toBe(1);
  });

  it("shows that it cannot show the document when the download fails, and logs why", async () => {
    setDocumentDownloader(
      downloader(async () => {
        throw new Error("HTTP 404");
      }),
    );
    viewer();
    // The rejection arrives after the first render, which still shows the spinner, so the alert
    // has to be awaited.
    expect(await screen.findByRole("alert")).toHaveTextContent("Cannot show");
    expect(screen.queryByTestId("page")).toBeNull();
    expectLogged("warning", /PDF document could not be downloaded.*HTTP 404/);
  });
});
