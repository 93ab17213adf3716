import { KxTextInput } from "../../widgets/text_input/kx_text_input";
import type { TextEditingController } from "../../widgets/text_input/text_editing_controller";
import {
  type Keyed,
  KxListTileFrame,
  type KxListTileRootProps,
  type KxListTileParts,
  type KxListTileTrailingContext,
} from "./kx_list_tile_frame";

/** The text field at the end of the tile, named by the tile's title. */
export function textInputTrailing({ props, disabled }: KxListTileTrailingContext) {
  if (!props.textController) return null;
  return (
    <KxTextInput.Single
      controller={props.textController}
      isDisabled={disabled}
      maxLength={props.maxLength}
      onChanged={props.onTextChanged}
      semanticLabel={props.title}
    />
  );
}

const textInputParts: KxListTileParts = { trailing: { textInput: textInputTrailing } };

function TextInputTile(props: KxListTileRootProps) {
  return <KxListTileFrame tile={props} parts={textInputParts} />;
}

/** Tiles with a short text field at the end (for example a number of minutes). */
export const KxListTileTextInput = {
  WithLeadingIcon({
    leadingIconName,
    ...p
  }: Keyed & {
    leadingIconName: string;
    textController: TextEditingController;
    maxLength: number;
    onTextChanged: (text: string) => void;
    title: string;
  }) {
    return (
      <TextInputTile
        {...p}
        leading={leadingIconName}
        listTileLeadingType="icon"
        listTileTrailingType="textInput"
        titleMaxLines={2}
      />
    );
  },
};
