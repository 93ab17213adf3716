export {
  type DirectionsRequest,
  type ExternalMapLauncher,
  FakeExternalMapLauncher,
  googleMapsDirectionsUrl,
  type MapEnd,
  UrlExternalMapLauncher,
} from "./external_map_launcher";
