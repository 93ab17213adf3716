import type { ReactNode } from "react";
import { kxColorCss } from "../../widgets/theme/kx_color";
import "./kx_bottom_app_bar.css";

export const KxBottomAppBarType = {
  oneButton: "oneButton",
  doubleButtons: "doubleButtons",
  oneWithTwoIconButtons: "oneWithTwoIconButtons",
} as const;
export type KxBottomAppBarType = (typeof KxBottomAppBarType)[keyof typeof KxBottomAppBarType];

export interface KxBottomAppBarRootProps {
  readonly type: KxBottomAppBarType;
  readonly buttons: readonly ReactNode[];
}

/**
 * The white action bar under a page or sheet: one button over the whole width, two buttons in
 * equal halves, or two icon buttons followed by the main button taking the rest.
 */
export function KxBottomAppBarRoot({ type, buttons }: KxBottomAppBarRootProps) {
  let content: ReactNode;
  switch (type) {
    case "oneButton":
      content = <div className="kx-bottom-app-bar-fill">{buttons[0]}</div>;
      break;
    case "doubleButtons":
      content = (
        <>
          <div className="kx-bottom-app-bar-fill">{buttons[0]}</div>
          <div className="kx-bottom-app-bar-fill">{buttons[1]}</div>
        </>
      );
      break;
    case "oneWithTwoIconButtons":
      content = (
        <>
          <div className="kx-bottom-app-bar-own">{buttons[0]}</div>
          <div className="kx-bottom-app-bar-own">{buttons[1]}</div>
          <div className="kx-bottom-app-bar-fill">{buttons[2]}</div>
        </>
      );
      break;
  }
  return (
    <div
      className="kx-bottom-app-bar"
      data-type={type}
      style={{
        backgroundColor: kxColorCss("surface100"),
        boxShadow: `0 -2px 0 ${kxColorCss("borderSurface")}`,
      }}
    >
      {content}
    </div>
  );
}

/** The bottom app bars by their number of buttons. */
export const KxBottomAppBar = {
  OneButton: ({ button }: { button: ReactNode }) => (
    <KxBottomAppBarRoot type="oneButton" buttons={[button]} />
  ),
  DoubleButtons: ({ buttons }: { buttons: readonly [ReactNode, ReactNode] }) => (
    <KxBottomAppBarRoot type="doubleButtons" buttons={buttons} />
  ),
  /** Two icon buttons, then the main button. */
  ThreeButtons: ({ buttons }: { buttons: readonly [ReactNode, ReactNode, ReactNode] }) => (
    <KxBottomAppBarRoot type="oneWithTwoIconButtons" buttons={buttons} />
  ),
} as const;
