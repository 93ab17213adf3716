import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
// The flag alone, not the account index: the first screen would load the accessibility page too.
import { onboardingAccessibilityProvider } from "../../account";
import { announce, KxButtonLarge, KxInfoField } from "../../kx_design_system";
import { AppNavigator } from "../../router";
import { nextPageWithAnimation, type PageController } from "../../qm_utils/ui";
import { useOnboardingI18n } from "../core/onboarding_i18n";
import { OnboardingStepFrame } from "./onboarding_step_frame";
import { OnboardingRichText } from "./onboarding_step_parts";
import { useBusyAction } from "./use_busy_action";

/**
 * The accessibility step: opens the accessibility page; once that page was left through its own
 * buttons, a notice says so and its button is disabled. Continue moves on either way.
 */
export function OnboardingFlowAccessibility({ pageController }: { pageController: PageController }) {
  const i18n = useOnboardingI18n();
  const visited = useAtomValue(onboardingAccessibilityProvider);
  const [busy, run] = useBusyAction();
  // The notice comes while the accessibility page still covers the step, where its region tells
  // nothing: it is told as the focus comes back to the step, not when the step opens with it.
  const [visitedAtOpening] = useState(visited);
  const notice = i18n.flowAccessibilityInfoFieldHeadline;
  useEffect(() => {
    if (visitedAtOpening || !visited) return;
    const tell = () => announce(notice);
    document.addEventListener("focusin", tell, { once: true });
    return () => document.removeEventListener("focusin", tell);
  }, [visited, visitedAtOpening, notice]);
  return (
    <OnboardingStepFrame
      illustration="illustrations/location.svg"
      headline={`${i18n.flowAccessibilityHeader1}\n${i18n.flowAccessibilityHeader2}`}
      body={
        <OnboardingRichText
          parts={[
            { text: i18n.flowAccessibilityText1 },
            { text: i18n.flowAccessibilityText2, emphasised: true },
            { text: i18n.flowAccessibilityText3 },
          ]}
        />
      }
      notice={
        visited ? (
          <div role="status">
            <KxInfoField.InfoOnly header={notice} iconName="general/check_thick_outline.svg" />
          </div>
        ) : null
      }
      buttons={
        <>
          <KxButtonLarge.Secondary
            label={i18n.flowAccessibilityButtonLabel}
            isDisabled={visited}
            onPressed={() => void AppNavigator.push("/account/accessibility")}
          />
          <KxButtonLarge.Primary
            label={i18n.flowContinueButtonLabel}
            isDisabled={busy}
            onPressed={() => void run(() => nextPageWithAnimation(pageController))}
          />
        </>
      }
    />
  );
}
