import { CommonI18n, useTextLookup } from "../../../../qm_utils/i18n";
import { KxButtonIcon } from "../buttons/kx_button_families";
import { KxHeadline } from "../headline/kx_headline";
import { kxTextClass } from "../theme/text_theme";
import "../headline/hyphens.css";
import "./kx_top_app_bar.css";

export const KxTopAppBarTyp = { filled: "filled", icon: "icon" } as const;
export type KxTopAppBarTyp = (typeof KxTopAppBarTyp)[keyof typeof KxTopAppBarTyp];

export const KxTopAppBarIconPosition = { left: "left", right: "right" } as const;
export type KxTopAppBarIconPosition = (typeof KxTopAppBarIconPosition)[keyof typeof KxTopAppBarIconPosition];

/** Height of the bar below the status bar; the status bar's inset comes on top. */
export const kxTopAppBarPreferredHeight = 60;

const CLOSE_ICON = "general/delete_cross_x_solid.svg";

export interface KxTopAppBarRootProps {
  readonly type: KxTopAppBarTyp;
  readonly headline?: string | null;
  /** Side of the one button of the `icon` kind. */
  readonly iconPosition?: KxTopAppBarIconPosition | null;
  /** Asset path of the left button's icon; empty hides the button. */
  readonly leftIconName: string;
  readonly onPressed?: () => void;
  /** Spoken name of the left button; "Back" (or "Close" for the cross icon) unless given. */
  readonly leftSemanticLabel?: string;
  readonly iconNameRight?: string | null;
  readonly onPressedRight?: () => void;
  /** Spoken name of the right button; needed whenever a right icon is shown. */
  readonly rightSemanticLabel?: string;
}

function Spacer() {
  return <span className="kx-top-app-bar-spacer" />;
}

/**
 * The bar that heads a pushed page: a white band under the status bar with an optional centred
 * headline (the page's heading) between a left and an optional right icon button. The `icon`
 * kind shows one button only, without headline and shadow.
 */
export function KxTopAppBarRoot(props: KxTopAppBarRootProps) {
  const common = CommonI18n.of(useTextLookup("common"));
  const { type } = props;
  const hasHeadline = Boolean(props.headline) && type !== "icon";
  const hasLeftIcon = (type === "filled" || props.iconPosition === "left") && props.leftIconName !== "";
  const hasRightIcon = (type === "filled" || props.iconPosition === "right") && Boolean(props.iconNameRight);
  const leftLabel =
    props.leftSemanticLabel ?? (props.leftIconName === CLOSE_ICON ? common.close : common.back);
  return (
    <header className="kx-top-app-bar" data-type={type}>
      <div className="kx-top-app-bar-content">
        <div className="kx-top-app-bar-side">
          {hasLeftIcon ? (
            <KxButtonIcon.Primary
              iconName={props.leftIconName}
              onPressed={props.onPressed}
              semanticLabel={leftLabel}
            />
          ) : (
            <Spacer />
          )}
        </div>
        <div className={`kx-top-app-bar-headline kx-hyphenate-narrow ${kxTextClass("headlineSmall")}`}>
          {hasHeadline ? (
            <KxHeadline.Text text={props.headline ?? ""} alignmentText="center" level={1} />
          ) : null}
        </div>
        <div className="kx-top-app-bar-side">
          {hasRightIcon && props.iconNameRight ? (
            <KxButtonIcon.Primary
              iconName={props.iconNameRight}
              onPressed={props.onPressedRight}
              semanticLabel={props.rightSemanticLabel ?? ""}
              testId="right-icon"
            />
          ) : (
            <Spacer />
          )}
        </div>
      </div>
    </header>
  );
}

/** The right button of a filled bar: its icon always comes with its spoken name. */
export type KxTopAppBarRightButton =
  | { iconNameRight?: null; onPressedRight?: undefined; rightSemanticLabel?: undefined }
  | { iconNameRight: string; onPressedRight?: () => void; rightSemanticLabel: string };

/** The top app bars: with a headline, or a bare single button for full-screen views. */
export const KxTopAppBar = {
  Filled: (
    p: {
      headline?: string | null;
      leftIconName: string;
      onPressed?: () => void;
      leftSemanticLabel?: string;
    } & KxTopAppBarRightButton,
  ) => <KxTopAppBarRoot {...p} type="filled" />,
  Icon: (p: { iconName: string; onPressed?: () => void; semanticLabel?: string }) => (
    <KxTopAppBarRoot
      type="icon"
      iconPosition="left"
      leftIconName={p.iconName}
      onPressed={p.onPressed}
      leftSemanticLabel={p.semanticLabel}
    />
  ),
} as const;
