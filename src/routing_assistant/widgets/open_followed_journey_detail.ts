import type { QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { AppNavigator, onePageAtATime } from "../../router";
import { RoutingAssistantDisplayControllerFamily } from "../controller/routing_assistant_display_controller";
import { savedJourneyProvider } from "../saved_journey_provider";

/**
 * Runs the opening of the followed journey's detail that a tap of the display starts; `work` ends
 * once the detail is left. A second tap meanwhile (a quick double tap) is ignored: it would lay a
 * second detail over the first, and a segment's card would set its segment again under the open
 * detail, which the next detail opened elsewhere would then start on. One opener for the
 * indicator and the cards: taps count again as soon as the way back from the detail begins.
 */
export const openFollowedJourneyDetailOnce = onePageAtATime();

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
