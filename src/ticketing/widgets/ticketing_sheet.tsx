import { type ReactNode, useEffect, useRef } from "react";
import { Sheet } from "react-modal-sheet";
import { kxVar } from "../../kx_design_system";
import { useCommonI18n } from "../../qm_utils/i18n";

/**
 * A modal bottom sheet of the ticketing pages, without drag handle, on the surface colour. It
 * closes by its own button, Escape or a tap beside it; focus moves into it and back afterwards.
 */
export function TicketingSheet(props: {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  readonly label: string;
  readonly children: ReactNode;
}) {
  const common = useCommonI18n();
  const panel = useRef<HTMLDivElement>(null);
  const { isOpen, onClose } = props;
  useEffect(() => {
    if (!isOpen) return;
    const previous = document.activeElement as HTMLElement | null;
    const frame = requestAnimationFrame(() => panel.current?.focus());
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    document.addEventListener("keydown", onKey);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener("keydown", onKey);
      previous?.focus?.();
    };
  }, [isOpen, onClose]);
  return (
    <Sheet isOpen={isOpen} onClose={onClose} detent="content" disableDrag>
      <Sheet.Container
        style={{ background: kxVar("surface100"), borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
      >
        <Sheet.Content disableDrag>
          <div
            ref={panel}
            role="dialog"
            aria-modal="true"
            aria-label={props.label}
            tabIndex={-1}
            className="ticketing-sheet"
          >
            {props.children}
          </div>
        </Sheet.Content>
      </Sheet.Container>
      <Sheet.Backdrop onTap={onClose} aria-label={common.close} />
    </Sheet>
  );
}
