import type { ReactNode } from "react";
import { KxCategoryChipGridView, KxHeadline } from "../../kx_design_system";

/** One shop category: its name as the backend sends it over a three-column grid of its chips. */
export function TicketshopCategory(props: {
  readonly ticketClass: string;
  readonly chips: readonly ReactNode[];
}) {
  return (
    <section className="ticketshop-category">
      <KxHeadline.Underline text={props.ticketClass} level={2} />
      <KxCategoryChipGridView chips={props.chips} tileHeight={82} horizontalPadding={16} />
    </section>
  );
}
