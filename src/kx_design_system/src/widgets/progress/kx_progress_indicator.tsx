import type { KxProgressType } from "../enums/kx_enums";
import { fitLabel } from "../semantics/fit";
import { type KxColor, kxColorCss } from "../theme/kx_color";
import { circlePainterGeometry } from "./circle_painter";
import "./kx_progress_indicator.css";

const SIDE = 44;
const STROKE = 6;

/**
 * Shrinks a fraction text wider than the ring's inside (at a large text size) to fit it, 2 px
 * clear of the stroke on each side, so that it stays inside the ring.
 */
const fitRingText = fitLabel<SVGTextElement>((text) => ({
  room: SIDE - 2 * STROKE - 4,
  width: text.getComputedTextLength(),
}));

export interface KxProgressIndicatorRootProps {
  readonly type: KxProgressType;
  readonly value: number;
  readonly total: number;
  readonly backgroundColor: KxColor;
  readonly arcColor: KxColor;
  readonly textColor: KxColor;
  /** The side of the square it covers; 44 when absent. */
  readonly size?: number;
}

/** The progress ring: "value/total" centred in a ring whose arc runs clockwise from the bottom. */
export function KxProgressIndicatorRoot(props: KxProgressIndicatorRootProps) {
  const g = circlePainterGeometry(props.value, props.total, SIDE, STROKE);
  const size = props.size ?? SIDE;
  const arc = kxColorCss(props.arcColor);
  const label = `${props.value}/${props.total}`;
  return (
    <svg
      className="kx-progress-ring"
      width={size}
      height={size}
      viewBox={`0 0 ${SIDE} ${SIDE}`}
      preserveAspectRatio="xMidYMid slice"
      role="img"
      aria-label={label}
    >
      <circle
        cx={g.cx}
        cy={g.cy}
        r={g.r}
        fill="none"
        stroke={kxColorCss(props.backgroundColor)}
        strokeWidth={STROKE}
      />
      {g.fullCircle ? (
        <circle data-arc="full" cx={g.cx} cy={g.cy} r={g.r} fill="none" stroke={arc} strokeWidth={STROKE} />
      ) : null}
      {g.arcPath ? (
        <path
          data-arc="part"
          d={g.arcPath}
          fill="none"
          stroke={arc}
          strokeWidth={STROKE}
          strokeLinecap="round"
        />
      ) : null}
      <text
        x={SIDE / 2}
        y={SIDE / 2}
        textAnchor="middle"
        dominantBaseline="central"
        ref={fitRingText}
        className="kx-text-labelLarge"
        style={{ fill: kxColorCss(props.textColor) }}
      >
        {label}
      </text>
    </svg>
  );
}

export interface KxProgressIndicatorCircularProps {
  readonly value: number;
  readonly total: number;
  readonly arcColor: KxColor;
  readonly textColor: KxColor;
  /** Accepted for symmetry; the track is always fully transparent. */
  readonly backgroundColor?: KxColor;
  readonly size?: number;
}

/** The circular progress indicator with a fully transparent track. */
export function KxProgressIndicatorCircular(props: KxProgressIndicatorCircularProps) {
  return (
    <KxProgressIndicatorRoot
      type="circular"
      value={props.value}
      total={props.total}
      backgroundColor={0x00000000}
      arcColor={props.arcColor}
      textColor={props.textColor}
      size={props.size}
    />
  );
}
