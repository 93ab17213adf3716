import type { ReactNode } from "react";
import { KxModalBottomSheet } from "../../kx_design_system";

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
  return (
    <KxModalBottomSheet
      isOpen={props.isOpen}
      onClose={props.onClose}
      label={props.label}
      className="ticketing-sheet"
      draggable={false}
      dragHandle={false}
    >
      {props.children}
    </KxModalBottomSheet>
  );
}
