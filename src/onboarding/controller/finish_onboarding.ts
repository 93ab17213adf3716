import type { OnboardingDbService } from "../../local_db_service";
import { AppNavigator } from "../../router";
import { Logger } from "../../qm_utils/logger";

/** What an exit of the onboarding needs: the flag store and the navigation. */
export interface OnboardingExit {
  readonly store: Pick<OnboardingDbService, "saveOnboardingHasBeenShown">;
  /** Replaces the location (the onboarding pages leave the navigation stack). */
  go(location: string): Promise<void> | void;
}

export const defaultNavigation = (location: string) => AppNavigator.go(location);

/**
 * Ends the onboarding: stores that it was shown, then replaces the location with `location`.
 * A failed write is logged and the traveller still goes on; the flow then shows again at the
 * next start instead of holding the traveller here now.
 */
export async function finishOnboarding(exit: OnboardingExit, location: string): Promise<void> {
  try {
    await exit.store.saveOnboardingHasBeenShown();
  } catch (error) {
    Logger.e("onboarding: could not store that it was shown", error);
  }
  await exit.go(location);
}
