import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Document, Page, pdfjs } from "react-pdf";
import { QmSpinner } from "../qm_async_widget";
import { Logger } from "../qm_utils/logger";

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

/** Shows every page of the PDF document at `url`, fitted to the width of the screen. */
export function PdfViewer({ url }: { url: string }) {
  const { t } = useTranslation();
  const [pages, setPages] = useState(0);
  const width = Math.min(window.innerWidth, 900) - 16;
  const pixelRatio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
  return (
    <Document
      // Without Suspense a document that cannot be loaded shows the error text; with it, the
      // failure reached the app's error boundary and took the whole screen down.
      suspense={false}
      file={url}
      onLoadSuccess={(doc) => setPages(doc.numPages)}
      onLoadError={(error) => Logger.w("the PDF document could not be loaded", error)}
      loading={<QmSpinner label={t("app:webView.pdfLoading")} />}
      error={
        <p role="alert" style={{ margin: 16 }}>
          {t("app:webView.pdfError")}
        </p>
      }
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, padding: 8 }}>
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
