import { KxButtonIcon } from "../../../widgets/buttons/kx_button_families";
import type { TicketingCardSegment } from "../model/ticketing_card_segment";

/**
 * The buy-ticket button at the end of a trip stop, or a 48 × 48 spinner while that stop's
 * ticket request runs.
 */
export function TicketingEndAdornment({
  ticketingCardSegment,
  semanticLabel,
}: {
  ticketingCardSegment: TicketingCardSegment;
  /** The button's accessible name (the icon alone says nothing). */
  semanticLabel: string;
}) {
  const { isLoading, iconName, index, onPressed } = ticketingCardSegment;
  if (isLoading) {
    return (
      <span
        className="kx-ticketing-spinner"
        role="progressbar"
        aria-label={semanticLabel}
        data-testid="ticket-spinner"
      >
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden="true"
          focusable="false"
          className="kx-spinner"
        >
          <circle
            cx={12}
            cy={12}
            r={10}
            fill="none"
            stroke="var(--kx-fillPrimary)"
            strokeWidth={3}
            strokeDasharray="44 100"
            strokeLinecap="round"
          />
        </svg>
      </span>
    );
  }
  return (
    <KxButtonIcon.Icon
      iconName={iconName}
      semanticLabel={semanticLabel}
      onPressed={() => onPressed(index)}
      testId="ticket-button"
    />
  );
}
