/*
 * Draws one tappable row of a departure board from a plain data record, together with a loading
 * placeholder of similar structure. The row holds no state: the record decides which blocks
 * appear, and the alternation of the times is left to the live data widget. All visible content
 * sits in one block hidden from assistive technology, and a tap overlay beside it acts as the
 * single button, taking its name from that block. The placeholder reuses the layout classes but
 * has no overlay, and is attached to the row component as `Skeleton`.
 */
import { useId } from "react";
import { badgeTagGroupContent } from "../../widgets/badges/badge_records";
import { KxBadgeTag, KxBadgeTagGroup } from "../../widgets/badges/kx_badge";
import { KxIcon } from "../../widgets/icon/kx_icon";
import {
  KXLiveDataTimesFadeInOut,
  KxLiveDataTimeWithIndicator,
} from "../../widgets/live_data_indicator/kx_live_data_indicator";
import { KxTapOverlay } from "../../widgets/semantics/kx_tap_overlay";
import { KxSkeleton } from "../../widgets/skeleton/kx_skeleton";
import { kxTextClass } from "../../widgets/theme/text_theme";
import type { DepartureListItemData } from "./departure_list_item_data";
import "../../widgets/badges/kx_badge.css";
import "./kx_departure_list_item.css";

/**
 * Shown in the tag of a row that is itself cancelled. Cancelled entries among the further
 * departures use the square icon below instead.
 */
const CANCELLED_ICON = "general/delete_cross_x_solid.svg";
const FURTHER_CANCELLED_ICON = "general/delete_square_solid.svg";
const ARROW_ICON = "arrows/arrow_right_solid.svg";

export interface KxDepartureListItemProps {
  readonly data: DepartureListItemData;
  /**
   * Handed straight to the overlay, the only element of the row that reacts to a tap.
   */
  readonly onTap: () => void;
  /** The time until departure (home cards), shown above the time with the live mark. */
  readonly relativeTimeText?: string;
  /** Read after the time of a cancelled further departure, which the row marks by colour and icon only. */
  readonly cancelledSemanticLabel?: string;
}

/**
 * Empty strings switch optional blocks off: no `cancelledText` means no tag, and no `platform`
 * means no platform badge. `relativeTimeText` is different, as it is compared with undefined, so
 * an empty string still renders its line. Both time widgets receive `isCancelled`, so a
 * cancellation reaches the relative time as well as the alternating pair.
 */
function DepartureListItem({
  data,
  onTap,
  relativeTimeText,
  cancelledSemanticLabel,
}: KxDepartureListItemProps) {
  // Ties the overlay's label to this row's own content. The id has to differ between rows, since a
  // board shows many of them in one document and a shared id would give every button the name of
  // the first row.
  const contentId = useId();
  // Keeps the order of the data. For 10:12 running and 10:22 cancelled, the first entry carries
  // just its time, while the second also gets the square icon, the warning flag and the spoken
  // label. An empty list gives an empty array, and then both the 12 pixel gap and the group below
  // are left out.
  const further = data.additionalDepartures.map((item) =>
    item.isCancelled
      ? badgeTagGroupContent(item.time, FURTHER_CANCELLED_ICON, true, cancelledSemanticLabel)
      : badgeTagGroupContent(item.time),
  );
  // The content and the overlay must stay siblings: the content is `aria-hidden`, so a button
  // placed inside it would vanish from assistive technology too. The hidden texts can still name
  // the button, because a label reference to a hidden element is resolved all the same. Any text
  // added to the content block therefore becomes part of what is read out. Within the tag,
  // `cancelledText` decides whether it appears and `isCancelled` only whether it has the cross
  // icon, so a text without the flag shows a tag with no icon.
  return (
    <div className="kx-departure-item" data-testid="departure-item">
      <div id={contentId} className="kx-departure-item-content" aria-hidden="true">
        <div className="kx-departure-item-left">
          {relativeTimeText !== undefined ? (
            <KxLiveDataTimeWithIndicator
              time={relativeTimeText}
              textStyle="headlineSmall"
              showIndicator={data.hasRealTime}
              isWarning={data.isCancelled}
            />
          ) : null}
          <KXLiveDataTimesFadeInOut
            liveTime={data.departureTime}
            plannedTime={data.plannedTime}
            delayText={data.delayText}
            textStyle="headlineSmall"
            durationMilliseconds={4000}
            isCancelled={data.isCancelled}
          />
        </div>
        <div className="kx-departure-item-right">
          <div className="kx-departure-item-ruled">
            {data.cancelledText !== "" ? (
              <>
                <span data-testid="departure-cancelled">
                  <KxBadgeTag.PrimarySolid
                    label={data.cancelledText}
                    isWarning
                    hasLeftIcon={data.isCancelled}
                    iconName={data.isCancelled ? CANCELLED_ICON : undefined}
                  />
                </span>
                <span className="kx-departure-item-gap" />
              </>
            ) : null}
            <div className="kx-departure-item-badges">
              <KxBadgeTag.Mobility
                customBackgroundColor={data.badgeBackgroundColor}
                customIconColor={data.badgeIconColor}
                hasLeftIcon={data.hasMobilityBadgeIcons}
                iconName={data.mobilityIconName}
                label={data.lineName}
              />
              {data.platform !== "" ? (
                <span className="kx-departure-item-platform" data-testid="departure-platform">
                  <KxBadgeTag.SubtleSolid
                    iconName={data.platformIconName}
                    label={data.platform}
                    customIconColor="onSubtle"
                  />
                </span>
              ) : null}
            </div>
            <span className="kx-departure-item-gap" />
            <div className="kx-departure-item-destination">
              <span className="kx-departure-item-arrow">
                <KxIcon iconName={ARROW_ICON} size={16} color="fillPrimary" />
              </span>
              <span
                className={`kx-departure-item-destination-text ${kxTextClass("labelLarge")}`}
                data-testid="departure-destination"
              >
                {data.destination}
              </span>
            </div>
          </div>
          {further.length > 0 ? (
            <>
              <span style={{ height: 12 }} data-testid="departure-further-gap" />
              <div className="kx-departure-item-further" data-testid="departure-further">
                <KxBadgeTagGroup.SubtleOutlineSingleLeadingIcon
                  groupContents={further}
                  iconName={data.additionalDeparturesIconName}
                />
              </div>
            </>
          ) : null}
        </div>
      </div>
      <KxTapOverlay onTap={onTap} labelledBy={contentId} />
    </div>
  );
}

/**
 * The loading twin of a departure row: the row's geometry with shimmering placeholder shapes in
 * place of its texts; it does nothing on a tap.
 */
export function KxDepartureListItemSkeleton({ semanticLabel }: { semanticLabel?: string } = {}) {
  // The same text styles as in the real row, headline for the times and label for the destination,
  // so the placeholder lines follow the type sizes of the texts they stand for. A style changed in
  // the row has to be changed here too.
  const headline = kxTextClass("headlineSmall");
  const label = kxTextClass("labelLarge");
  return (
    <KxSkeleton semanticLabel={semanticLabel}>
      <div className="kx-departure-item" data-testid="departure-item-skeleton">
        <div className="kx-departure-item-left">
          <span className={headline}>timeStart</span>
          <span className={headline}>timeStart</span>
        </div>
        <div className="kx-departure-item-right">
          <div className="kx-departure-item-ruled kx-departure-skeleton-ruled">
            <div className="kx-departure-item-badges">
              <span className={label}>mobility</span>
              <span className={label}>line</span>
            </div>
            <span className="kx-departure-skeleton-gap" />
            <div className="kx-departure-skeleton-name">
              <span className={label}>nameEnd</span>
            </div>
            <span className="kx-departure-skeleton-gap" />
            <span className={label}>other</span>
          </div>
        </div>
      </div>
    </KxSkeleton>
  );
}

/**
 * One row of a departure board: the departure time (alternating every 4 s between the live time
 * and the planned time with the delay, optionally under the time until departure), and behind a
 * thin rule the cancellation tag, line badge and platform, the destination and the next departures
 * of the same line. A tap anywhere on the row calls `onTap`.
 */
export const KxDepartureListItem = Object.assign(DepartureListItem, {
  /** The loading placeholder of a row. */
  Skeleton: KxDepartureListItemSkeleton,
});
