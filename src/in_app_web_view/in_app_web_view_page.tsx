import { lazy, Suspense } from "react";
import { useTranslation } from "react-i18next";
import { KxTopAppBar } from "../kx_design_system";
import { safeExternalUrl } from "../platform/launcher";
import { QmSpinner } from "../qm_async_widget";
import { AppNavigator } from "../router";
import "./in_app_web_view.css";

const PdfViewer = lazy(() => import("./pdf_viewer").then((m) => ({ default: m.PdfViewer })));

/**
 * Addresses the frame shows: the app's content policy frames only https pages, and a secure
 * page may not frame an insecure one; an http page would show the browser's "blocked" frame.
 */
const FRAME_SCHEMES = new Set(["https:"]);

/** The schemes of a PDF document the page downloads to show it. */
const DOCUMENT_SCHEMES = new Set(["http:", "https:"]);

/** Whether the page shows a PDF document: the address ends with ".pdf" (case-sensitive). */
export function isPdfUrl(url: string): boolean {
  return url.endsWith(".pdf");
}

/**
 * The address as the page opens it, or null when the page cannot show it: a PDF document from an
 * https address or from the app's own origin (`ownOrigin`, the page's by default), any other page
 * from an https one. A PDF elsewhere over plain http could not be downloaded: the app's content
 * policy and the browser's mixed-content rule block it, and so does Android's refusal of cleartext.
 */
export function inAppWebViewAddress(
  url: string | null | undefined,
  ownOrigin: string = window.location.origin,
): URL | null {
  if (!url) return null;
  if (!isPdfUrl(url)) return safeExternalUrl(url, FRAME_SCHEMES);
  const address = safeExternalUrl(url, DOCUMENT_SCHEMES);
  return address && (address.protocol === "https:" || address.origin === ownOrigin) ? address : null;
}

/**
 * A page with a back bar that shows one web address: a PDF document in the PDF viewer, any other
 * page in a frame. Both open from https addresses only, documents also from the app's own origin.
 */
export function InAppWebViewPage({ title, url }: { title: string; url: string }) {
  const { t } = useTranslation();
  const safe = inAppWebViewAddress(url);
  let body: React.ReactNode;
  if (!safe) {
    body = (
      <p role="alert" className="in-app-web-view-alert">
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
        className="in-app-web-view-frame"
      />
    );
  }
  return (
    <div className="in-app-web-view-page">
      <KxTopAppBar.Filled
        headline={title}
        leftIconName="arrows/arrow_back_solid.svg"
        leftSemanticLabel={t("app:webView.back")}
        onPressed={() => AppNavigator.pop()}
      />
      <div className="in-app-web-view-body">{body}</div>
    </div>
  );
}
