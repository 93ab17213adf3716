import { type ReactNode, useId, useLayoutEffect, useRef, useState } from "react";
import { keepTabInOnKeyDown } from "../../qm_utils/ui/controls_in";
import { KxIcon } from "../src/widgets/icon/kx_icon";
import { kxTextClass } from "../src/widgets/theme/text_theme";
import { DialogButton } from "./dialog_button";
import { useDialogRoute } from "./dialog_host";
import type { KxDialogRootProps } from "./kx_dialog_props";
import "./kx_dialog_view.css";

function KxDialogHeadlineAndContent(props: {
  title: string;
  titleId: string;
  contentId: string;
  centred: boolean;
  content: ReactNode;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: 0, flexShrink: 1 }}>
      {props.title ? (
        <>
          <h2
            id={props.titleId}
            className={`kx-dialog-title ${kxTextClass("headlineSmall")}`}
            style={{ margin: 0, color: "var(--kx-textText)", textAlign: props.centred ? "center" : "start" }}
          >
            {props.title}
          </h2>
          <div style={{ height: 8, flex: "none" }} />
        </>
      ) : null}
      <div
        id={props.contentId}
        className={`kx-dialog-content ${kxTextClass("bodyMedium")}`}
        style={{ overflowY: "auto", minHeight: 0, color: "var(--kx-textText)" }}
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
      <div ref={row} style={{ display: "flex", visibility: "hidden" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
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
      style={{ display: "flex", flexDirection: layout === "stacked" ? "column" : "row", gap: 8 }}
    >
      <div style={{ flex: 1, display: "flex" }}>{secondButton}</div>
      <div style={{ flex: 1, display: "flex" }}>{firstButton}</div>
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
      aria-modal="true"
      // Without a headline (a message without title) the content names the dialog.
      aria-labelledby={props.title ? titleId : contentId}
      aria-describedby={props.title ? contentId : undefined}
      className="kx-dialog"
      // The page below is inert; Tab goes round the dialog's controls instead of leaving it.
      onKeyDown={keepTabInOnKeyDown}
      style={{
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        width: "100%",
        maxHeight: "100%",
        background: "var(--kx-surface100)",
        borderRadius: 16,
        border: props.isAlert ? "1px solid var(--kx-fillSignal)" : "none",
        padding: "16px 12px 12px 12px",
        boxShadow: "0 8px 24px rgba(0, 0, 0, 0.24)",
      }}
    >
      {withIcon && props.iconName ? (
        <div style={{ display: "flex", justifyContent: "center", flex: "none" }}>
          <KxIcon
            iconName={props.iconName}
            size={24}
            color={props.isAlert ? "fillSignal" : "borderPrimary"}
          />
        </div>
      ) : null}
      {withIcon ? <div style={{ height: 16, flex: "none" }} /> : null}
      <KxDialogHeadlineAndContent
        title={props.title}
        titleId={titleId}
        contentId={contentId}
        centred={withIcon}
        content={props.content}
      />
      <div style={{ height: 12, flex: "none" }} />
      <div style={{ flex: "none" }}>
        {hasSecond ? (
          <KxDialogButtonRow {...props} onFirst={onFirst} onSecond={onSecond} />
        ) : (
          <KxDialogSingleButton {...props} onFirst={onFirst} />
        )}
      </div>
    </div>
  );
}
