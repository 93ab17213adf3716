/*
 * Turns the journey detail's text keys into typed getters, so callers never spell a key
 * themselves. Each getter passes its key to `text`, which adds the namespace and hands over to
 * `lookupText`. Components obtain an instance through the hook at the end.
 */
import { useMemo } from "react";
import { lookupText, type TextLookup, useTextLookup } from "../qm_utils/i18n";

/** Every text of the journey detail ("journeyDetail" namespace), one getter per key. */
export class JourneyDetailI18n {
  static readonly namespace = "journeyDetail";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): JourneyDetailI18n {
    return new JourneyDetailI18n(t);
  }

  /**
   * The prefix makes "share" into "journeyDetail:share". Without variables the options are an
   * empty object, not one with an undefined `variables` field.
   */
  private text(path: string, variables?: Record<string, string>): string {
    return lookupText(this.t, `journeyDetail:${path}`, variables ? { variables } : {});
  }

  get share(): string {
    return this.text("share");
  }
  get lastUpdated(): string {
    return this.text("lastUpdated");
  }
  get today(): string {
    return this.text("today");
  }
  get byFoot(): string {
    return this.text("byFoot");
  }
  get openFootwayInMap(): string {
    return this.text("openFootwayInMap");
  }
  /**
   * The price is inserted as it is given, so the caller has to format it, currency included.
   */
  ticketPriceFrom(price: string): string {
    return this.text("ticketPriceFrom", { price });
  }
  /** The ticket button of a journey whose price is not known. */
  get ticketButton(): string {
    return this.text("ticketButton");
  }
  /**
   * The getter's name differs from its key: `message` reads "messages", and `messageButton` reads
   * "messages_button".
   */
  get message(): string {
    return this.text("messages");
  }
  get messageButton(): string {
    return this.text("messages_button");
  }
  get showAllStops(): string {
    return this.text("showAllStops");
  }
  get hideAllStops(): string {
    return this.text("hideAllStops");
  }
  get footway(): string {
    return this.text("footway");
  }
  get waitingTime(): string {
    return this.text("waitingTime");
  }
  get onDemandRufbusButtonLabel(): string {
    return this.text("onDemandRufbusButtonLabel");
  }
  get showAllConnection(): string {
    return this.text("showAllConnection");
  }
  get showNextSegment(): string {
    return this.text("showNextSegment");
  }
  get closeButton(): string {
    return this.text("closeButton");
  }
  get line(): string {
    return this.text("line");
  }
  get to(): string {
    return this.text("to");
  }
  get departure(): string {
    return this.text("departure");
  }
  get arrival(): string {
    return this.text("arrival");
  }
  /**
   * Both numbers are inserted unchanged, as text because variables are strings. A zero-based
   * position must be raised by one beforehand, so that the second of three reads as 2 of 3.
   */
  journeyPages(index: number, count: number): string {
    return this.text("journeyPages", { index: String(index), count: String(count) });
  }
  segmentPages(index: number, count: number): string {
    return this.text("segmentPages", { index: String(index), count: String(count) });
  }
  get shared(): string {
    return this.text("shared");
  }
  get copied(): string {
    return this.text("copied");
  }
  get shareUnavailable(): string {
    return this.text("shareUnavailable");
  }
}

/**
 * The instance is kept while the lookup function stays the same, so it can serve as a hook
 * dependency without causing needless reruns. A new lookup function gives a new instance.
 */
export function useJourneyDetailI18n(): JourneyDetailI18n {
  const t = useTextLookup(JourneyDetailI18n.namespace);
  return useMemo(() => JourneyDetailI18n.of(t), [t]);
}
