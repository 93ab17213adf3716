import { KxToggle } from "../../widgets/toggles/kx_toggle";
import {
  type Keyed,
  KxListTileControl,
  KxListTileFrame,
  type KxListTileRootProps,
  type KxListTileParts,
  type KxListTileTrailingContext,
} from "./kx_list_tile_frame";

/** The switch at the end of the tile; it only shows the value, the tile takes the taps. */
export function switchTrailing({ isToggled, disabled }: KxListTileTrailingContext) {
  return (
    <KxListTileControl>
      <KxToggle.Primary
        key={String(isToggled)}
        isToggled={isToggled}
        isDisabled={disabled}
        onChanged={() => {}}
      />
    </KxListTileControl>
  );
}

const switchParts: KxListTileParts = { trailing: { withSwitch: switchTrailing } };

function SwitchTile(props: KxListTileRootProps) {
  return <KxListTileFrame tile={props} parts={switchParts} />;
}

type SwitchProps = Keyed & {
  switchValue: boolean;
  onSwitchChanged: (isToggled: boolean) => void;
  title: string;
  listTileSemanticHint?: string;
};

/** Tiles with an on/off switch; the value is taken once and flipped by taps on the row or switch. */
export const KxListTileSwitch = {
  TitleOnly(p: SwitchProps) {
    return <SwitchTile {...p} listTileLeadingType="none" listTileTrailingType="withSwitch" />;
  },
  WithLeadingIcon({
    leadingIconName,
    ...p
  }: SwitchProps & { leadingIconName: string; isDisabled?: boolean }) {
    return (
      <SwitchTile
        {...p}
        leading={leadingIconName}
        listTileLeadingType="icon"
        listTileTrailingType="withSwitch"
      />
    );
  },
};
