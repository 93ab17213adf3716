import type { CSSProperties } from "react";
import { KxIcon } from "../icon/kx_icon";
import { kxTextClass, type KxTextStyleName } from "../theme/text_theme";

export { liveDataKeyframes } from "./live_data_keyframes";

export const defaultLiveDataIcons = {
  first: "date_time/live_data_indicator_1_solid.svg",
  second: "date_time/live_data_indicator_2_solid.svg",
} as const;

export interface KxLiveDataIndicatorProps {
  /** Half period of the pulse. */
  readonly durationMilliseconds?: number;
  readonly firstIconName?: string;
  readonly secondIconName?: string;
}

/** The pulsing mark that says a time comes from live data: two icons fading in one after the other. */
export function KxLiveDataIndicator({
  durationMilliseconds = 1200,
  firstIconName = defaultLiveDataIcons.first,
  secondIconName = defaultLiveDataIcons.second,
}: KxLiveDataIndicatorProps) {
  const run = (name: string): CSSProperties => ({
    position: "absolute",
    inset: 0,
    animation: `${name} ${durationMilliseconds}ms linear infinite alternate`,
  });
  return (
    <span
      className="kx-live-data-indicator"
      aria-hidden
      style={{ position: "relative", display: "inline-block", width: 24, height: 24, flex: "none" }}
    >
      <KxIcon iconName={firstIconName} size={24} color="fillPrimary" style={run("kx-live-first")} />
      <KxIcon iconName={secondIconName} size={24} color="fillPrimary" style={run("kx-live-second")} />
    </span>
  );
}

export interface KxLiveDataTimeWithIndicatorProps {
  readonly time: string;
  readonly textStyle?: KxTextStyleName;
  readonly showIndicator: boolean;
  readonly isWarning: boolean;
  readonly firstIconName?: string;
  readonly secondIconName?: string;
}

/** A time text, followed by the live-data mark when the time is live. */
export function KxLiveDataTimeWithIndicator(props: KxLiveDataTimeWithIndicatorProps) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center" }}>
      <span
        className={props.textStyle ? kxTextClass(props.textStyle) : undefined}
        style={{ color: props.isWarning ? "var(--kx-fillSignal)" : "var(--kx-textText)" }}
      >
        {props.time}
      </span>
      {props.showIndicator ? (
        <KxLiveDataIndicator
          durationMilliseconds={1200}
          firstIconName={props.firstIconName}
          secondIconName={props.secondIconName}
        />
      ) : null}
    </span>
  );
}

export interface KXLiveDataTimesFadeInOutProps {
  readonly plannedTime: string;
  /** The time shown first: the live time when there is one, else the planned time. */
  readonly liveTime: string;
  /** Empty when there is no delay. */
  readonly delayText: string;
  readonly textStyle?: KxTextStyleName;
  /** Half period of the cycle. */
  readonly durationMilliseconds?: number;
  readonly isCancelled: boolean;
}

/**
 * A departure's time: with a delay it cross-fades between the live time and the planned time
 * with the delay, forward and backward without end; without a delay only the live time shows.
 */
export function KXLiveDataTimesFadeInOut(props: KXLiveDataTimesFadeInOutProps) {
  const { durationMilliseconds = 4000, isCancelled } = props;
  const hasDelay = props.delayText !== "";
  const style = kxTextClass(props.textStyle ?? "headlineSmall");
  const signal = "var(--kx-fillSignal)";
  const text = "var(--kx-textText)";
  const animation = (name: string) =>
    hasDelay ? `${name} ${durationMilliseconds}ms linear infinite alternate` : undefined;
  return (
    <span className="kx-live-times" style={{ display: "inline-grid" }}>
      <span
        className={style}
        data-layer="live"
        style={{
          gridArea: "1 / 1",
          color: isCancelled || hasDelay ? signal : text,
          opacity: 1,
          animation: animation("kx-fade-live"),
        }}
      >
        {props.liveTime}
      </span>
      {hasDelay ? (
        <span
          data-layer="planned"
          style={{
            gridArea: "1 / 1",
            display: "inline-flex",
            alignItems: "baseline",
            gap: 4,
            opacity: 0,
            animation: animation("kx-fade-planned"),
          }}
        >
          <span className={style} style={{ color: isCancelled ? signal : text }}>
            {props.plannedTime}
          </span>
          <span className={kxTextClass("labelLarge")} style={{ color: signal }}>
            {props.delayText}
          </span>
        </span>
      ) : null}
    </span>
  );
}
