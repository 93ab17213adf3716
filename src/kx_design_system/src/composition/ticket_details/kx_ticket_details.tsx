import type { ReactNode } from "react";
import { KxDividerHorizontal } from "../../widgets/divider/kx_divider";
import { KxHeadline } from "../../widgets/headline/kx_headline";
import "./kx_ticket_details.css";

export interface KxTicketDetailsProps {
  readonly content: ReactNode;
  readonly iconName: string;
  readonly title: string;
  /** Heading level of the title; 2 unless given. */
  readonly level?: 1 | 2 | 3 | 4 | 5 | 6;
}

/** A titled section of the ticket detail page: an icon headline over a solid rule and the content. */
export function KxTicketDetails({ content, iconName, title, level }: KxTicketDetailsProps) {
  return (
    <section className="kx-ticket-details" data-testid="ticket-details">
      <KxHeadline.Icon iconColor="borderPrimary" iconName={iconName} text={title} level={level} />
      <span className="kx-ticket-details-gap" />
      <KxDividerHorizontal line="solid" />
      <span className="kx-ticket-details-gap" />
      {content}
    </section>
  );
}
