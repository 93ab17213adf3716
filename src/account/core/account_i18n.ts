import { useMemo } from "react";
import { lookupText, type TextLookup, useTextLookup } from "../../qm_utils/i18n";

/** Texts of the account pages ("account" namespace). */
export class AccountI18n {
  static readonly namespace = "account";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): AccountI18n {
    return new AccountI18n(t);
  }

  private text(path: string): string {
    return lookupText(this.t, `account:${path}`);
  }

  get accessibilityJourneyHeader(): string {
    return this.text("accessibility.journey.header");
  }
  get accessibilityJourneySwitch(): string {
    return this.text("accessibility.journey.switch");
  }
  get accessibilityJourneyStepperTitle(): string {
    return this.text("accessibility.journey.stepper.title");
  }
  get accessibilityJourneyStepperSubtitle(): string {
    return this.text("accessibility.journey.stepper.subtitle");
  }
  get accessibilityBottomAppBarCancel(): string {
    return this.text("accessibility.bottomAppBarCancel");
  }
  get accessibilityBottomAppBarSave(): string {
    return this.text("accessibility.bottomAppBarSave");
  }
}

export function useAccountI18n(): AccountI18n {
  const t = useTextLookup(AccountI18n.namespace);
  return useMemo(() => AccountI18n.of(t), [t]);
}
