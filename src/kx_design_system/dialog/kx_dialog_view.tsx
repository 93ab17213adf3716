import { type ReactNode, useId, useLayoutEffect, useRef, useState } from "react";
import { keepTabInOnKeyDown } from "../../qm_utils/ui/controls_in";
import { tabStopWhenScrolling } from "../../qm_utils/ui/tab_stop_when_scrolling";
import { KxIcon } from "../src/widgets/icon/kx_icon";
import { kxTextClass } from "../src/widgets/theme/text_theme";
import { DialogButton } from "./dialog_button";
import { useDialogRoute } from "./dialog_host";
import type { KxDialogRootProps } from "./kx_dialog_props";
import "../src/widgets/headline/hyphens.css";
import "./kx_dialog_view.css";

function KxDialogHeadlineAndContent(props: {
  title: string;
  titleId: string;
  contentId: string;
  centred: boolean;
  content: ReactNode;
}) {
  return (
    <div className="kx-dialog-body">
      {props.title ? (
        <>
          <div
            ref={tabStopWhenScrolling}
            className={`kx-dialog-headline kx-hyphenate-narrow ${kxTextClass("headlineSmall")}`}
          >
            <h2
              id={props.titleId}
              className={`kx-dialog-title ${kxTextClass("headlineSmall")}`}
              style={{ textAlign: props.centred ? "center" : "start" }}
            >
              {props.title}
            </h2>
          </div>
          <div className="kx-dialog-gap-8" />
        </>
      ) : null}
      {/* Taller than its box, it takes a tab stop (and the focus when the dialog opens, before its
          links and buttons), so the keyboard can scroll it. */}
      <div
        ref={tabStopWhenScrolling}
        id={props.contentId}
        className={`kx-dialog-content ${kxTextClass("bodyMedium")}`}
      >
        {props.content}
      </div>
    </div>
  );
}

function KxDialogSingleButton(props: KxDialogRootProps & { onFirst: () => void }) {
  return (
    <DialogButton
      variant="primary"
      fullWidth
      label={props.firstActionLabel}
      onPressed={props.onFirst}
      iconName={props.firstActionIconName ? props.firstActionIconName : undefined}
      isLoading={props.firstActionIsLoading}
      alert={props.isAlert}
    />
  );
}

/**
 * Two buttons, side by side when both fit in half the row, else stacked (second on top).
 * Decided once, after the first layout; a rebuild of the same dialog keeps the decision.
 */
function KxDialogButtonRow(props: KxDialogRootProps & { onFirst: () => void; onSecond: () => void }) {
  const row = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLButtonElement>(null);
  const second = useRef<HTMLButtonElement>(null);
  const [layout, setLayout] = useState<"measuring" | "stacked" | "sideBySide">("measuring");
  useLayoutEffect(() => {
    if (layout !== "measuring") return;
    const rowWidth = row.current?.getBoundingClientRect().width ?? 0;
    const firstWidth = first.current?.getBoundingClientRect().width ?? 0;
    const secondWidth = second.current?.getBoundingClientRect().width ?? 0;
    setLayout(firstWidth < rowWidth / 2 && secondWidth < rowWidth / 2 ? "sideBySide" : "stacked");
  }, [layout]);
  const measuring = layout === "measuring";
  const secondButton = (
    <DialogButton
      buttonRef={second}
      variant="secondary"
      label={props.secondActionLabel ?? ""}
      onPressed={props.onSecond}
      isDisabled={props.secondActionIsDisabled}
      fullWidth={!measuring}
    />
  );
  const firstButton = (
    <DialogButton
      buttonRef={first}
      variant="primary"
      label={props.firstActionLabel}
      onPressed={props.onFirst}
      isLoading={props.firstActionIsLoading}
      fullWidth={!measuring}
    />
  );
  if (measuring) {
    return (
      <div ref={row} className="kx-dialog-measure-row">
        <div className="kx-dialog-measure-column">
          {secondButton}
          {firstButton}
        </div>
      </div>
    );
  }
  return (
    <div
      ref={row}
      data-layout={layout}
      className="kx-dialog-buttons"
      style={{ flexDirection: layout === "stacked" ? "column" : "row" }}
    >
      <div className="kx-dialog-button-slot">{secondButton}</div>
      <div className="kx-dialog-button-slot">{firstButton}</div>
    </div>
  );
}

/** The app's pop-up dialog: a rounded card with an optional icon, a headline, scrollable content and one or two buttons. */
export function KxDialogRootView(props: KxDialogRootProps) {
  const route = useDialogRoute();
  const titleId = useId();
  const contentId = useId();
  const onFirst = () => {
    props.firstActionOnPressed();
    if (!props.firstActionPreventDirectPop) route?.close();
  };
  const onSecond = () => {
    props.secondActionOnPressed?.();
    route?.close();
  };
  const withIcon = props.type === "textAndIcon";
  const hasSecond = props.secondActionLabel !== undefined && props.secondActionLabel !== null;
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is dialog or alertdialog, and both take aria-modal
    // biome-ignore lint/a11y/noStaticElementInteractions: the role is dialog or alertdialog; the key handler keeps Tab inside
    <div
      // An alert (a failure, a warning) is announced as one, its message with it.
      role={props.isAlert ? "alertdialog" : "dialog"}
      // Shown in the dialog host it is modal; drawn inside a page it is part of that page.
      aria-modal={route ? "true" : undefined}
      // Without a headline (a message without title) the content names the dialog.
      aria-labelledby={props.title ? titleId : contentId}
      aria-describedby={props.title ? contentId : undefined}
      className={props.isAlert ? "kx-dialog kx-dialog-alert" : "kx-dialog"}
      // Takes the focus as it opens while its buttons are still measured (hidden); not a Tab stop.
      tabIndex={route ? -1 : undefined}
      // Over a page, the page below is inert: Tab goes round the dialog's controls instead of leaving it.
      onKeyDown={route ? keepTabInOnKeyDown : undefined}
    >
      {withIcon && props.iconName ? (
        <div className="kx-dialog-icon">
          <KxIcon
            iconName={props.iconName}
            size={24}
            color={props.isAlert ? "fillSignal" : "borderPrimary"}
          />
        </div>
      ) : null}
      {withIcon ? <div className="kx-dialog-gap-16" /> : null}
      <KxDialogHeadlineAndContent
        title={props.title}
        titleId={titleId}
        contentId={contentId}
        centred={withIcon}
        content={props.content}
      />
      <div className="kx-dialog-gap-12" />
      <div className="kx-dialog-actions">
        {hasSecond ? (
          <KxDialogButtonRow {...props} onFirst={onFirst} onSecond={onSecond} />
        ) : (
          <KxDialogSingleButton {...props} onFirst={onFirst} />
        )}
      </div>
    </div>
  );
}
