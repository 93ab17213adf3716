import type { QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { AppNavigator } from "../../router";
import { RoutingAssistantDisplayControllerFamily } from "../controller/routing_assistant_display_controller";
import { savedJourneyProvider } from "../saved_journey_provider";

/** Whether a tap of the display is opening the detail now (until that detail is left). */
let opening = false;

/**
 * Runs the opening of the followed journey's detail that a tap of the display starts; `work` ends
 * once the detail is left. A second tap meanwhile (a quick double tap) is ignored: it would lay a
 * second detail over the first, and a segment's card would set its segment again under the open
 * detail, which the next detail opened elsewhere would then start on.
 */
export async function openFollowedJourneyDetailOnce(work: () => Promise<void>): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    await work();
  } finally {
    opening = false;
  }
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
