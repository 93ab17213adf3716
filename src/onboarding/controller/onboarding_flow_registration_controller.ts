import { type AppConfigRepository, appConfigRepositoryProvider } from "../../app_config";
import type { OidcOutcome, OidcService } from "../../auth_service";
import { onboardingDbServiceProvider } from "../../local_db_service";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import { defaultNavigation, finishOnboarding, type OnboardingExit } from "./finish_onboarding";
import { onboardingAppStartOptionProvider } from "./onboarding_providers";
import { offeredStartOption, startOptionLocation } from "./start_option";

type Registration = Pick<OidcService, "registration" | "onUserCheckError">;
type Features = Pick<AppConfigRepository, "isFeatureEnabled">;

const EVERY_FEATURE: Features = { isFeatureEnabled: () => true };

/** The registration step: register at the identity provider, or start without an account. */
export class OnboardingFlowRegistrationController {
  constructor(
    private readonly exit: OnboardingExit,
    /** The login service; it loads on demand (no part of the onboarding's first screen). */
    private readonly oidc: () => Promise<Registration>,
    private readonly container: QmProviderContainer = qmProviderContainer,
    /** Which start pages are offered: the app starts on one of them. */
    private readonly config: Features = EVERY_FEATURE,
  ) {}

  /**
   * Stores that the onboarding was shown, opens the account tab and then the identity
   * provider's registration page. `onUserCheckError` shows a refused account after the return.
   */
  async openRegistrationPage(onUserCheckError?: (error: unknown) => void): Promise<OidcOutcome> {
    await finishOnboarding(this.exit, "/account");
    let oidc: Registration;
    try {
      oidc = await this.oidc();
    } catch (error) {
      Logger.w("onboarding: the login service could not be loaded", error);
      return { kind: "failed", error };
    }
    if (onUserCheckError) oidc.onUserCheckError = onUserCheckError;
    const outcome = await oidc.registration();
    if (outcome.kind === "failed") Logger.w("onboarding: the registration did not complete", outcome.error);
    return outcome;
  }

  /**
   * Stores that the onboarding was shown and opens the start page chosen before (journey search
   * by default, the stations nearby when only they are offered).
   */
  startApp(): Promise<void> {
    const option = offeredStartOption(this.container.get(onboardingAppStartOptionProvider), {
      journey: this.config.isFeatureEnabled("journey"),
      home: this.config.isFeatureEnabled("home"),
    });
    return finishOnboarding(this.exit, startOptionLocation(option));
  }
}

export const onboardingFlowRegistrationControllerProvider = autoDisposeProvider(
  (get) =>
    new OnboardingFlowRegistrationController(
      { store: get(onboardingDbServiceProvider), go: defaultNavigation },
      async () => {
        const auth = await import("../../auth_service");
        // The registration needs the identity provider's settings, read with the login state.
        await auth.authSession().ready();
        return auth.oidcService();
      },
      qmProviderContainer,
      get(appConfigRepositoryProvider),
    ),
  "onboardingFlowRegistrationControllerProvider",
);
