/*
 * Lays out one static row from three strings. It keeps no state and takes no tap handler, so a
 * parent that needs a tap has to supply it around the row.
 */
import { KxDividerHorizontal } from "../../widgets/divider/kx_divider";
import { KxIcon } from "../../widgets/icon/kx_icon";
import { kxTextClass } from "../../widgets/theme/text_theme";
import "./kx_summary_route_list_tile.css";

export interface KxSummaryRouteListTileProps {
  readonly title: string;
  readonly iconName: string;
  readonly text: string;
}

/** A row of the ticket's route information: an icon beside a title over a subtle rule and a text. */
export function KxSummaryRouteListTile({ title, iconName, text }: KxSummaryRouteListTileProps) {
  // The title and the text share one column with the divider between them, so the rule belongs to
  // the texts and not to the icon. The two empty rule gaps put the same spacer on either side of
  // it.
  return (
    <div className="kx-summary-route-tile" data-testid="summary-route-tile">
      <span className="kx-summary-route-tile-icon">
        <KxIcon iconName={iconName} size={24} color="borderPrimary" />
      </span>
      <span className="kx-summary-route-tile-gap" />
      <span className="kx-summary-route-tile-texts">
        <span className={`kx-summary-route-tile-text ${kxTextClass("titleLarge")}`}>{title}</span>
        <span className="kx-summary-route-tile-rule-gap" />
        <KxDividerHorizontal />
        <span className="kx-summary-route-tile-rule-gap" />
        <span className={`kx-summary-route-tile-text ${kxTextClass("bodySmall")}`}>{text}</span>
      </span>
    </div>
  );
}
