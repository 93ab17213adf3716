export { InAppWebViewPage, inAppWebViewAddress, isPdfUrl } from "./in_app_web_view_page";
