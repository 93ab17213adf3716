import type { QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { AppNavigator, onePageAtATime } from "../../router";
import { firstControlIn, focusIsNowhere } from "../../qm_utils/ui";
import { RoutingAssistantDisplayControllerFamily } from "../controller/routing_assistant_display_controller";
import { savedJourneyProvider } from "../saved_journey_provider";

const openOnce = onePageAtATime();

/**
 * Runs the opening of the followed journey's detail that a tap of the display starts; `work` ends
 * once the detail is left. A second tap meanwhile (a quick double tap) is ignored: it would lay a
 * second detail over the first, and a segment's card would set its segment again under the open
 * detail, which the next detail opened elsewhere would then start on. One opener for the
 * indicator and the cards: taps count again as soon as the way back from the detail begins.
 */
export async function openFollowedJourneyDetailOnce(work: () => Promise<void>): Promise<void> {
  // The control that opened the detail, and the home column the display stands in.
  const opener = document.activeElement;
  const column = opener?.closest(".ra-display")?.parentElement;
  try {
    await openOnce(work);
  } finally {
    if (opener && column) keepFocusInColumn(opener, column);
  }
}

/**
 * Back from the detail, the control that opened it may have gone meanwhile (the cards took the
 * indicator's place while the detail was open), and the focus then fell to the page: the column's
 * first control takes it, so the keyboard does not start again at the top of the home tab.
 */
function keepFocusInColumn(opener: Element, column: HTMLElement): void {
  if (opener.isConnected || !column.isConnected) return;
  if (focusIsNowhere() || document.activeElement?.contains(column)) firstControlIn(column)?.focus();
}

/**
 * Opens the detail of the followed journey over the home screen. When the journey was switched
 * off (or another one followed) there, the display is built anew once the detail is left, so the
 * home screen no longer offers a journey that is not followed.
 */
export async function openFollowedJourneyDetail(store: QmProviderContainer): Promise<void> {
  const followed = store.get(savedJourneyProvider);
  await AppNavigator.push("/home_screen/journey_detail");
  if (store.get(savedJourneyProvider) !== followed) RoutingAssistantDisplayControllerFamily.invalidate(store);
}
