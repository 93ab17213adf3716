/*
 * Holds the state of the start-page step and carries the traveller's choice to whatever starts the
 * app. The constructor takes the choice from an atom shared for the run, fits it to the enabled
 * features and puts the result into an atom of its own for display. A new choice is written to
 * both atoms, since the registration step reads only the shared one. Without login this controller
 * ends the onboarding itself through `finishOnboarding`.
 */
import { atom, type PrimitiveAtom } from "jotai";
import { type AppConfigRepository, appConfigRepositoryProvider } from "../../app_config";
import { onboardingDbServiceProvider } from "../../local_db_service";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { defaultNavigation, finishOnboarding, type OnboardingExit } from "./finish_onboarding";
import { onboardingAppStartOptionProvider } from "./onboarding_providers";
import { offeredStartOption, type StartOption, startOptionLocation } from "./start_option";

/** What the start-page step shows. */
export interface OnboardingFlowStartOptionViewState {
  readonly isAuthenticationEnabled: boolean;
  readonly isFeatureHomeEnabled: boolean;
  readonly isFeatureJourneyEnabled: boolean;
  readonly startOption: StartOption;
}

type Config = Pick<AppConfigRepository, "getFeatureAuthentication" | "isFeatureEnabled">;

/** The start-page step: the offered choices, the chosen one, and the start of the app. */
export class OnboardingFlowStartOptionController {
  readonly stateAtom: PrimitiveAtom<OnboardingFlowStartOptionViewState>;

  constructor(
    config: Config,
    private readonly exit: OnboardingExit,
    private readonly container: QmProviderContainer = qmProviderContainer,
  ) {
    // The switches are read once here; a later change of the configuration does not reach a
    // controller already built.
    const home = config.isFeatureEnabled("home");
    const journey = config.isFeatureEnabled("journey");
    // The fitted option goes into this controller's state only. With journey off and home on, the
    // shared atom can still hold "journey" while the state says "nearby", so the registration
    // controller applies the same rule again.
    const startOption = offeredStartOption(container.get(onboardingAppStartOptionProvider), {
      journey,
      home,
    });
    this.stateAtom = atom<OnboardingFlowStartOptionViewState>({
      isAuthenticationEnabled: config.getFeatureAuthentication()?.isEnabled ?? false,
      isFeatureHomeEnabled: home,
      isFeatureJourneyEnabled: journey,
      startOption,
    });
  }

  get state(): OnboardingFlowStartOptionViewState {
    return this.container.get(this.stateAtom);
  }

  /** Keeps the choice for the run (the registration step reads it) and shows it. */
  updateStartOption(option: StartOption): void {
    // The option is stored as given: the features are checked in the constructor, not here.
    this.container.set(onboardingAppStartOptionProvider, option);
    // Copies the current state so that the feature flags survive; a new object is needed because
    // jotai notifies subscribers only when the value's identity changes.
    this.container.set(this.stateAtom, { ...this.state, startOption: option });
  }

  /** Stores that the onboarding was shown and opens the chosen start page. */
  startApp(): Promise<void> {
    return finishOnboarding(this.exit, startOptionLocation(this.state.startOption));
  }
}

export const onboardingFlowStartOptionControllerProvider = autoDisposeProvider(
  (get) =>
    new OnboardingFlowStartOptionController(get(appConfigRepositoryProvider), {
      store: get(onboardingDbServiceProvider),
      go: defaultNavigation,
    }),
  "onboardingFlowStartOptionControllerProvider",
);
