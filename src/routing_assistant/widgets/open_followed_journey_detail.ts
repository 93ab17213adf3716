import type { QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { AppNavigator } from "../../router/app_navigator";
import { RoutingAssistantDisplayControllerFamily } from "../controller/routing_assistant_display_controller";
import { savedJourneyProvider } from "../saved_journey_provider";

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
