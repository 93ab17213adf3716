/*
 * Resolves the colours and icon for the data's mobility type once per render, then draws an
 * optional badge row above the list of messages. An empty line name drops the whole row,
 * destination and arrow included, while the list is drawn either way. Dividers go in front of each
 * message but the first, so one message has none.
 */
import { Fragment } from "react";
import { KxBadgeTag, KxDividerHorizontal, KxIcon, kxTextClass, useKxCustomColors } from "../kx_design_system";
import { MobilityTypesUtil } from "../qm_utils/mobility";
import type { DepartureMessageBottomSheetData } from "./departure_message_bottom_sheet_data";
import { DepartureMessageRow } from "./departure_message_row";

/** The duo icon of a kind, or its solid one where the catalogue has no duo variant. */
function duoIconOf(data: DepartureMessageBottomSheetData): string {
  // A throw from the duo lookup is what selects the solid icon. The second lookup has no catch of
  // its own, so its failure reaches the render.
  try {
    return MobilityTypesUtil.getIconByMobilityType(data.mobilityType, "duo");
  } catch {
    return MobilityTypesUtil.getIconByMobilityType(data.mobilityType, "solid");
  }
}

/**
 * The index keeps keys distinct when two messages share an id: "a" at 0 and 1 gives "a|0" and
 * "a|1".
 */
const messageKey = (id: string, index: number) => `${id}|${index}`;

/** The messages of one line under its badge and destination. */
export function DepartureMessageContainer(props: {
  readonly data: DepartureMessageBottomSheetData;
  readonly hasMobilityBadgeIcons: boolean;
}) {
  const { data } = props;
  const colors = useKxCustomColors();
  const pair = MobilityTypesUtil.mapMobilityTypeToMobilityColor(colors, data.mobilityType);
  const iconName = duoIconOf(data);
  return (
    <section className="departure-message-container">
      {data.lineName !== "" ? (
        <div className="departure-message-line">
          <KxBadgeTag.Mobility
            customBackgroundColor={pair.backgroundColor}
            customIconColor={pair.iconColor}
            hasLeftIcon={props.hasMobilityBadgeIcons && iconName !== ""}
            iconName={iconName}
            label={data.lineName}
          />
          <KxIcon iconName="arrows/arrow_right_solid.svg" size={24} color="fillPrimary" />
          <span className={`departure-message-destination ${kxTextClass("labelLarge")}`}>
            {data.destinationName}
          </span>
        </div>
      ) : null}
      <div className="departure-message-list">
        {data.messages.map((message, index) => (
          <Fragment key={messageKey(message.id, index)}>
            {index > 0 ? (
              <div className="departure-message-divider">
                <KxDividerHorizontal />
              </div>
            ) : null}
            <DepartureMessageRow message={message} />
          </Fragment>
        ))}
      </div>
    </section>
  );
}
