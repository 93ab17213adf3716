/*
 * Renders the steps of a walk as one list inside an outline card. The list component walks the
 * content array in order, spreads each entry into a row and adds the card-wide time switch, so an
 * entry carries its own texts while the choice to show times is made once for the list. No state
 * is kept; the output follows from the props.
 */
import { Fragment } from "react";
import { KxBadgeIcon } from "../../widgets/badges/kx_badge";
import { KxCard } from "../../widgets/card/kx_card";
import { KxDividerHorizontal } from "../../widgets/divider/kx_divider";
import { kxTextClass } from "../../widgets/theme/text_theme";
import type { NavigationContent } from "./model/navigation_content";
import "./widgets/detail_segment_card.css";

export interface NavigationRowProps {
  readonly timeText: string;
  readonly directionIconName: string;
  readonly instructionText: string;
  /**
   * Decides alone whether the time span is rendered: with true and an empty timeText the span is
   * still there, just without text.
   */
  readonly showTime: boolean;
}

/** One instruction: time (when shown), direction badge and text. */
export function NavigationRow({
  timeText,
  directionIconName,
  instructionText,
  showTime,
}: NavigationRowProps) {
  return (
    <li className="kx-navigation-row" data-testid="navigation-row">
      {showTime ? (
        <span className={`kx-navigation-time ${kxTextClass("bodyMedium")}`} data-testid="navigation-time">
          {timeText}
        </span>
      ) : null}
      <span className="kx-gap-4" />
      <KxBadgeIcon.SecondaryOutline iconName={directionIconName} />
      <span className="kx-gap-8" />
      <span className={`kx-navigation-text ${kxTextClass("bodySmall")}`}>{instructionText}</span>
    </li>
  );
}

export interface KxDetailSegmentCardNavigationProps {
  readonly content: readonly NavigationContent[];
  readonly showTimes: boolean;
}

/** The turn-by-turn instructions of a walk. */
export function KxDetailSegmentCardNavigation({ content, showTimes }: KxDetailSegmentCardNavigationProps) {
  // A divider goes before each entry except the first, so three entries give three rows and two
  // dividers. An empty array leaves an empty list inside the card.
  return (
    <KxCard.Outline contentInsets={12}>
      <ul className="kx-navigation-list" data-testid="navigation-card">
        {content.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the instructions keep their order
          <Fragment key={i}>
            {i > 0 ? (
              <li aria-hidden="true" className="kx-navigation-divider">
                <KxDividerHorizontal line="subtle" />
              </li>
            ) : null}
            <NavigationRow {...entry} showTime={showTimes} />
          </Fragment>
        ))}
      </ul>
    </KxCard.Outline>
  );
}
