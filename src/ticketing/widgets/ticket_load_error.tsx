import { KxInfoField } from "../../kx_design_system";
import { useCommonI18n } from "../../qm_utils/i18n";
import { useTicketingI18n } from "../core/ticketing_i18n";
import "./ticket_load_error.css";

/**
 * The word that a list of the ticket shop could not be loaded (offline no error dialog comes),
 * with a retry that requests it again.
 */
export function TicketLoadError({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useTicketingI18n();
  const common = useCommonI18n();
  return (
    <div className="ticket-load-error">
      <KxInfoField.OneActionFullWidth
        header={texts.ticketSelectionLoadError}
        iconName="status/error_circle_solid.svg"
        actionLabelOne={common.retry}
        onPressedOne={onRetry}
      />
    </div>
  );
}
