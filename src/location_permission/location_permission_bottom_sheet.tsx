import { useAtomValue } from "jotai";
import { useId, useRef } from "react";
import {
  KxButtonLarge,
  KxCard,
  KxDividerHorizontal,
  KxHeadline,
  KxModalBottomSheet,
  KxVisual,
  kxTextClass,
} from "../kx_design_system";
import { isLocationGranted, locationUtilProvider, type PermissionRequestResult } from "../location_util";
import { Logger } from "../qm_utils/logger";
import { useLocationPermissionI18n } from "./location_permission_i18n";
import "./location_permission_bottom_sheet.css";

export interface LocationPermissionBottomSheetProps {
  readonly isOpen: boolean;
  /** Closes the sheet (cancel, Escape, a tap on the backdrop, a drag down). */
  readonly onClose: () => void;
  /** Receives the permission result once the permission was granted; the sheet has closed by then. */
  readonly onPermissionGranted: (result: PermissionRequestResult) => void;
}

/**
 * The sheet that explains why the app wants the position and asks the platform for it. Sharing
 * closes the sheet and calls back only when the permission is granted; otherwise the sheet stays.
 */
export function LocationPermissionBottomSheet({
  isOpen,
  onClose,
  onPermissionGranted,
}: LocationPermissionBottomSheetProps) {
  const texts = useLocationPermissionI18n();
  const locationUtil = useAtomValue(locationUtilProvider);
  const titleId = useId();
  const bodyId = useId();
  const openRef = useRef(isOpen);
  openRef.current = isOpen;

  const share = async () => {
    let result: PermissionRequestResult;
    try {
      result = await locationUtil.requestPermission();
    } catch (error) {
      Logger.w("location permission request failed", error);
      return;
    }
    if (!isLocationGranted(result.status)) return;
    if (openRef.current) onClose();
    onPermissionGranted(result);
  };

  return (
    <KxModalBottomSheet
      isOpen={isOpen}
      onClose={onClose}
      labelledBy={titleId}
      describedBy={bodyId}
      className="location-permission-sheet"
    >
      <div className="location-permission-sheet-scroll">
        <div id={titleId}>
          <KxHeadline.Text text={texts.accessLocationHeader} level={2} />
        </div>
        <KxDividerHorizontal line="subtle" />
        <div className="location-permission-sheet-visual">
          <KxVisual path="illustrations/location.svg" size={{ width: 360, height: 200 }} />
        </div>
        <KxCard.Outline contentInsets={16}>
          <div id={bodyId}>
            <p className={`location-permission-sheet-body-header ${kxTextClass("titleMedium")}`}>
              {texts.accessLocationBodyHeader}
            </p>
            <p className={`location-permission-sheet-body-text ${kxTextClass("bodyMedium")}`}>
              {texts.accessLocationBody}
            </p>
          </div>
        </KxCard.Outline>
        <div className="location-permission-sheet-room" />
      </div>
      <div className="location-permission-sheet-buttons">
        <KxButtonLarge.Secondary label={texts.accessLocationCancelButton} onPressed={onClose} />
        <KxButtonLarge.Primary
          label={texts.accessLocationShareLocationButton}
          hasLeftIcon
          iconName="map/location_pin_outline.svg"
          onPressed={() => {
            void share();
          }}
        />
      </div>
    </KxModalBottomSheet>
  );
}
