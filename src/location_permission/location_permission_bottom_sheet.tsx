import { useAtomValue } from "jotai";
import { useId, useRef } from "react";
import { Sheet } from "react-modal-sheet";
import {
  KxButtonLarge,
  KxCard,
  KxDividerHorizontal,
  KxHeadline,
  KxVisual,
  kxTextClass,
  kxVar,
  useModalFocus,
} from "../kx_design_system";
import { isLocationGranted, locationUtilProvider, type PermissionRequestResult } from "../location_util";
import { useCommonI18n } from "../qm_utils/i18n/common_i18n";
import { Logger } from "../qm_utils/logger";
import { useLocationPermissionI18n } from "./location_permission_i18n";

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
  const common = useCommonI18n();
  const locationUtil = useAtomValue(locationUtilProvider);
  const titleId = useId();
  const bodyId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  const openRef = useRef(isOpen);
  openRef.current = isOpen;

  useModalFocus(isOpen, onClose, dialogRef);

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
    <Sheet isOpen={isOpen} onClose={onClose} detent="content">
      <Sheet.Container
        style={{
          background: kxVar("surface100"),
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
        }}
      >
        <Sheet.Header />
        <Sheet.Content disableDrag>
          <div
            ref={dialogRef}
            role="dialog"
            aria-modal="true"
            aria-labelledby={titleId}
            aria-describedby={bodyId}
            tabIndex={-1}
            // 90 % of the screen together with the 40 px drag handle above.
            style={{ display: "flex", flexDirection: "column", height: "calc(90vh - 40px)", outline: "none" }}
          >
            <div style={{ flex: 1, overflowY: "auto", padding: "0 16px" }}>
              <div id={titleId}>
                <KxHeadline.Text text={texts.accessLocationHeader} level={2} />
              </div>
              <KxDividerHorizontal line="subtle" />
              <div style={{ display: "flex", justifyContent: "center", margin: "16px 0" }}>
                <KxVisual path="illustrations/location.svg" size={{ width: 360, height: 200 }} />
              </div>
              <KxCard.Outline contentInsets={16}>
                <div id={bodyId}>
                  <p
                    className={kxTextClass("titleMedium")}
                    style={{ margin: "0 0 8px", color: kxVar("textText") }}
                  >
                    {texts.accessLocationBodyHeader}
                  </p>
                  <p className={kxTextClass("bodyMedium")} style={{ margin: 0, color: kxVar("textText") }}>
                    {texts.accessLocationBody}
                  </p>
                </div>
              </KxCard.Outline>
              {/* Room so that the buttons never cover the card. */}
              <div style={{ height: 160 }} />
            </div>
            <div
              style={{
                position: "sticky",
                bottom: 0,
                display: "flex",
                flexDirection: "column",
                gap: 12,
                padding: 16,
                background: kxVar("surface100"),
              }}
            >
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
          </div>
        </Sheet.Content>
      </Sheet.Container>
      <Sheet.Backdrop onTap={onClose} aria-label={common.close} />
    </Sheet>
  );
}
