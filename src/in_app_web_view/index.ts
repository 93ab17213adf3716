export { InAppWebViewPage, isPdfUrl } from "./in_app_web_view_page";
