import { useId } from "react";
import { KxHeadlineLeading, KxModalBottomSheet } from "../kx_design_system";
import { useCommonI18n } from "../qm_utils/i18n";
import { tabStopWhenScrolling } from "../qm_utils/ui";
import type { DepartureMessageBottomSheetData } from "./departure_message_bottom_sheet_data";
import { DepartureMessageContainer } from "./departure_message_container";
import "./departure_message_bottom_sheet.css";

export interface DepartureMessageBottomSheetProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  /** One entry per line; lines without messages are left out. */
  readonly data: readonly DepartureMessageBottomSheetData[];
  readonly title: string;
  readonly hasMobilityBadgeIcons: boolean;
}

/** A line's entry key: its line and destination, and its place for lines listed twice. */
const entryKey = (entry: DepartureMessageBottomSheetData, index: number) =>
  `${entry.lineName}|${entry.destinationName}|${index}`;

/** The one sheet of line messages, grouped by line. It shows what it is given and fetches nothing. */
export function DepartureMessageBottomSheet(props: DepartureMessageBottomSheetProps) {
  const common = useCommonI18n();
  const titleId = useId();
  const shown = props.data.filter((entry) => entry.messages.length > 0);
  return (
    <KxModalBottomSheet
      isOpen={props.isOpen}
      onClose={props.onClose}
      labelledBy={titleId}
      className="departure-message-sheet"
      draggable={false}
      dragHandle={false}
      testId="departure-message-sheet"
    >
      <div className="departure-message-sheet-head">
        <KxHeadlineLeading.IconButton
          headlineId={titleId}
          headline={props.title}
          iconName="general/delete_cross_x_solid.svg"
          onPressed={props.onClose}
          iconButtonSemanticHint={common.closeDialogSemanticHint}
        />
      </div>
      {/* Longer than the sheet, the messages take a tab stop, so the keyboard can scroll them. */}
      <div ref={tabStopWhenScrolling} className="departure-message-sheet-body">
        {shown.map((entry, index) => (
          <DepartureMessageContainer
            key={entryKey(entry, index)}
            data={entry}
            hasMobilityBadgeIcons={props.hasMobilityBadgeIcons}
          />
        ))}
      </div>
    </KxModalBottomSheet>
  );
}
