// The public list tiles: one family per trailing kind, each with named variants that fix the
// layout. Each family lives in its own module and loads only the controls it shows.

export { KxListTileCheckBox } from "./kx_list_tile_check_box";
export { KxListTile } from "./kx_list_tile_icon";
export { KxListTileRadioButton } from "./kx_list_tile_radio_button";
export { KxListTileStepper } from "./kx_list_tile_stepper";
export { KxListTileSwitch } from "./kx_list_tile_switch";
export { KxListTileText } from "./kx_list_tile_text";
export { KxListTileTextInput } from "./kx_list_tile_text_input";
