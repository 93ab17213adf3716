/*
 * Gives each text of the onboarding a typed accessor, so that pages and widgets never spell a
 * translation key themselves. The accessors hand a path to one private method, which adds the
 * namespace and asks the lookup function the instance was built with. Components get their
 * instance from the hook at the end, which ties it to the current lookup.
 */
import { useMemo } from "react";
import { lookupText, type TextLookup, useTextLookup } from "../../qm_utils/i18n";

/** Texts of the first-start flow ("onboarding" namespace). */
export class OnboardingI18n {
  static readonly namespace = "onboarding";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): OnboardingI18n {
    return new OnboardingI18n(t);
  }

  /**
   * Builds the full key, so "entry.headline" is looked up as "onboarding:entry.headline". The
   * prefix is written out here and has to stay equal to `namespace`, which the hook passes to
   * `useTextLookup`.
   */
  private text(path: string, variables?: Record<string, string>): string {
    return lookupText(this.t, `onboarding:${path}`, variables ? { variables } : {});
  }

  /**
   * Like the other getters it looks the text up at each access and keeps no result, so a new
   * lookup function needs a new instance and nothing else.
   */
  get entryHeadline(): string {
    return this.text("entry.headline");
  }
  get entryText1(): string {
    return this.text("entry.text.1");
  }
  get entryText2(): string {
    return this.text("entry.text.2");
  }
  /**
   * A method rather than a getter because the text contains the app's name, which the caller must
   * have loaded first; the welcome page calls it with the value its async widget delivers.
   */
  entryText3(appName: string): string {
    return this.text("entry.text.3", { appName });
  }
  get entryText4(): string {
    return this.text("entry.text.4");
  }
  get entryText5(): string {
    return this.text("entry.text.5");
  }
  get entryText6(): string {
    return this.text("entry.text.6");
  }
  get entryButtonLabel(): string {
    return this.text("entry.button.label");
  }

  get flowContinueButtonLabel(): string {
    return this.text("flow.continueButton.label");
  }
  /** Spoken form of the flow's page indicator. */
  flowPageIndicatorSemanticLabel(step: number, steps: number): string {
    // Both numbers become strings because the variables are typed as strings. `step` counts from
    // one: the flow page passes its index plus one, so the first of four pages gives x "1" and y
    // "4".
    return this.text("flow.pageIndicatorSemanticLabel", { x: String(step), y: String(steps) });
  }
  get flowLaterButtonLabel(): string {
    return this.text("flow.laterButton.label");
  }

  get flowLocationHeader(): string {
    return this.text("flow.location.header");
  }
  get flowLocationText1(): string {
    return this.text("flow.location.text.1");
  }
  get flowLocationText2(): string {
    return this.text("flow.location.text.2");
  }
  get flowLocationText3(): string {
    return this.text("flow.location.text.3");
  }
  get flowLocationText4(): string {
    return this.text("flow.location.text.4");
  }
  get flowLocationText5(): string {
    return this.text("flow.location.text.5");
  }
  get flowLocationText6(): string {
    return this.text("flow.location.text.6");
  }

  get flowNotificationHeader(): string {
    return this.text("flow.notification.header");
  }
  get flowNotificationText1(): string {
    return this.text("flow.notification.text.1");
  }

  /**
   * These header keys join the number with an underscore, "header_1", while the text keys use a
   * dot, "text.1". The paths must match the translation keys exactly, so the two spellings cannot
   * be unified here alone.
   */
  get flowAccessibilityHeader1(): string {
    return this.text("flow.accessibility.header_1");
  }
  get flowAccessibilityHeader2(): string {
    return this.text("flow.accessibility.header_2");
  }
  get flowAccessibilityText1(): string {
    return this.text("flow.accessibility.text.1");
  }
  get flowAccessibilityText2(): string {
    return this.text("flow.accessibility.text.2");
  }
  get flowAccessibilityText3(): string {
    return this.text("flow.accessibility.text.3");
  }
  get flowAccessibilityButtonLabel(): string {
    return this.text("flow.accessibility.button.label");
  }
  get flowAccessibilityInfoFieldHeadline(): string {
    return this.text("flow.accessibility.infoFieldHeadline");
  }

  get flowStartOptionsHeader(): string {
    return this.text("flow.startOptions.header");
  }
  get flowStartOptionsText1(): string {
    return this.text("flow.startOptions.text.1");
  }
  get flowStartOptionsText2(): string {
    return this.text("flow.startOptions.text.2");
  }
  /**
   * This label and the next belong to the two values of `StartOption`, "journey" and "nearby",
   * whose names end the keys.
   */
  get flowStartOptionsRadiobuttonsJourney(): string {
    return this.text("flow.startOptions.radiobuttons.journey");
  }
  get flowStartOptionsRadiobuttonsNearby(): string {
    return this.text("flow.startOptions.radiobuttons.nearby");
  }
  get flowStartOptionsButtonLabel(): string {
    return this.text("flow.startOptions.button.label");
  }

  get flowRegistrationHeader(): string {
    return this.text("flow.registration.header");
  }
  get flowRegistrationText1(): string {
    return this.text("flow.registration.text.1");
  }
  get flowRegistrationButtonLabelStart(): string {
    return this.text("flow.registration.button.labelStart");
  }
  get flowRegistrationButtonLabelRegister(): string {
    return this.text("flow.registration.button.labelRegister");
  }
}

export function useOnboardingI18n(): OnboardingI18n {
  const t = useTextLookup(OnboardingI18n.namespace);
  // Keeps the same instance until the lookup function changes, so it can stand in a dependency
  // list without triggering on each render.
  return useMemo(() => OnboardingI18n.of(t), [t]);
}
