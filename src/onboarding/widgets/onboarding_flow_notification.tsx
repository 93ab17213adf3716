/*
 * Renders the onboarding page that offers push notifications, with two ways forward. The secondary
 * button slides on directly, while the primary one first awaits enableNotificationsAndContinue and
 * slides only on a truthy result. Both go through the same useBusyAction, so while one is running
 * a tap on the other is ignored too.
 */
import { useAtomValue } from "jotai";
import { KxButtonLarge } from "../../kx_design_system";
import { notificationControllerProvider, notificationUtilProvider } from "../../notification_util";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { nextPageWithAnimation, type PageController } from "../../qm_utils/ui";
import { enableNotificationsAndContinue } from "../controller/notification_step";
import { useOnboardingI18n } from "../core/onboarding_i18n";
import { OnboardingStepFrame } from "./onboarding_step_frame";
import { OnboardingRichText } from "./onboarding_step_parts";
import { useBusyAction } from "./use_busy_action";

/** The push step: "later" moves on; "continue" asks for push and moves on once it is on. */
export function OnboardingFlowNotification({ pageController }: { pageController: PageController }) {
  const i18n = useOnboardingI18n();
  const util = useAtomValue(notificationUtilProvider);
  const [busy, run] = useBusyAction();
  const next = () => nextPageWithAnimation(pageController);
  return (
    <OnboardingStepFrame
      illustration="illustrations/permissions-notifications.svg"
      headline={i18n.flowNotificationHeader}
      body={<OnboardingRichText parts={[{ text: i18n.flowNotificationText1 }]} />}
      buttons={
        <>
          <KxButtonLarge.Secondary
            label={i18n.flowLaterButtonLabel}
            isDisabled={busy}
            onPressed={() => void run(next)}
          />
          <KxButtonLarge.Primary
            label={i18n.flowContinueButtonLabel}
            isDisabled={busy}
            onPressed={() =>
              void run(async () => {
                // Read from the container at the tap instead of through a hook, so the step does
                // not subscribe to this provider and render again when it changes.
                const controller = qmProviderContainer.get(notificationControllerProvider);
                // On a falsy result the page stays where it is; run then clears busy, and the user
                // can try again or choose the other button.
                if (await enableNotificationsAndContinue(util, controller)) await next();
              })
            }
          />
        </>
      }
    />
  );
}
