/*
 * Wraps one tappable list tile in an outline card, using the two-line tile when a subtitle is
 * given and the one-line tile otherwise.
 */
import { KxCard, KxListTile } from "../../kx_design_system";

export const ARROW_RIGHT = "arrows/keyboard_right_solid.svg";
export const LINK_OUT = "link/link_share_2_outline.svg";

/** One entry of the account tab: a list tile in an outline card. */
export function AccountListEntry(props: {
  title: string;
  subtitle?: string;
  leadingIconName: string;
  trailingIconName?: string;
  onTap: () => void;
}) {
  // Just null and undefined fall back to the arrow; an empty string is passed on as given.
  const trailing = props.trailingIconName ?? ARROW_RIGHT;
  // The subtitle is compared with undefined, so an empty one still takes the two-line tile.
  return (
    <KxCard.Outline contentInsets={0}>
      {props.subtitle !== undefined ? (
        <KxListTile.TwoLine
          title={props.title}
          firstSubtitle={props.subtitle}
          leadingIconName={props.leadingIconName}
          trailingIconName={trailing}
          onTapListTile={props.onTap}
        />
      ) : (
        <KxListTile.OneLine
          title={props.title}
          leadingIconName={props.leadingIconName}
          trailingIconName={trailing}
          onTapListTile={props.onTap}
        />
      )}
    </KxCard.Outline>
  );
}
