/*
 * Renders an onboarding page whose single button joins a permission request to the slide onto the
 * next page. The controller's state atom feeds an async boolean through QmAsyncValueWidget, and
 * that boolean decides at the tap whether the request is made first. Both actions run inside one
 * useBusyAction call, so the button stays disabled from the tap until the slide has ended.
 */
import { useAtomValue } from "jotai";
import { KxButtonLarge } from "../../kx_design_system";
import { QmAsyncValueWidget } from "../../qm_async_widget";
import { nextPageWithAnimation, type PageController } from "../../qm_utils/ui";
import { onboardingFlowLocationControllerProvider } from "../controller/onboarding_flow_location_controller";
import { useOnboardingI18n } from "../core/onboarding_i18n";
import { OnboardingStepFrame } from "./onboarding_step_frame";
import { OnboardingRichText } from "./onboarding_step_parts";
import { useBusyAction } from "./use_busy_action";

/** The location step: asks for the location permission once, then moves on whatever the answer. */
export function OnboardingFlowLocation({ pageController }: { pageController: PageController }) {
  const i18n = useOnboardingI18n();
  const controller = useAtomValue(onboardingFlowLocationControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const [busy, run] = useBusyAction();
  return (
    <QmAsyncValueWidget
      value={state}
      typeName="bool"
      data={(requestShown) => (
        <OnboardingStepFrame
          illustration="illustrations/permissions-location.svg"
          headline={i18n.flowLocationHeader}
          body={
            <OnboardingRichText
              parts={[
                { text: i18n.flowLocationText1 },
                { text: i18n.flowLocationText2, emphasised: true },
                { text: i18n.flowLocationText3 },
                { text: i18n.flowLocationText4, emphasised: true },
                { text: i18n.flowLocationText5 },
                "lineBreak",
                { text: i18n.flowLocationText6 },
              ]}
            />
          }
          buttons={
            <KxButtonLarge.Primary
              label={i18n.flowContinueButtonLabel}
              isDisabled={busy}
              onPressed={() =>
                void run(async () => {
                  // What the request resolves to is not read, so a refusal that resolves moves on
                  // just like a consent. Were it to reject, the slide below would be skipped, and
                  // run's finally would enable the button again for another try.
                  if (!requestShown) await controller.requestLocationPermission();
                  await nextPageWithAnimation(pageController);
                })
              }
            />
          }
        />
      )}
    />
  );
}
