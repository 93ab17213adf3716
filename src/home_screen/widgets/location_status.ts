/** The location state handed to the settings sheet, taken when the personalisation button is tapped. */
export interface LocationStatus {
  readonly permissionGranted: boolean;
  readonly serviceEnabled: boolean;
}
