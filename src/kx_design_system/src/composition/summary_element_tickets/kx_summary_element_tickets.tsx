/*
 * Draws one tappable card with three figures in a row, a divider and a footer line.
 * `ThreeElements` takes flat, numbered props, packs them into a three-item tuple and hands them to
 * `KxSummaryElementTicketsRoot`, which renders each item through `SummaryElement`. The visible
 * content is hidden from assistive technology, and an overlay placed after it carries both the tap
 * and the accessible name, so the card is announced as a single button.
 */
import { useId } from "react";
import { KxCard } from "../../widgets/card/kx_card";
import { KxDividerHorizontal } from "../../widgets/divider/kx_divider";
import { KxIcon } from "../../widgets/icon/kx_icon";
import { KxTapOverlay } from "../../widgets/semantics/kx_tap_overlay";
import { kxTextClass } from "../../widgets/theme/text_theme";
import "../../widgets/badges/kx_badge.css";
import "../../widgets/headline/hyphens.css";
import "./kx_summary_element_tickets.css";

/**
 * The object and the type share one name, so it can be used both as a value and as a type. The
 * union is derived from the object's values, so a layout added here widens the type by itself.
 */
export const KxSummaryElementTicketsType = { three: "three" } as const;
export type KxSummaryElementTicketsType =
  (typeof KxSummaryElementTicketsType)[keyof typeof KxSummaryElementTicketsType];

/** One figure of the summary card: an icon, a caption and a value. */
export interface SummaryElementProps {
  readonly iconName: string;
  readonly caption: string;
  readonly value: string;
}

export function SummaryElement({ iconName, caption, value }: SummaryElementProps) {
  return (
    <span className="kx-summary-element kx-hyphenate-narrow" data-testid="summary-element">
      <KxIcon iconName={iconName} size={24} color="borderPrimary" />
      <span className="kx-summary-element-gap" />
      <span className={kxTextClass("titleSmall")}>{caption}</span>
      <span className="kx-summary-element-gap" />
      <span className={kxTextClass("titleLarge")}>{value}</span>
    </span>
  );
}

export interface KxSummaryElementTicketsRootProps {
  /**
   * The tuple makes the compiler reject any other number of figures. Array order is display order,
   * and icon name plus caption must differ between the items because the root joins them into the
   * React key.
   */
  readonly elements: readonly [SummaryElementProps, SummaryElementProps, SummaryElementProps];
  readonly footerIconName: string;
  readonly footerText: string;
  readonly onTap: () => void;
  readonly type: KxSummaryElementTicketsType;
  /** The card's accessible name; without it the card's visible texts name it. */
  readonly semanticLabel?: string;
}

/** The three-figure summary card of the ticket shop's bottom bar, with a footer line. */
export function KxSummaryElementTicketsRoot(props: KxSummaryElementTicketsRootProps) {
  // A fresh id for each mounted card keeps several cards on one page from naming each other. The
  // overlay points at the content through it; content hidden with `aria-hidden` can still supply a
  // name when it is referenced directly.
  const contentId = useId();
  return (
    <KxCard.Outline
      contentInsets={{ top: 16, bottom: 16, left: 12, right: 12 }}
      className="kx-summary-tickets"
    >
      <div id={contentId} className="kx-summary-tickets-content" aria-hidden="true">
        <div className="kx-summary-tickets-row">
          {props.elements.map((element) => (
            <SummaryElement key={`${element.iconName}|${element.caption}`} {...element} />
          ))}
        </div>
        <span className="kx-summary-tickets-gap" />
        <KxDividerHorizontal />
        <span className="kx-summary-tickets-gap" />
        <div className="kx-summary-tickets-footer">
          <KxIcon iconName={props.footerIconName} size={24} color="borderPrimary" />
          <span className="kx-gap-12" />
          <span className={`kx-summary-tickets-footer-text ${kxTextClass("titleLarge")}`}>
            {props.footerText}
          </span>
        </div>
      </div>
      <KxTapOverlay onTap={props.onTap} label={props.semanticLabel} labelledBy={contentId} />
    </KxCard.Outline>
  );
}

/** The summary cards by layout. */
export const KxSummaryElementTickets = {
  ThreeElements(p: {
    firstIconName: string;
    firstCaption: string;
    firstValue: string;
    secondIconName: string;
    secondCaption: string;
    secondValue: string;
    thirdIconName: string;
    thirdCaption: string;
    thirdValue: string;
    footerIconName: string;
    footerText: string;
    onTap: () => void;
    semanticLabel?: string;
  }) {
    // The numbered props become the tuple in reading order, so first, second and third appear in
    // that sequence. For example, `thirdCaption` "Preis" and `thirdValue` "3,20 €" end up together
    // in the last figure.
    return (
      <KxSummaryElementTicketsRoot
        type="three"
        elements={[
          { iconName: p.firstIconName, caption: p.firstCaption, value: p.firstValue },
          { iconName: p.secondIconName, caption: p.secondCaption, value: p.secondValue },
          { iconName: p.thirdIconName, caption: p.thirdCaption, value: p.thirdValue },
        ]}
        footerIconName={p.footerIconName}
        footerText={p.footerText}
        onTap={p.onTap}
        semanticLabel={p.semanticLabel}
      />
    );
  },
};
