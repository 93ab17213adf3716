import { type ReactNode, useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import type { AsyncValue } from "../qm_common/state/async_value";
import { Logger } from "../qm_utils/logger";
import "./qm_spinner.css";

export interface QmAsyncValueWidgetProps<T> {
  readonly value: AsyncValue<T>;
  readonly data: (value: T) => ReactNode;
  readonly loading?: ReactNode;
  readonly error?: ReactNode;
  /** Name of the value type, for the log line. */
  readonly typeName?: string;
  /**
   * Writes the log line of a failure in place of the widget's own; `null` where the failure is
   * logged already (a controller that logs its failed loads). Called once per failure.
   */
  readonly logFailure?: ((error: unknown) => void) | null;
  /** Off where the error view itself says what failed: a failure then opens no error dialog. */
  readonly errorDialog?: boolean;
}

/** The spinner named "loading" in the language of the text catalogue. */
function LoadingSpinner() {
  const { t } = useTranslation();
  return <QmSpinner label={t("designSystem:loading")} />;
}

/**
 * The centred circular spinner in the brand colour. Screen readers name it by `label`, else by
 * the catalogue's "loading" text (a spinner shown before the catalogue is there passes a label).
 */
export function QmSpinner({ label }: { label?: string }) {
  if (label === undefined) return <LoadingSpinner />;
  return (
    <div className="qm-spinner-frame">
      <svg
        className="qm-spinner"
        role="progressbar"
        aria-label={label}
        width={40}
        height={40}
        viewBox="0 0 40 40"
      >
        <circle
          cx={20}
          cy={20}
          r={16}
          fill="none"
          stroke="var(--kx-fillPrimary)"
          strokeWidth={4}
          strokeDasharray="70 100"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}

/**
 * Shows an asynchronous value: a spinner while loading (also while reloading over older data),
 * the data builder's content, or on failure a log line, the matching error dialog (once per
 * failure) and the error view.
 */
export function QmAsyncValueWidget<T>(props: QmAsyncValueWidgetProps<T>) {
  const { t } = useTranslation();
  const { value } = props;
  const failure = value.state === "error" ? value.error : undefined;
  // Read when a failure comes in: callers pass new callbacks with every render, and a render
  // while the failure stands must not log it again.
  const report = useRef({ props, t });
  report.current = { props, t };
  useEffect(() => {
    if (failure === undefined) return;
    const { props, t } = report.current;
    if (props.logFailure === undefined)
      Logger.e(`QmAsyncValueWidget ${props.typeName ?? "value"}: Error loading data.`, failure);
    else props.logFailure?.(failure);
    if (props.errorDialog === false) return;
    // The error dialogs' code is no part of the start-up bundle: it comes with the first failure
    // (the shell fetches it once the first screen is shown).
    import("./qm_async_helper")
      .then(({ QMAsyncHelper }) => QMAsyncHelper.handleErrorResponse(t, failure))
      .catch((error: unknown) => Logger.e("the error dialog could not be shown", error));
  }, [failure]);
  if (value.state === "loading") return <>{props.loading ?? <QmSpinner />}</>;
  if (value.state === "data") return <>{props.data(value.value)}</>;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
      {props.error ?? null}
    </div>
  );
}
