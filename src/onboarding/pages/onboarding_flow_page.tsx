import { useAtomValue } from "jotai";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { KxPageIndicator } from "../../kx_design_system";
import { PageController, usePagerPages } from "../../qm_utils/ui";
import {
  type OnboardingFlowStep,
  onboardingFlowControllerProvider,
  onboardingFlowSteps,
} from "../controller/onboarding_flow_controller";
import { useOnboardingI18n } from "../core/onboarding_i18n";
import { OnboardingFlowAccessibility } from "../widgets/onboarding_flow_accessibility";
import { OnboardingFlowLocation } from "../widgets/onboarding_flow_location";
import { OnboardingFlowNotification } from "../widgets/onboarding_flow_notification";
import { OnboardingFlowRegistration } from "../widgets/onboarding_flow_registration";
import { OnboardingFlowStartOption } from "../widgets/onboarding_flow_start_option";
import "../widgets/onboarding.css";

function stepView(step: OnboardingFlowStep, pageController: PageController): ReactNode {
  switch (step) {
    case "location":
      return <OnboardingFlowLocation pageController={pageController} />;
    case "notification":
      return <OnboardingFlowNotification pageController={pageController} />;
    case "accessibility":
      return <OnboardingFlowAccessibility pageController={pageController} />;
    case "startOption":
      return <OnboardingFlowStartOption pageController={pageController} />;
    case "registration":
      return <OnboardingFlowRegistration />;
  }
}

/**
 * The paged flow of the first start. The pages cannot be swiped: only the steps' buttons move
 * on. The bars below advance when a slide has finished; pages not shown are inert, so neither
 * focus nor a screen reader reaches them.
 */
export function OnboardingFlowPage() {
  const i18n = useOnboardingI18n();
  const { state } = useAtomValue(onboardingFlowControllerProvider);
  const steps = onboardingFlowSteps(state);
  const [pageController] = useState(() => new PageController());
  const viewRef = useRef<HTMLDivElement | null>(null);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      viewRef.current = element;
      pageController.attach(element);
    },
    [pageController],
  );

  // The step shown changes once a slide has ended; a new width of the window turns no step.
  const currentIndex = usePagerPages(viewRef, 0, pageController).settled;

  // Once a step is shown, focus goes to it (the button that moved on is now out of reach).
  const firstRender = useRef(true);
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    const page = viewRef.current?.children[currentIndex];
    page?.querySelector<HTMLElement>(".onboarding-step")?.focus({ preventScroll: true });
  }, [currentIndex]);

  return (
    <div className="onboarding-flow-page" data-page="OnboardingFlowPage">
      <div ref={attach} className="onboarding-page-view">
        {steps.map((step, index) => (
          <div key={step} className="onboarding-page" data-step={step} inert={index !== currentIndex}>
            {stepView(step, pageController)}
          </div>
        ))}
      </div>
      <div className="onboarding-page-indicator">
        <KxPageIndicator.Bars
          currentIndex={currentIndex}
          pageCount={steps.length}
          semanticLabel={i18n.flowPageIndicatorSemanticLabel(currentIndex + 1, steps.length)}
        />
      </div>
    </div>
  );
}
