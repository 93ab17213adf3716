/*
 * Renders a card whose header button shows or hides the caller's body, and holds the open state
 * itself after mounting. A click sets that state and reports it to the caller in the same handler;
 * the next render derives the texts, colours and trailing mark from it. A layout effect then
 * measures the inner element and animates the outer one from the previous height to the new one,
 * which is why the two elements are nested and separate.
 */
import { type Key, type ReactNode, useId, useLayoutEffect, useRef, useState } from "react";
import { KxCard } from "../../widgets/card/kx_card";
import { KxDividerHorizontal } from "../../widgets/divider/kx_divider";
import { KxIcon } from "../../widgets/icon/kx_icon";
import { KxSignifier } from "../../widgets/signifier/kx_signifier";
import { kxColorCss } from "../../widgets/theme/kx_color";
import { kxTextClass } from "../../widgets/theme/text_theme";
import { prefersReducedMotion } from "../../../../qm_utils/ui/reduced_motion";
import "./kx_drop_down_list_tile.css";

/** Length and easing of the card's size change when it opens or closes. */
export const dropDownSizeDurationMs = 450;
export const dropDownSizeEasing = "cubic-bezier(0.2, 0, 0, 1)";

export interface KxDropDownListTileProps {
  readonly key?: Key;
  /** Initial state, read once. */
  readonly isExpanded: boolean;
  /**
   * Greys the icon, chevron and second text, and the title only while collapsed; it also selects
   * the variant signifier.
   */
  readonly isVariant: boolean;
  readonly leadingIconName?: string;
  readonly collapsedIconName: string;
  readonly expandedIconName: string;
  readonly title: string;
  /**
   * Share of the row relative to secondTextFlex. Both texts start from a zero basis, so 60 and 40
   * split the free width 60 to 40 whatever the length of the texts.
   */
  readonly titleFlex: number;
  /**
   * Shown only while collapsed. An empty string still takes up its share of the row, while
   * undefined leaves the title alone in it.
   */
  readonly secondText?: string;
  readonly secondTextFlex: number;
  readonly body: ReactNode;
  /**
   * Called on each header click with the new state, not at mount.
   */
  readonly onExpansionChanged: (isExpanded: boolean) => void;
  /**
   * Takes the chevron's place while collapsed; once open, the expanded icon shows instead.
   */
  readonly trailingSignifier?: string;
}

/**
 * An expandable row on its own card: collapsed, an icon, the title, an optional value and a
 * chevron; a tap on the header opens the card onto the caller's body. The card's height changes
 * from its top edge over 450 ms (at once under reduced motion).
 */
export function KxDropDownListTile(p: KxDropDownListTileProps) {
  const [isExpanded, setExpanded] = useState(p.isExpanded);
  // Links the header's aria-controls to the body element, which stays in the document while hidden
  // so that the id still resolves.
  const bodyId = useId();
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // Null until the first measurement, so a tile does not animate when it mounts, whether open or
  // closed.
  const lastHeight = useRef<number | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured after each open or close
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    // Taken from the inner element, because the outer one is the box whose height the animation
    // drives.
    const to = content.getBoundingClientRect().height;
    const from = lastHeight.current;
    // Stored before the early return, so the next toggle has a starting height even when this one
    // was not animated. With 56 px closed and 200 px open, opening runs from 56 to 200 and closing
    // from 200 to 56.
    lastHeight.current = to;
    if (from === null || from === to || prefersReducedMotion() || typeof box.animate !== "function") return;
    // A quick second click can arrive during the 450 ms; the older animation is cancelled so that
    // only the new one sets the height.
    for (const running of box.getAnimations()) running.cancel();
    // Clipped only while it runs, so the open card's shadow is not cut at rest.
    box.dataset.animating = "";
    const animation = box.animate([{ height: `${from}px` }, { height: `${to}px` }], {
      duration: dropDownSizeDurationMs,
      easing: dropDownSizeEasing,
    });
    // The cancel event of a replaced animation fires after its successor has started. Checking for
    // remaining animations keeps the marker in place until the last one ends.
    const done = () => {
      if (box.getAnimations().length === 0) delete box.dataset.animating;
    };
    animation.addEventListener("finish", done);
    animation.addEventListener("cancel", done);
  }, [isExpanded]);

  const variant = p.isVariant;
  const toggle = () => {
    // Computed once, so the state and the caller receive the same value.
    const next = !isExpanded;
    setExpanded(next);
    p.onExpansionChanged(next);
  };
  const titleClass = isExpanded ? kxTextClass("headlineSmall") : kxTextClass("bodySmall");
  // The variant grey applies only while collapsed; an open title is textBrand in both looks.
  const titleColor = isExpanded ? "textBrand" : variant ? "textVariant" : "textBrand";
  // Tests for undefined only, so an empty string still replaces the chevron.
  const showSignifier = !isExpanded && p.trailingSignifier !== undefined;
  return (
    <div ref={outer} className="kx-drop-down-list-tile">
      <div ref={inner} className="kx-drop-down-measure">
        <KxCard.Expandable isExpanded={isExpanded}>
          <div className="kx-drop-down-column">
            <button
              type="button"
              className="kx-drop-down-header"
              aria-expanded={isExpanded}
              aria-controls={bodyId}
              onClick={toggle}
            >
              {p.leadingIconName ? (
                <KxIcon
                  iconName={p.leadingIconName}
                  size={24}
                  color={variant ? "borderDarkGrey" : "borderPrimary"}
                />
              ) : null}
              <span className="kx-drop-down-title-row">
                <span
                  className={`kx-drop-down-title ${titleClass}`}
                  style={{
                    flexGrow: p.titleFlex,
                    flexShrink: p.titleFlex,
                    flexBasis: 0,
                    color: kxColorCss(titleColor),
                  }}
                >
                  {p.title}
                </span>
                {!isExpanded && p.secondText !== undefined ? (
                  <span
                    className={`kx-drop-down-second-text ${kxTextClass("titleLarge")}`}
                    style={{
                      flexGrow: p.secondTextFlex,
                      flexShrink: p.secondTextFlex,
                      flexBasis: 0,
                      color: kxColorCss(variant ? "textVariant" : "textText"),
                    }}
                  >
                    {p.secondText}
                  </span>
                ) : null}
              </span>
              {showSignifier ? (
                variant ? (
                  <KxSignifier.Variant text={p.trailingSignifier ?? ""} />
                ) : (
                  <KxSignifier.Primary text={p.trailingSignifier ?? ""} />
                )
              ) : (
                <KxIcon
                  iconName={isExpanded ? p.expandedIconName : p.collapsedIconName}
                  size={24}
                  color={variant ? "fillDarkGrey700" : "borderBlack"}
                />
              )}
            </button>
            <div id={bodyId} className="kx-drop-down-body" hidden={!isExpanded}>
              {isExpanded ? (
                <>
                  <KxDividerHorizontal line="solid" />
                  <div className="kx-drop-down-body-content">{p.body}</div>
                </>
              ) : null}
            </div>
          </div>
        </KxCard.Expandable>
      </div>
    </div>
  );
}
