/*
 * Builds tiles that end in a counter and sets the range the counter may move in. Both variants
 * rename subtitle to firstSubtitle and pass through StepperTile to the shared frame, whose
 * "stepper" kind is drawn by stepperTrailing. Counts travel back to the caller through
 * onStepperChanged.
 */
import { KxStepper } from "../../widgets/steppers/kx_stepper";
import {
  type Keyed,
  KxListTileFrame,
  type KxListTileRootProps,
  type KxListTileParts,
  type KxListTileTrailingContext,
} from "./kx_list_tile_frame";

/** The counter at the end of the tile. */
export function stepperTrailing({ props }: KxListTileTrailingContext) {
  // Defaults apply when a tile leaves the limits out: it starts at 0, cannot go below 0 and has
  // practically no upper limit. The optional call lets a tile without onStepperChanged still
  // count.
  return (
    <span className="kx-list-tile-stepper">
      <KxStepper.Secondary
        initialValue={props.stepperValue ?? 0}
        maximum={props.stepperMaximum ?? Number.MAX_SAFE_INTEGER}
        minimum={props.stepperMinimum ?? 0}
        onChanged={(count) => props.onStepperChanged?.(count)}
        stepperIncreaseSemanticHint={props.stepperIncreaseSemanticHint}
        stepperDecreaseSemanticHint={props.stepperDecreaseSemanticHint}
      />
    </span>
  );
}

const stepperParts: KxListTileParts = { trailing: { stepper: stepperTrailing } };

function StepperTile(props: KxListTileRootProps) {
  return <KxListTileFrame tile={props} parts={stepperParts} />;
}

type StepperBase = Keyed & {
  subtitle?: string;
  onStepperChanged: (count: number) => void;
  stepperValue: number;
  title: string;
};

/** Tiles with a counter; the tile itself has no tap action. */
export const KxListTileStepper = {
  // The range is fixed at 1 to 60 after the spread. A tile at 60 ignores plus, and one at 1
  // ignores minus.
  TitleOnly({ subtitle, ...p }: StepperBase) {
    return (
      <StepperTile
        {...p}
        firstSubtitle={subtitle}
        listTileLeadingType="none"
        listTileTrailingType="stepper"
        stepperMaximum={60}
        stepperMinimum={1}
        titleMaxLines={1}
      />
    );
  },
  // Only the upper limit of 10 is fixed here; the caller must supply the minimum, which passes
  // through with the remaining props.
  WithLeadingIcon({
    subtitle,
    leadingIconName,
    ...p
  }: StepperBase & {
    leadingIconName: string;
    stepperMinimum: number;
    stepperDecreaseSemanticHint?: string;
    stepperIncreaseSemanticHint?: string;
  }) {
    return (
      <StepperTile
        {...p}
        firstSubtitle={subtitle}
        leading={leadingIconName}
        listTileLeadingType="icon"
        listTileTrailingType="stepper"
        stepperMaximum={10}
        titleMaxLines={1}
      />
    );
  },
};
