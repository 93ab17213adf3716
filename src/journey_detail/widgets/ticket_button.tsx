import { useAtomValue, useStore } from "jotai";
import { appConfigRepositoryProvider } from "../../app_config";
import { formatEuroAmount, selectedJourneyProvider } from "../../journey_search_core";
import { KxButtonMedium, useKxCustomColors } from "../../kx_design_system";
import { AppNavigator } from "../../router";
import { Logger } from "../../qm_utils/logger";
import { pushWithStatusBarColor } from "../../qm_utils/ui";
import { journeyDetailPageControllerProvider } from "../controller/journey_detail_providers";
import { useJourneyDetailI18n } from "../journey_detail_i18n";

export const TICKET_SELECTION_PATH = "/ticketing/journey_search_ticket_selection";

/**
 * The ticket button of the journey at `index` (the page it stands on), when ticketing is on and
 * the journey has ticket types. Every page is built side by side, so a page sliding in shows its
 * own price, not that of the page still shown.
 */
export function TicketButton(props: { readonly index: number }) {
  const texts = useJourneyDetailI18n();
  const config = useAtomValue(appConfigRepositoryProvider);
  const selected = useAtomValue(selectedJourneyProvider);
  const { index } = props;
  const store = useStore();
  const colors = useKxCustomColors();
  const response = selected?.journeys[index];
  if (!config.isFeatureEnabled("ticketing") || !response || response.journey.availableTickets.length === 0)
    return null;
  const amount = response.journey.price?.price;
  const label =
    typeof amount === "number" ? texts.ticketPriceFrom(formatEuroAmount(amount)) : texts.ticketButton;
  const open = () => {
    const shown = store.get(journeyDetailPageControllerProvider).getSelectedJourneyInformation(index);
    pushWithStatusBarColor((path, extra) => AppNavigator.push(path, extra), TICKET_SELECTION_PATH, shown, {
      color: colors.containerBrand,
      iconBrightness: "light",
    }).catch((error: unknown) => Logger.e("the ticket selection could not be opened", error));
  };
  return (
    <KxButtonMedium.Primary
      label={label}
      hasLeftIcon
      iconName="ticketing/tickets_outline.svg"
      fullWidth
      onPressed={open}
      testId="journey-detail-ticket-button"
    />
  );
}
