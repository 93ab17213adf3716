import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { KxButtonLarge, KxHeadline } from "../../kx_design_system";
import { QmAsyncValueWidget } from "../../qm_async_widget";
import { asyncValueAtom } from "../../qm_common/state/async_value_atom";
import { AppNavigator, afterFirstScreen } from "../../router";
import { Logger } from "../../qm_utils/logger";
import { onboardingAppNameProvider } from "../controller/onboarding_providers";
import { useOnboardingI18n } from "../core/onboarding_i18n";
import { loadOnboardingFlowPage } from "./load_onboarding_flow_page";
import { OnboardingIllustration, OnboardingRichText } from "../widgets/onboarding_step_parts";

const appName = asyncValueAtom(onboardingAppNameProvider);

/**
 * The welcome text's tab stop while it is taller than its box (large text on a small phone), as
 * the steps have; its code comes after the first screen.
 */
function tabStopWhenScrollingLater(element: HTMLDivElement | null): (() => void) | undefined {
  if (!element) return undefined;
  let stop: (() => void) | undefined;
  let left = false;
  afterFirstScreen(() => {
    import("../../qm_utils/ui/tab_stop_when_scrolling").then(
      (m) => {
        if (!left) stop = m.tabStopWhenScrolling(element);
      },
      (error: unknown) => Logger.w("the welcome text's keyboard scrolling could not be loaded", error),
    );
  });
  return () => {
    left = true;
    stop?.();
  };
}

/**
 * The welcome page of the first start, the router's initial location. The flow is laid over it,
 * so going back from the flow returns here; every exit of the flow replaces both.
 */
export function OnboardingFlowEntry() {
  const i18n = useOnboardingI18n();
  const name = useAtomValue(appName);
  // The steps' code comes while the welcome page is read, so the tap on its button waits for none.
  useEffect(() => {
    afterFirstScreen(() => {
      loadOnboardingFlowPage().catch((error: unknown) =>
        Logger.w("the onboarding steps could not be preloaded", error),
      );
    });
  }, []);
  return (
    <div className="onboarding-flow-page" data-page="OnboardingFlowEntry">
      <QmAsyncValueWidget
        value={name}
        typeName="String"
        loading={null}
        data={(value) => (
          <main className="onboarding-step">
            <div ref={tabStopWhenScrollingLater} className="onboarding-step-content">
              <KxHeadline.Text text={i18n.entryHeadline} maxLines={3} level={1} />
              <OnboardingRichText
                parts={[
                  { text: i18n.entryText1 },
                  { text: i18n.entryText2, emphasised: true },
                  { text: i18n.entryText3(value) },
                  { text: i18n.entryText4, emphasised: true },
                  { text: i18n.entryText5 },
                  "emptyLine",
                  { text: i18n.entryText6 },
                ]}
              />
              <OnboardingIllustration path="illustrations/ecology.svg" height={300} />
            </div>
            <div className="onboarding-step-buttons">
              <KxButtonLarge.Primary
                label={i18n.entryButtonLabel}
                hasRightIcon
                iconName="arrows/keyboard_right_solid.svg"
                onPressed={() => void AppNavigator.push("/onboarding/flow")}
              />
            </div>
          </main>
        )}
      />
    </div>
  );
}
