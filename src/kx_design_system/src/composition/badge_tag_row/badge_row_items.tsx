/*
 * Draws the single entries of the badge rows: journey legs, walking legs and station lines. Each
 * exported component returns exactly one outer span, because the wrapping row measures its direct
 * children by index and expects one element per data entry. Gaps and arrows sit inside that span,
 * so they count towards the measured width.
 */
import { KxBadgeTag } from "../../widgets/badges/kx_badge";
import { KxIcon } from "../../widgets/icon/kx_icon";
import type { KxColor } from "../../widgets/theme/kx_color";

const ARROW_ICON = "arrows/arrow_right_solid.svg";

/**
 * Returns a fragment, so it has to be placed inside an entry's span; directly in the wrap it would
 * add two children and shift the measured indexes.
 */
function Arrow() {
  return (
    <>
      <KxIcon iconName={ARROW_ICON} size={10} color="fillBlack" />
      <span className="kx-gap-8" />
    </>
  );
}

/** A journey leg's line badge followed by an arrow (unless it is the last leg). */
export function MobilityBadgeIconRow(props: {
  durationText: string;
  label: string;
  iconName: string;
  isLast: boolean;
  backgroundColor: KxColor;
  iconColor: KxColor;
  hasLeftIcon: boolean;
}) {
  // A non-empty duration makes the entry 54 high instead of 32. fitBadgeRow recognises tall badges
  // by that height, within 0.5, so this value and TALL_BADGE_HEIGHT must change together.
  const tall = props.durationText !== "";
  return (
    <span className="kx-badge-row-item" data-tall={tall || undefined} style={{ height: tall ? 54 : 32 }}>
      <KxBadgeTag.Mobility
        customBackgroundColor={props.backgroundColor}
        customIconColor={props.iconColor}
        hasLeftIcon={props.hasLeftIcon}
        iconName={props.iconName}
        label={props.label}
      />
      <span className="kx-gap-8" />
      {props.isLast ? null : <Arrow />}
    </span>
  );
}

/** A walking leg: the walking icon followed by an arrow (unless it is the last leg). */
export function FootwayIconRow(props: { iconName: string; isLast: boolean }) {
  return (
    <span className="kx-badge-row-item kx-badge-row-footway">
      <KxIcon iconName={props.iconName} size={22} color="fillBlack" />
      <span className="kx-gap-8" />
      {props.isLast ? null : <Arrow />}
    </span>
  );
}

/** A station's line badge, or the outlined "more" chip, followed by a gap. */
export function StationBadgeRow(props: {
  label: string;
  iconName?: string;
  /**
   * Read only when isMore is set, where absent means no icon; the line badge follows hasLeftIcon
   * instead.
   */
  outlineHasLeftIcon?: boolean;
  backgroundColor?: KxColor;
  iconColor?: KxColor;
  hasLeftIcon: boolean;
  /**
   * Selects the outlined chip, which ignores both colours.
   */
  isMore: boolean;
}) {
  return (
    <span className="kx-badge-row-item kx-badge-row-station">
      {props.isMore ? (
        <KxBadgeTag.SecondaryOutline
          label={props.label}
          hasLeftIcon={props.outlineHasLeftIcon ?? false}
          iconName={props.iconName}
        />
      ) : (
        <KxBadgeTag.Mobility
          customBackgroundColor={props.backgroundColor}
          customIconColor={props.iconColor}
          hasLeftIcon={props.hasLeftIcon}
          iconName={props.iconName}
          label={props.label}
        />
      )}
      <span className="kx-gap-8" />
    </span>
  );
}
