/*
 * Renders the onboarding page that offers registration and hands both of its actions to one
 * controller. The secondary button calls startApp, the primary one opens the registration page and
 * looks at the outcome it resolves to. No PageController is taken, because neither button slides
 * to a further step. One useBusyAction covers both, so the app cannot be started from here while a
 * registration is still pending.
 */
import { useAtomValue } from "jotai";
import { KxButtonLarge } from "../../kx_design_system";
import { QMAsyncHelper } from "../../qm_async_widget";
import { useTextLookup } from "../../qm_utils/i18n";
import { onboardingFlowRegistrationControllerProvider } from "../controller/onboarding_flow_registration_controller";
import { useOnboardingI18n } from "../core/onboarding_i18n";
import { OnboardingStepFrame } from "./onboarding_step_frame";
import { OnboardingRichText } from "./onboarding_step_parts";
import { useBusyAction } from "./use_busy_action";

/** The last step with login enabled: register, or start the app without an account. */
export function OnboardingFlowRegistration() {
  const i18n = useOnboardingI18n();
  const t = useTextLookup();
  const controller = useAtomValue(onboardingFlowRegistrationControllerProvider);
  const [busy, run] = useBusyAction();
  return (
    <OnboardingStepFrame
      illustration="illustrations/registration.svg"
      headline={i18n.flowRegistrationHeader}
      body={<OnboardingRichText parts={[{ text: i18n.flowRegistrationText1 }]} />}
      buttons={
        <>
          <KxButtonLarge.Secondary
            label={i18n.flowRegistrationButtonLabelStart}
            isDisabled={busy}
            onPressed={() => void run(() => controller.startApp())}
          />
          <KxButtonLarge.Primary
            label={i18n.flowRegistrationButtonLabelRegister}
            hasLeftIcon
            iconName="general/startup_duo.svg"
            isDisabled={busy}
            onPressed={() =>
              void run(async () => {
                // Errors reach the user by two ways: those handed to this callback while the call
                // runs, and the one carried by a "failed" outcome, handled after it. Other
                // outcomes, such as "cancelled", end without a message.
                const outcome = await controller.openRegistrationPage(
                  (error) => void QMAsyncHelper.handleErrorResponse(t, error),
                );
                // The account tab is shown by now; the failure is told over it, as the tab does.
                if (outcome.kind === "failed") void QMAsyncHelper.showFailure(t, outcome.error);
              })
            }
          />
        </>
      }
    />
  );
}
