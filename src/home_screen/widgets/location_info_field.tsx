/*
 * Renders one of two notices, chosen by the `state` prop. With the location service off, the
 * button opens the location settings, and a failure to open them is only logged. With the
 * permission missing, the button either hands over to the caller through `onAsk` or opens a
 * permission sheet that this component renders and controls with its own state.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { KxInfoField } from "../../kx_design_system";
import { LocationPermissionBottomSheet } from "../../location_permission";
import { locationUtilProvider } from "../../location_util";
import { Logger } from "../../qm_utils/logger";
import { useHomeScreenI18n } from "../home_screen_i18n";

/**
 * The object and the type share one name, so a state can be written as a value or as the bare
 * string "noService".
 */
export const LocationInfoFieldState = { noPermission: "noPermission", noService: "noService" } as const;
export type LocationInfoFieldState = (typeof LocationInfoFieldState)[keyof typeof LocationInfoFieldState];

/**
 * The location notice: asks for the permission, or sends to the location settings. With `onAsk`
 * the caller shows the permission sheet itself (one that outlives the notice).
 */
export function LocationInfoField(props: {
  state: LocationInfoFieldState;
  /**
   * Called only by the sheet rendered here. With `onAsk` set that sheet is absent, so a grant has
   * to be handled where the caller shows its own.
   */
  onGranted?: () => void;
  onAsk?: () => void;
}) {
  const texts = useHomeScreenI18n();
  const location = useAtomValue(locationUtilProvider);
  // Declared above the early return for `noService`, because React needs the same hooks in the
  // same order on every render.
  const [sheetOpen, setSheetOpen] = useState(false);
  if (props.state === "noService")
    return (
      <KxInfoField.OneActionFullWidth
        header={texts.locationInfoFieldHeaderNoService}
        text={texts.locationInfoFieldBodyNoService}
        actionLabelOne={texts.locationInfoFieldPrimaryButtonNoService}
        iconName="status/information_circle_duo.svg"
        hasLeftIconOne
        iconNameOne="map/location_pin_outline.svg"
        onPressedOne={() =>
          void location
            .openLocationSettings()
            .catch((e: unknown) => Logger.w("location settings did not open", e))
        }
      />
    );
  return (
    <>
      <KxInfoField.OneActionFullWidth
        header={texts.locationInfoFieldHeader}
        text={texts.locationInfoFieldBody}
        actionLabelOne={texts.locationInfoFieldPrimaryButton}
        iconName="status/information_circle_duo.svg"
        hasLeftIconOne
        iconNameOne="map/location_pin_outline.svg"
        onPressedOne={() => (props.onAsk ? props.onAsk() : setSheetOpen(true))}
      />
      {props.onAsk ? null : (
        <LocationPermissionBottomSheet
          isOpen={sheetOpen}
          onClose={() => setSheetOpen(false)}
          onPermissionGranted={() => props.onGranted?.()}
        />
      )}
    </>
  );
}
