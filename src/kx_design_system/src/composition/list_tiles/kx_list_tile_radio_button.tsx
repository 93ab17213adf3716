/*
 * Builds tiles that end in a radio button, for values of a type T chosen by the caller. The three
 * variants differ in leading icon and subtitle, and all go through RadioButtonTile to the shared
 * frame. The selection is not stored here: it comes in as radioGroupValue and leaves through
 * onRadioChanged.
 */
import { KxRadioButton } from "../../widgets/radio_button/kx_radio_button";
import {
  type Keyed,
  KxListTileControl,
  KxListTileFrame,
  type KxListTileRootProps,
  type KxListTileParts,
  type KxListTileTrailingContext,
} from "./kx_list_tile_frame";

/** The radio button at the end of the tile; it only shows the selection, the tile takes the taps. */
export function radioButtonTrailing({ props, disabled }: KxListTileTrailingContext) {
  // The context carries no T, so the values are unknown at this point. The type link between
  // value, group value and callback is kept by RadioBase. The button appears chosen when its value
  // matches the group value.
  return (
    <KxListTileControl>
      <KxRadioButton<unknown>
        value={props.radioValue}
        groupValue={props.radioGroupValue}
        isDisabled={disabled}
        onChanged={() => {}}
      />
    </KxListTileControl>
  );
}

const radioButtonParts: KxListTileParts = { trailing: { radioButton: radioButtonTrailing } };

function RadioButtonTile<T>(props: KxListTileRootProps<T>) {
  return <KxListTileFrame<T> tile={props} parts={radioButtonParts} />;
}

type RadioBase<T> = Keyed & {
  /**
   * Undefined means that nothing is chosen yet. The prop is still required, so a caller has to
   * state it.
   */
  radioGroupValue: T | undefined;
  /**
   * After this call the tile shows the new choice only once the caller passes the updated
   * radioGroupValue back in.
   */
  onRadioChanged: (value: T | undefined) => void;
  radioValue: T;
  title: string;
};

/**
 * Tiles with a radio button: the caller holds the selection; a tap anywhere on the row reports
 * this tile's value.
 */
export const KxListTileRadioButton = {
  Title<T>(p: RadioBase<T> & { listTileSemanticHint?: string }) {
    return (
      <RadioButtonTile<T>
        {...p}
        listTileLeadingType="none"
        listTileTrailingType="radioButton"
        titleMaxLines={1}
      />
    );
  },
  WithIcon<T>({
    leadingIconName,
    ...p
  }: RadioBase<T> & { leadingIconName: string; firstSubtitle?: string; listTileSemanticHint?: string }) {
    return (
      <RadioButtonTile<T>
        {...p}
        leading={leadingIconName}
        listTileLeadingType="icon"
        listTileTrailingType="radioButton"
        titleMaxLines={1}
      />
    );
  },
  WithOneSubtitle<T>({ subtitle, ...p }: RadioBase<T> & { subtitle: string; listTileSemanticHint?: string }) {
    return (
      <RadioButtonTile<T>
        {...p}
        firstSubtitle={subtitle}
        listTileLeadingType="none"
        listTileTrailingType="radioButton"
        titleMaxLines={1}
      />
    );
  },
};
