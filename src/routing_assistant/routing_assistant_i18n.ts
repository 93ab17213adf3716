/*
 * Gives the routing assistant's widgets typed access to their translations, so that no widget
 * spells out a key. Each getter resolves its text at the moment it is read, through the lookup
 * function the instance was built with. Components get an instance from the hook, which ties it to
 * the current lookup; other code can build one from any lookup.
 */
import { useMemo } from "react";
import { lookupText, type TextLookup, useTextLookup } from "../qm_utils/i18n";

/** The texts of the routing assistant ("routingAssistant" namespace), one getter per key. */
export class RoutingAssistantI18n {
  /**
   * Has to match the prefix written into the keys below: the hook requests this namespace, while
   * the lookups name theirs in the key itself.
   */
  static readonly namespace = "routingAssistant";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): RoutingAssistantI18n {
    return new RoutingAssistantI18n(t);
  }

  /**
   * Takes the path without its namespace: "display.error" is looked up as
   * "routingAssistant:display.error".
   */
  private text(path: string): string {
    return lookupText(this.t, `routingAssistant:${path}`);
  }

  get toggleSwitchLabel(): string {
    return this.text("toggleSwitch.label");
  }
  get toggleSwitchSnackbarOn(): string {
    return this.text("toggleSwitch.snackbar.on");
  }
  get toggleSwitchSnackbarOff(): string {
    return this.text("toggleSwitch.snackbar.off");
  }
  /** Shown when following or forgetting a journey could not be stored. */
  get toggleSwitchSnackbarError(): string {
    return this.text("toggleSwitch.snackbar.error");
  }
  get indicatorJourneyOn(): string {
    return this.text("indicator.journeyOn");
  }
  get indicatorButtonLabel(): string {
    return this.text("indicator.buttonLabel");
  }
  /**
   * The key lies under "journey", not under "display" as the getter's name suggests.
   */
  get displayJourneyCanceledText(): string {
    return this.text("journey.canceledText");
  }
  get displayError(): string {
    return this.text("display.error");
  }
  /** The shown card's place among the journey's cards ("Card 2 of 4"). */
  displayCardPages(index: number, count: number): string {
    // `index` goes into the text unchanged, so the caller has to count from 1: the second of four
    // cards is passed as 2 and 4.
    return lookupText(this.t, "routingAssistant:display.cardPages", {
      variables: { index: String(index), count: String(count) },
    });
  }
  get displayJourneyCompleted(): string {
    return this.text("display.journeyCompleted");
  }
  get displayStartTitle(): string {
    return this.text("display.start.title");
  }
  get displayStartFromLabel(): string {
    return this.text("display.start.fromLabel");
  }
  get displayStartToLabel(): string {
    return this.text("display.start.toLabel");
  }
  get displayJourneyTitle(): string {
    return this.text("display.journey.title");
  }
  get displayJourneyHeaderNormalText(): string {
    return this.text("display.journey.headerNormalText");
  }
  get displayJourneyRemainingStationsLabel(): string {
    return this.text("display.journey.remainingStationsLabel");
  }
  get displayJourneyChangeLabel(): string {
    return this.text("display.journey.changeLabel");
  }
  get displayJourneyGetOffTitle(): string {
    return this.text("display.journey.getOffTitle");
  }
  get displayWalkTitle(): string {
    return this.text("display.walk.title");
  }
  get displayWalkToLabel(): string {
    return this.text("display.walk.toLabel");
  }
  get displayWalkGetOnTitle(): string {
    return this.text("display.walk.getOnTitle");
  }
  get displayCommonCompleteJourneyButtonLabel(): string {
    return this.text("display.common.completeJourneyButtonLabel");
  }
}

export function useRoutingAssistantI18n(): RoutingAssistantI18n {
  const t = useTextLookup(RoutingAssistantI18n.namespace);
  // The instance is kept until the lookup function changes, so it can stand in dependency lists
  // without setting off an effect on each render.
  return useMemo(() => RoutingAssistantI18n.of(t), [t]);
}
