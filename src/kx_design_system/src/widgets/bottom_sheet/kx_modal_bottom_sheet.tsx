import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { Sheet, type SheetDetent } from "react-modal-sheet";
import { useSheetMountPoint } from "../../../dialog/dialog_host";
import { useCommonI18n } from "../../../../qm_utils/i18n/common_i18n";
import { useModalFocus } from "../semantics/use_modal_focus";
import "./kx_modal_bottom_sheet.css";

/**
 * Over the page, under the dialogs (1000 and up) and the snack bar host. The part of a sheet below
 * the screen's edge is clipped, not scrolled to: the focus moving into a sheet while it still rises
 * would scroll the library's layer (hidden overflow scrolls all the same) and leave a sheet resting
 * partly below the edge raised by that part, at its highest.
 */
const SHEET_STYLE: CSSProperties = { zIndex: 950, overflow: "clip" };
const CLEAR: CSSProperties = { background: "transparent" };
/** With resting heights, the snap point the sheet opens at (see the snap points below). */
const OPENING_SNAP = 2;

export interface KxSheetHeights {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export interface KxModalBottomSheetProps {
  /** Whether the sheet is shown; a sheet rendered only while open leaves it at its default. */
  readonly isOpen?: boolean;
  /** Called on Escape, on a drag down, and on a tap on the backdrop when that closes. */
  readonly onClose: () => void;
  /** The id of the element that names the dialog. */
  readonly labelledBy?: string;
  /** The dialog's name, for a sheet without a visible title. */
  readonly label?: string;
  readonly describedBy?: string;
  /** The dialog element's class: its height, padding and layout. */
  readonly className?: string;
  /** Run-time values of the dialog element only. */
  readonly style?: CSSProperties;
  /** The sheet's height: its content (the default), the full screen or the library's default. */
  readonly detent?: SheetDetent;
  /**
   * Heights the sheet rests at, as parts of the screen's height, in place of `detent`: it opens at
   * `initial` and is dragged between `min` and `max` (its own height); dragged below `min`, it
   * closes. Its content scrolls in the part of it on the screen.
   */
  readonly heights?: KxSheetHeights;
  /** Whether the sheet can be dragged down to close (default true). */
  readonly draggable?: boolean;
  /** Whether the drag handle is shown above the content (default true). */
  readonly dragHandle?: boolean;
  /** Whether a tap on the backdrop closes the sheet (default true). */
  readonly closeOnBackdrop?: boolean;
  /** Leaves the page under the backdrop undimmed (a sheet over a map that stays in view). */
  readonly clearBackdrop?: boolean;
  /** Rounds the bottom corners too, for a sheet that does not reach the screen's bottom edge. */
  readonly roundedBottom?: boolean;
  /** Draws a thin light line along the sheet's edge, for a sheet over a dark page. */
  readonly outlined?: boolean;
  /**
   * Where the sheet is mounted; unless given, inside the dialog host's content (so under its
   * dialogs, in its theme), or the document's body outside a host.
   */
  readonly mountPoint?: Element;
  readonly testId?: string;
  readonly children: ReactNode;
}

/**
 * The sheet's content; with resting heights (`onScreen`), only over the part of the sheet above the
 * screen's bottom edge. The library takes the opening height from the sheet's size as measured when
 * the rise starts; a sheet measured only later (a busy phone) rises to its highest, so once it has
 * risen and is measured it is moved to its opening height.
 */
function SheetContent({
  onScreen,
  risen,
  children,
}: {
  onScreen: boolean;
  risen: boolean;
  children: ReactNode;
}) {
  const { y, snapPoints, snapTo } = Sheet.useContext();
  const measured = snapPoints.length > 0;
  useEffect(() => {
    if (onScreen && risen && measured) snapTo(OPENING_SNAP);
  }, [onScreen, risen, measured, snapTo]);
  return (
    <Sheet.Content disableDrag style={onScreen ? { marginBottom: y } : undefined}>
      {children}
    </Sheet.Content>
  );
}

/**
 * A modal bottom sheet: a dialog on the theme's sheet surface with rounded top corners, the focus
 * moved into it while it is open and given back when it closes, Escape closing it, and a backdrop
 * that closes it on a tap unless told otherwise.
 */
export function KxModalBottomSheet({
  isOpen = true,
  onClose,
  labelledBy,
  label,
  describedBy,
  className,
  style,
  detent = "content",
  heights,
  draggable = true,
  dragHandle = true,
  closeOnBackdrop = true,
  clearBackdrop = false,
  roundedBottom = false,
  outlined = false,
  mountPoint,
  testId,
  children,
}: KxModalBottomSheetProps) {
  const common = useCommonI18n();
  const focus = useModalFocus(isOpen, onClose);
  const hostMountPoint = useSheetMountPoint();
  const [risen, setRisen] = useState(false);
  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      onOpenEnd={() => {
        setRisen(true);
        focus.shown();
      }}
      onCloseStart={() => setRisen(false)}
      // The library's resting heights are parts of the sheet's own height, the closed one first.
      detent={heights ? "default" : detent}
      snapPoints={heights && [0, heights.min / heights.max, heights.initial / heights.max, 1]}
      initialSnap={heights && OPENING_SNAP}
      disableDrag={!draggable}
      mountPoint={mountPoint ?? hostMountPoint}
      style={SHEET_STYLE}
    >
      <Sheet.Container
        className="kx-modal-sheet"
        data-rounded-bottom={roundedBottom || undefined}
        data-outlined={outlined || undefined}
        style={heights && { maxHeight: `${heights.max * 100}%` }}
      >
        {dragHandle ? <Sheet.Header /> : null}
        <SheetContent onScreen={heights !== undefined} risen={risen}>
          <div
            ref={focus.ref}
            className={className ? `kx-modal-sheet-dialog ${className}` : "kx-modal-sheet-dialog"}
            style={style}
            role="dialog"
            aria-modal="true"
            aria-labelledby={labelledBy}
            aria-label={label}
            aria-describedby={describedBy}
            tabIndex={-1}
            data-testid={testId}
          >
            {children}
          </div>
        </SheetContent>
      </Sheet.Container>
      {closeOnBackdrop ? (
        <Sheet.Backdrop style={clearBackdrop ? CLEAR : undefined} onTap={onClose} aria-label={common.close} />
      ) : (
        <Sheet.Backdrop style={clearBackdrop ? CLEAR : undefined} />
      )}
    </Sheet>
  );
}
