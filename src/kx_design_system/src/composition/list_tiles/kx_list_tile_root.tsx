import { KxTextIndicator } from "../../widgets/text_indicator/kx_text_indicator";
import { badgeLeading, checkBoxTrailing } from "./kx_list_tile_check_box";
import { KxListTileFrame, type KxListTileParts, type KxListTileRootProps } from "./kx_list_tile_frame";
import { iconTrailing } from "./kx_list_tile_icon";
import { radioButtonTrailing } from "./kx_list_tile_radio_button";
import { stepperTrailing } from "./kx_list_tile_stepper";
import { switchTrailing } from "./kx_list_tile_switch";
import { textTrailing } from "./kx_list_tile_text";
import { textInputTrailing } from "./kx_list_tile_text_input";

export {
  KxListTileLeadingType,
  type KxListTileRootProps,
  type KxListTileTitleStyle,
  KxListTileTrailingType,
} from "./kx_list_tile_frame";

/** Every part a tile can show; the tile families each take only their own. */
const allParts: KxListTileParts = {
  trailing: {
    icon: iconTrailing,
    text: textTrailing,
    textInput: textInputTrailing,
    radioButton: radioButtonTrailing,
    checkbox: checkBoxTrailing,
    withSwitch: switchTrailing,
    stepper: stepperTrailing,
  },
  badge: badgeLeading,
  textIndicator: KxTextIndicator,
};

/**
 * The one list tile of the design system, with every leading and trailing kind: an optional
 * leading icon or badge, a title row, an optional subtitle and the trailing element of its
 * trailing type. The switch and check-box values are taken once and then changed only by the
 * tile's own taps; the tile is one accessible control named by its visible texts.
 */
export function KxListTileRoot<T>(props: KxListTileRootProps<T>) {
  return <KxListTileFrame<T> tile={props} parts={allParts} />;
}
