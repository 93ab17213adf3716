import { lazy, Suspense } from "react";
import { useTranslation } from "react-i18next";
import { KxTopAppBar } from "../kx_design_system";
import { safeExternalUrl, WEB_SCHEMES } from "../platform/launcher";
import { QmSpinner } from "../qm_async_widget";
import { AppNavigator } from "../router/app_navigator";

const PdfViewer = lazy(() => import("./pdf_viewer").then((m) => ({ default: m.PdfViewer })));

/**
 * Addresses the frame shows: the app's content policy frames only https pages, and a secure
 * page may not frame an insecure one; an http page would show the browser's "blocked" frame.
 */
const FRAME_SCHEMES = new Set(["https:"]);

/** Whether the page shows a PDF document: the address ends with ".pdf" (case-sensitive). */
export function isPdfUrl(url: string): boolean {
  return url.endsWith(".pdf");
}

/**
 * The address as the page opens it, or null when the page cannot show it: a PDF document from an
 * http(s) address, any other page from an https one.
 */
export function inAppWebViewAddress(url: string | null | undefined): URL | null {
  if (!url) return null;
  return safeExternalUrl(url, isPdfUrl(url) ? WEB_SCHEMES : FRAME_SCHEMES);
}

/**
 * A page with a back bar that shows one web address: a PDF document in the PDF viewer, any other
 * page in a frame. Documents open from http(s) addresses, framed pages from https ones only.
 */
export function InAppWebViewPage({ title, url }: { title: string; url: string }) {
  const { t } = useTranslation();
  const safe = inAppWebViewAddress(url);
  let body: React.ReactNode;
  if (!safe) {
    body = (
      <p role="alert" style={{ margin: 16 }}>
        {t("app:webView.invalidUrl")}
      </p>
    );
  } else if (isPdfUrl(url)) {
    body = (
      <Suspense fallback={<QmSpinner label={t("app:webView.pdfLoading")} />}>
        <PdfViewer url={safe.toString()} />
      </Suspense>
    );
  } else {
    body = (
      <iframe
        title={title}
        src={safe.toString()}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: "100%", height: "100%", display: "block" }}
      />
    );
  }
  return (
    <div
      className="in-app-web-view-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "var(--kx-surface200)" }}
    >
      <KxTopAppBar.Filled
        headline={title}
        leftIconName="arrows/arrow_back_solid.svg"
        leftSemanticLabel={t("app:webView.back")}
        onPressed={() => AppNavigator.pop()}
      />
      <div style={{ flex: 1, minHeight: 0, overflow: "auto" }}>{body}</div>
    </div>
  );
}
