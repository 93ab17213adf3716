import { KxDividerHorizontal } from "../../widgets/divider/kx_divider";
import { KxIcon } from "../../widgets/icon/kx_icon";
import { kxTextClass } from "../../widgets/theme/text_theme";

export interface KxSummaryRouteListTileProps {
  readonly title: string;
  readonly iconName: string;
  readonly text: string;
}

/** A row of the ticket's route information: an icon beside a title over a subtle rule and a text. */
export function KxSummaryRouteListTile({ title, iconName, text }: KxSummaryRouteListTileProps) {
  return (
    <div style={{ display: "flex", alignItems: "flex-start", minWidth: 0 }} data-testid="summary-route-tile">
      <span style={{ display: "flex", flexDirection: "column", flex: "none" }}>
        <KxIcon iconName={iconName} size={24} color="borderPrimary" />
      </span>
      <span className="kx-gap-12" style={{ display: "block", width: 12, flex: "none" }} />
      <span
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          flex: "1 1 0",
          minWidth: 0,
          color: "var(--kx-textText)",
        }}
      >
        <span className={kxTextClass("titleLarge")} style={{ maxWidth: "100%", overflowWrap: "anywhere" }}>
          {title}
        </span>
        <span style={{ height: 4 }} />
        <KxDividerHorizontal />
        <span style={{ height: 4 }} />
        <span className={kxTextClass("bodySmall")} style={{ maxWidth: "100%", overflowWrap: "anywhere" }}>
          {text}
        </span>
      </span>
    </div>
  );
}
