export {
  type DirectionsMode,
  type DirectionsRequest,
  type ExternalMapLauncher,
  FakeExternalMapLauncher,
  googleMapsDirectionsUrl,
  type MapEnd,
  UrlExternalMapLauncher,
} from "./external_map_launcher";
export {
  launchExternalUrl,
  openStorePage,
  safeExternalUrl,
  setUrlLauncher,
  systemUrlLauncher,
  type UrlLauncher,
} from "./url_launcher";
