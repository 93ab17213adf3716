import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Document, Page, pdfjs } from "react-pdf";
import { documentDownloader } from "../platform/document_download";
import { QmSpinner } from "../qm_async_widget";
import { Logger } from "../qm_utils/logger";
import "./in_app_web_view.css";

// The PDF engine parses documents in a worker of its own, served with the app.
pdfjs.GlobalWorkerOptions.workerSrc = new URL(
  "pdfjs-dist/build/pdf.worker.min.mjs",
  import.meta.url,
).toString();

/**
 * The most device pixels a page is drawn with per CSS pixel. Every page is drawn at once: at a
 * phone's ratio of 3 a long document would need hundreds of megabytes of canvas, while twice the
 * CSS pixels still reads sharp.
 */
const MAX_PIXEL_RATIO = 2;

/** The document's bytes once downloaded; "failed" when the download failed. */
type Download = { readonly data: Uint8Array } | "failed" | null;

/**
 * Shows every page of the PDF document at `url`, fitted to the width of the screen. The document
 * is downloaded by the platform, not by the PDF engine: the engine's own request is bound by the
 * web view's cross-origin rules, which a tenant's website does not open to the app.
 */
export function PdfViewer({ url }: { url: string }) {
  const { t } = useTranslation();
  const [pages, setPages] = useState(0);
  const [file, setFile] = useState<Download>(null);
  useEffect(() => {
    let current = true;
    setFile(null);
    documentDownloader()
      .download(url)
      .then(
        (data) => {
          if (current) setFile({ data });
        },
        (error: unknown) => {
          Logger.w("the PDF document could not be downloaded", error);
          if (current) setFile("failed");
        },
      );
    return () => {
      current = false;
    };
  }, [url]);
  const width = Math.min(window.innerWidth, 900) - 16;
  const pixelRatio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
  const loading = <QmSpinner label={t("app:webView.pdfLoading")} />;
  const error = (
    <p role="alert" className="in-app-web-view-alert">
      {t("app:webView.pdfError")}
    </p>
  );
  if (file === null) return loading;
  if (file === "failed") return error;
  return (
    <Document
      // Without Suspense a document that cannot be loaded shows the error text; with it, the
      // failure reached the app's error boundary and took the whole screen down.
      suspense={false}
      file={file}
      onLoadSuccess={(doc) => setPages(doc.numPages)}
      onLoadError={(reason) => Logger.w("the PDF document could not be loaded", reason)}
      loading={loading}
      error={error}
    >
      <div className="in-app-web-view-pdf-pages">
        {Array.from({ length: pages }, (_, i) => i + 1).map((pageNumber) => (
          <Page
            key={pageNumber}
            suspense={false}
            pageNumber={pageNumber}
            width={width}
            devicePixelRatio={pixelRatio}
            renderTextLayer={false}
            renderAnnotationLayer={false}
            aria-label={t("app:webView.page", { x: pageNumber, y: pages })}
          />
        ))}
      </div>
    </Document>
  );
}
