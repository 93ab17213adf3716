import { kxColorCss } from "../theme/kx_color";
import { KxPageIndicatorType, pageBars, pageMarks } from "./page_indicator_layout";
import "./kx_page_indicator.css";

export { KxPageIndicatorType };

export interface KxPageIndicatorRootProps {
  readonly type: KxPageIndicatorType;
  readonly pageCount: number;
  readonly currentIndex: number;
  /** Spoken form of the position, e.g. "Page 2 of 5"; without it the indicator is decorative. */
  readonly semanticLabel?: string;
}

/**
 * The position in a paged view as dots, as white outlines on a coloured capsule (pills) or as a
 * row of bars. Beyond five pages dots and pills show the window of two pages around the current
 * one. Nothing is shown for fewer than two pages.
 */
export function KxPageIndicatorRoot({
  type,
  pageCount,
  currentIndex,
  semanticLabel,
}: KxPageIndicatorRootProps) {
  if (pageCount < 2) return <span className="kx-page-indicator-empty" />;
  const a11y = semanticLabel ? { role: "img", "aria-label": semanticLabel } : { "aria-hidden": true };
  if (type === "bars") {
    return (
      <div className="kx-page-indicator" data-type="bars" {...a11y}>
        {pageBars(pageCount, currentIndex).map((bar) => (
          <span key={bar.index} className="kx-page-bar-slot">
            <span
              className="kx-page-bar"
              data-current={bar.index === currentIndex || undefined}
              style={{ backgroundColor: kxColorCss(bar.filled ? "fillPrimary" : "fillLightGrey400") }}
            />
          </span>
        ))}
      </div>
    );
  }
  const pills = type === "pills";
  return (
    <div
      className="kx-page-indicator"
      data-type={type}
      style={pills ? { backgroundColor: kxColorCss("fillPrimary") } : undefined}
      {...a11y}
    >
      {pageMarks(pageCount, currentIndex).map((mark) => (
        <span key={mark.index} className="kx-page-mark-slot">
          <span
            className="kx-page-mark"
            data-index={mark.index}
            data-current={mark.current || undefined}
            style={{
              width: mark.width,
              height: mark.height,
              borderRadius: mark.radius,
              backgroundColor: pills
                ? mark.current
                  ? kxColorCss("borderWhite")
                  : "transparent"
                : kxColorCss(mark.current ? "fillPrimary" : "fillLightGrey400"),
              boxShadow: pills ? `inset 0 0 0 1px ${kxColorCss("borderWhite")}` : undefined,
            }}
          />
        </span>
      ))}
    </div>
  );
}

type IndicatorArgs = { currentIndex: number; pageCount: number; semanticLabel?: string };

/** The page indicators: dots, pills and bars. */
export const KxPageIndicator = {
  Dots: (p: IndicatorArgs) => <KxPageIndicatorRoot {...p} type="dots" />,
  Pills: (p: IndicatorArgs) => <KxPageIndicatorRoot {...p} type="pills" />,
  Bars: (p: IndicatorArgs) => <KxPageIndicatorRoot {...p} type="bars" />,
} as const;
