import { type ReactNode, useId } from "react";
import { KxDividerHorizontal, KxHeadline, KxModalBottomSheet } from "../../kx_design_system";

/** A modal bottom sheet of the account pages: a centred headline, a divider, then the content. */
export function AccountSheet(props: {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <KxModalBottomSheet
      isOpen={props.isOpen}
      onClose={props.onClose}
      labelledBy={titleId}
      className="account-sheet-body"
      detent="default"
    >
      <div id={titleId}>
        <KxHeadline.Text text={props.title} alignmentText="center" level={2} />
      </div>
      <KxDividerHorizontal line="subtle" />
      {props.children}
    </KxModalBottomSheet>
  );
}
