/*
 * Lets the user choose the page the app starts on and then leaves the step. The controller's state
 * supplies the feature switches, the current choice and whether authentication is enabled.
 * offeredStartOptions turns the switches into the radio buttons' list, and a selection goes back
 * through updateStartOption, whose new state renders the step again. The choice is therefore held
 * by the controller and not by this component, and the button passes no option along.
 */
import { useAtomValue } from "jotai";
import { KxButtonLarge, KxListTileRadioButton } from "../../kx_design_system";
import { nextPageWithAnimation, type PageController } from "../../qm_utils/ui";
import {
  type OnboardingFlowStartOptionViewState,
  onboardingFlowStartOptionControllerProvider,
} from "../controller/onboarding_flow_start_option_controller";
import type { StartOption } from "../controller/start_option";
import { useOnboardingI18n } from "../core/onboarding_i18n";
import { OnboardingStepFrame } from "./onboarding_step_frame";
import { OnboardingRichText } from "./onboarding_step_parts";
import { useBusyAction } from "./use_busy_action";

/** The start pages offered by the feature switches, in order. */
export function offeredStartOptions(state: OnboardingFlowStartOptionViewState): StartOption[] {
  // The order of the checks is the order on screen: both switches on give ["journey", "nearby"],
  // the home switch alone gives ["nearby"]. With both off the list is empty, and the step leaves
  // out the whole radio group instead of showing an empty one.
  const options: StartOption[] = [];
  if (state.isFeatureJourneyEnabled) options.push("journey");
  if (state.isFeatureHomeEnabled) options.push("nearby");
  return options;
}

/**
 * The start-page step: the journey search or the stations nearby. Without login its button
 * starts the app; with login it moves on to the registration offer, which then starts the app
 * on the page chosen here.
 */
export function OnboardingFlowStartOption({ pageController }: { pageController: PageController }) {
  const i18n = useOnboardingI18n();
  const controller = useAtomValue(onboardingFlowStartOptionControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const [busy, run] = useBusyAction();
  // Typed as a Record over StartOption, so a new option does not compile until it has a title
  // here.
  const titles: Record<StartOption, string> = {
    journey: i18n.flowStartOptionsRadiobuttonsJourney,
    nearby: i18n.flowStartOptionsRadiobuttonsNearby,
  };
  // Only the offered options are drawn; state.startOption is not checked against them, so a choice
  // missing from the list leaves every tile unselected.
  const options = offeredStartOptions(state);
  return (
    <OnboardingStepFrame
      illustration="illustrations/going_work_2.svg"
      headline={i18n.flowStartOptionsHeader}
      body={
        <>
          <OnboardingRichText
            parts={[
              { text: i18n.flowStartOptionsText1 },
              { text: i18n.flowStartOptionsText2, emphasised: true },
            ]}
          />
          {options.length > 0 ? (
            <div className="onboarding-choices" role="radiogroup" aria-label={i18n.flowStartOptionsHeader}>
              {options.map((option) => (
                <div key={option} className="onboarding-choice" data-selected={state.startOption === option}>
                  <KxListTileRadioButton.Title<StartOption>
                    title={titles[option]}
                    radioValue={option}
                    radioGroupValue={state.startOption}
                    onRadioChanged={(value) => {
                      // The callback's value may be empty, and then the current choice is kept.
                      if (value) controller.updateStartOption(value);
                    }}
                  />
                </div>
              ))}
            </div>
          ) : null}
        </>
      }
      buttons={
        state.isAuthenticationEnabled ? (
          <KxButtonLarge.Primary
            label={i18n.flowContinueButtonLabel}
            isDisabled={busy}
            onPressed={() => void run(() => nextPageWithAnimation(pageController))}
          />
        ) : (
          <KxButtonLarge.Primary
            label={i18n.flowStartOptionsButtonLabel}
            hasLeftIcon
            iconName="general/startup_duo.svg"
            isDisabled={busy}
            onPressed={() => void run(() => controller.startApp())}
          />
        )
      }
    />
  );
}
