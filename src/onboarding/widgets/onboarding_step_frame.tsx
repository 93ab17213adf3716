import type { ReactNode } from "react";
import { KxHeadline } from "../../kx_design_system";
import { tabStopWhenScrolling } from "../../qm_utils/ui";
import { OnboardingIllustration } from "./onboarding_step_parts";
import "./onboarding.css";

export interface OnboardingStepFrameProps {
  readonly illustration: string;
  readonly headline: string;
  readonly body: ReactNode;
  /** Shown above the buttons. */
  readonly notice?: ReactNode;
  readonly buttons: ReactNode;
}

/**
 * The frame every step shares: the illustration across the full width, 200 high, the headline
 * (at most three lines) and the body, scrolling together, and the step's buttons at the bottom.
 */
export function OnboardingStepFrame({
  illustration,
  headline,
  body,
  notice,
  buttons,
}: OnboardingStepFrameProps) {
  return (
    <section className="onboarding-step" aria-label={headline} tabIndex={-1}>
      {/* Taller than the screen (large text), the text takes a tab stop, so the keyboard can scroll it. */}
      <div ref={tabStopWhenScrolling} className="onboarding-step-content">
        <OnboardingIllustration path={illustration} height={200} />
        <div className="onboarding-headline">
          <KxHeadline.Text text={headline} maxLines={3} level={1} />
        </div>
        {body}
      </div>
      <div className="onboarding-step-buttons">
        {notice}
        {buttons}
      </div>
    </section>
  );
}
