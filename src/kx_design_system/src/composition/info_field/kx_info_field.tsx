/*
 * Renders a hint box with an icon, a headline, an optional text and up to two buttons. The
 * exported KxInfoField members are thin wrappers that fix the type and narrow the props to what
 * that arrangement takes; they all end in one root component. The root decides from the type
 * whether text and buttons appear, and passes its props on to a helper that lays the buttons out.
 */
import { KxButtonMedium } from "../../widgets/buttons/kx_button_families";
import { KxIcon } from "../../widgets/icon/kx_icon";
import { kxTextClass } from "../../widgets/theme/text_theme";
import "./kx_info_field.css";

/**
 * A new arrangement with buttons needs its own case in Buttons; the root treats any type other
 * than textOnly and informationOnly as having buttons.
 */
export const KxInfoFieldType = {
  textOnly: "textOnly",
  informationOnly: "informationOnly",
  oneAction: "oneAction",
  oneActionFullWidth: "oneActionFullWidth",
  twoActions: "twoActions",
  twoActionsFullWidth: "twoActionsFullWidth",
} as const;
export type KxInfoFieldType = (typeof KxInfoFieldType)[keyof typeof KxInfoFieldType];

export const KxInfoFieldVariant = { info: "info" } as const;
export type KxInfoFieldVariant = (typeof KxInfoFieldVariant)[keyof typeof KxInfoFieldVariant];

export const defaultInfoFieldIconName = "status/information_circle_duo.svg";

export interface KxInfoFieldRootProps {
  /**
   * Decides the layout, whether the text may show and how many buttons appear; action props that
   * the type does not use are ignored.
   */
  readonly type: KxInfoFieldType;
  readonly variant?: KxInfoFieldVariant;
  readonly header: string;
  /** Asset path of the headline icon; absent: the information circle. */
  readonly iconName?: string;
  /**
   * Ignored for informationOnly; undefined and the empty string both leave the paragraph out.
   */
  readonly text?: string;
  readonly actionLabelOne?: string;
  readonly onPressedOne?: () => void;
  readonly actionLabelTwo?: string;
  readonly onPressedTwo?: () => void;
  /**
   * Icon inside the first button, separate from iconName, which belongs to the headline.
   */
  readonly iconNameOne?: string;
  readonly hasLeftIconOne?: boolean;
  readonly hasRightIconOne?: boolean;
  /** Test ids of the buttons: they tell the buttons apart from others of their look and label. */
  readonly testIdOne?: string;
  readonly testIdTwo?: string;
}

/**
 * Turns the flat action props into one set per button, then picks kind, width and layout by type.
 * The first action is secondary when it stands alone at the end or shares a row, and primary in
 * the two full-width arrangements.
 */
function Buttons(p: KxInfoFieldRootProps) {
  const one = {
    label: p.actionLabelOne ?? "",
    onPressed: p.onPressedOne,
    hasLeftIcon: p.hasLeftIconOne ?? false,
    hasRightIcon: p.hasRightIconOne ?? false,
    iconName: p.iconNameOne,
    testId: p.testIdOne,
  };
  // The second action carries no icon props, so only the first button can show an icon.
  const two = { label: p.actionLabelTwo ?? "", onPressed: p.onPressedTwo, testId: p.testIdTwo };
  switch (p.type) {
    case "oneAction":
      return (
        <div className="kx-info-field-buttons" data-layout="end">
          <KxButtonMedium.Secondary {...one} />
        </div>
      );
    case "oneActionFullWidth":
      return (
        <div className="kx-info-field-buttons" data-layout="full">
          <KxButtonMedium.Primary {...one} fullWidth />
        </div>
      );
    case "twoActions":
      return (
        <div className="kx-info-field-buttons" data-layout="shared">
          <KxButtonMedium.Secondary {...one} fullWidth />
          <KxButtonMedium.Primary {...two} fullWidth />
        </div>
      );
    case "twoActionsFullWidth":
      return (
        <div className="kx-info-field-buttons" data-layout="column">
          <KxButtonMedium.Primary {...one} fullWidth />
          <KxButtonMedium.Text {...two} fullWidth />
        </div>
      );
    // Reached by the two types without buttons; the root does not render this component for them.
    default:
      return null;
  }
}

/**
 * The hint box: a tinted, bordered box with an icon and a headline, an optional body text and up
 * to two buttons in the arrangement of its type. The box itself has no tap action.
 */
export function KxInfoFieldRoot(p: KxInfoFieldRootProps) {
  const hasButtons = p.type !== "textOnly" && p.type !== "informationOnly";
  // Null stands for no paragraph. The truthiness test folds the empty string into that case, so
  // text="" gives the same box as no text.
  const body = p.type !== "informationOnly" && p.text ? p.text : null;
  return (
    <div className="kx-info-field" data-type={p.type} data-variant={p.variant ?? "info"}>
      <div className="kx-info-field-head">
        <KxIcon iconName={p.iconName ?? defaultInfoFieldIconName} size={24} color="fillInfo" />
        <span className={`kx-info-field-header ${kxTextClass("titleLarge")}`}>{p.header}</span>
      </div>
      {body !== null ? <p className={`kx-info-field-text ${kxTextClass("bodySmall")}`}>{body}</p> : null}
      {hasButtons ? <Buttons {...p} /> : null}
    </div>
  );
}

type Body = { header: string; text?: string };

/** Hint boxes by arrangement. */
export const KxInfoField = {
  InfoOnly(p: { header: string; iconName?: string }) {
    return <KxInfoFieldRoot {...p} type="informationOnly" />;
  },
  InfoWithText(p: Body & { iconName?: string }) {
    // Uses the type textOnly, which here means a text without buttons; icon and headline are still
    // drawn.
    return <KxInfoFieldRoot {...p} type="textOnly" />;
  },
  // Takes no iconName, so its headline shows the default information circle.
  OneAction(
    p: Body & {
      actionLabelOne: string;
      onPressedOne: () => void;
      hasRightIconOne?: boolean;
      iconNameOne?: string;
    },
  ) {
    return <KxInfoFieldRoot {...p} type="oneAction" />;
  },
  OneActionFullWidth(
    p: Body & {
      actionLabelOne: string;
      onPressedOne: () => void;
      hasLeftIconOne?: boolean;
      /**
       * Headline icon; iconNameOne below is the button's.
       */
      iconName?: string;
      iconNameOne?: string;
    },
  ) {
    return <KxInfoFieldRoot {...p} type="oneActionFullWidth" />;
  },
  TwoActions(
    p: Body & {
      actionLabelOne: string;
      actionLabelTwo: string;
      iconName?: string;
      onPressedOne: () => void;
      onPressedTwo: () => void;
      testIdOne?: string;
      testIdTwo?: string;
    },
  ) {
    return <KxInfoFieldRoot {...p} type="twoActions" />;
  },
  TwoActionsFullWidth(
    p: Body & {
      actionLabelOne: string;
      actionLabelTwo: string;
      iconName?: string;
      iconNameOne?: string;
      onPressedOne: () => void;
      onPressedTwo: () => void;
    },
  ) {
    // The type and hasLeftIconOne come after the spread, so they win over anything the caller's
    // object carries under those names.
    return <KxInfoFieldRoot {...p} type="twoActionsFullWidth" hasLeftIconOne />;
  },
};
