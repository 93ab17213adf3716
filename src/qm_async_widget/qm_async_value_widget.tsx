import { type ReactNode, useEffect } from "react";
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
  useEffect(() => {
    if (failure === undefined) return;
    Logger.e(`QmAsyncValueWidget ${props.typeName ?? "value"}: Error loading data.`, failure);
    // The error dialogs' code is no part of the start-up bundle: it comes with the first failure
    // (the shell fetches it once the first screen is shown).
    import("./qm_async_helper")
      .then(({ QMAsyncHelper }) => QMAsyncHelper.handleErrorResponse(t, failure))
      .catch((error: unknown) => Logger.e("the error dialog could not be shown", error));
  }, [failure, props.typeName, t]);
  if (value.state === "loading") return <>{props.loading ?? <QmSpinner />}</>;
  if (value.state === "data") return <>{props.data(value.value)}</>;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
      {props.error ?? null}
    </div>
  );
}
