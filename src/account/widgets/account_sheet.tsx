import { type ReactNode, useId, useRef } from "react";
import { Sheet } from "react-modal-sheet";
import { KxDividerHorizontal, KxHeadline, useModalFocus } from "../../kx_design_system";
import { useCommonI18n } from "../../qm_utils/i18n";

/** A modal bottom sheet of the account pages: a centred headline, a divider, then the content. */
export function AccountSheet(props: {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  /** False while another sheet lies over this one, which then holds the focus. */
  holdsFocus?: boolean;
  children: ReactNode;
}) {
  const common = useCommonI18n();
  const titleId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  useModalFocus(props.isOpen && props.holdsFocus !== false, props.onClose, dialogRef);
  return (
    <Sheet isOpen={props.isOpen} onClose={props.onClose}>
      <Sheet.Container className="account-sheet">
        <Sheet.Header />
        <Sheet.Content>
          <div
            ref={dialogRef}
            className="account-sheet-body"
            role="dialog"
            aria-modal="true"
            aria-labelledby={titleId}
            tabIndex={-1}
          >
            <div id={titleId}>
              <KxHeadline.Text text={props.title} alignmentText="center" level={2} />
            </div>
            <KxDividerHorizontal line="solid" />
            {props.children}
          </div>
        </Sheet.Content>
      </Sheet.Container>
      <Sheet.Backdrop onTap={props.onClose} aria-label={common.close} />
    </Sheet>
  );
}
