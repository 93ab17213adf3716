/*
 * Gives typed access to the shared interface texts, so that callers read a property instead of
 * spelling a catalogue key. Each read goes through `text()`, which puts the namespace in front of
 * the path and asks the lookup afresh; no text is stored. The two methods with arguments call
 * `lookupText` themselves because they pass variables. Components get an instance from the hook,
 * other code from `of` with a lookup of its own.
 */
import { useMemo } from "react";
import { lookupText, type TextLookup } from "./text_lookup";
import { useTextLookup } from "./use_text_lookup";

/** Shared texts of the "common" namespace. Cheap to build; holds nothing but the lookup. */
export class CommonI18n {
  /**
   * Used by the hook to ask for the right lookup. The key prefix in `text()` and in the methods at
   * the end is written out separately and must agree with it.
   */
  static readonly namespace = "common";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): CommonI18n {
    return new CommonI18n(t);
  }

  /**
   * The catalogue test finds the keys of this class by reading its source: it searches for this
   * `lookupText` call with a parameter named `path`, and for `this.text(` followed by a literal in
   * double quotes. Written in another way, a key would drop out of that check.
   */
  private text(path: string): string {
    return lookupText(this.t, `common:${path}`);
  }

  /**
   * The getters are also read by name in a test that wants a text for each in English and German.
   * A new getter therefore needs an entry in both catalogues.
   */
  get save(): string {
    return this.text("save");
  }
  get forward(): string {
    return this.text("forward");
  }
  get back(): string {
    return this.text("back");
  }
  get close(): string {
    return this.text("close");
  }
  /** The label of a map's button that moves the camera to the device position. */
  get myLocationButtonLabel(): string {
    return this.text("myLocationButtonLabel");
  }
  get complete(): string {
    return this.text("complete");
  }
  get yes(): string {
    return this.text("yes");
  }
  get no(): string {
    return this.text("no");
  }
  get error(): string {
    return this.text("error");
  }
  get address(): string {
    return this.text("address");
  }
  get birthdate(): string {
    return this.text("birthdate");
  }
  get country(): string {
    return this.text("country");
  }
  get city(): string {
    return this.text("city");
  }
  get postCode(): string {
    return this.text("postCode");
  }
  get street(): string {
    return this.text("street");
  }
  get date(): string {
    return this.text("date");
  }
  /**
   * The one getter whose English text is expected to be empty, so callers must cope with nothing
   * following the time.
   */
  get clock(): string {
    return this.text("clock");
  }
  get paymentMethods(): string {
    return this.text("paymentMethods");
  }
  get prepay(): string {
    return this.text("prepay");
  }
  get paypal(): string {
    return this.text("paypal");
  }
  get creditCard(): string {
    return this.text("creditCard");
  }
  get sepa(): string {
    return this.text("sepa");
  }
  get selectedSemanticHint(): string {
    return this.text("selectedSemanticHint");
  }
  get deselectedSemanticHint(): string {
    return this.text("deselectedSemanticHint");
  }
  get closeDialogSemanticHint(): string {
    return this.text("closeDialogSemanticHint");
  }
  get routeToSemanticLabel(): string {
    return this.text("routeToSemanticLabel");
  }
  get routeFromSemanticLabel(): string {
    return this.text("routeFromSemanticLabel");
  }
  get stopoverSemanticLabel(): string {
    return this.text("stopoverSemanticLabel");
  }
  get removeStopoverSemanticLabel(): string {
    return this.text("removeStopoverSemanticLabel");
  }
  get pressToRemoveAsFavoriteSemanticHint(): string {
    return this.text("pressToRemoveAsFavoriteSemanticHint");
  }
  get pressForMoreInformation(): string {
    return this.text("pressForMoreInformation");
  }
  get showNowSemanticHint(): string {
    return this.text("showNowSemanticHint");
  }
  get earlierButtonSemanticHint(): string {
    return this.text("earlierButtonSemanticHint");
  }
  get increaseSemanticHint(): string {
    return this.text("increaseSemanticHint");
  }
  get decreaseSemanticHint(): string {
    return this.text("decreaseSemanticHint");
  }
  /**
   * The dot leads into a nested group of the catalogue: the text is at
   * "common:recommendations.callToActionHeader".
   */
  get recommendationsCallToActionHeader(): string {
    return this.text("recommendations.callToActionHeader");
  }
  get recommendationsCallToActionHint(): string {
    return this.text("recommendations.callToActionHint");
  }
  get recommendationsCallToFurtherActionHeader(): string {
    return this.text("recommendations.callToFurtherActionHeader");
  }
  get mapError(): string {
    return this.text("mapError");
  }
  get ca(): string {
    return this.text("ca");
  }
  get from(): string {
    return this.text("from");
  }
  get to(): string {
    return this.text("to");
  }
  get arrival(): string {
    return this.text("arrival");
  }
  get journeyDuration(): string {
    return this.text("journeyDuration");
  }
  /**
   * The key is "first", without the "Text" of the getter's name; the next getter differs from its
   * key "then" in the same way.
   */
  get firstText(): string {
    return this.text("first");
  }
  get thenText(): string {
    return this.text("then");
  }
  get byFoot(): string {
    return this.text("byFoot");
  }
  get byBus(): string {
    return this.text("byBus");
  }
  get byTrain(): string {
    return this.text("byTrain");
  }
  get byTram(): string {
    return this.text("byTram");
  }
  get bySubway(): string {
    return this.text("bySubway");
  }
  get byFerry(): string {
    return this.text("byFerry");
  }
  get byCableCar(): string {
    return this.text("byCableCar");
  }
  get byOnDemand(): string {
    return this.text("byOnDemand");
  }
  get byBike(): string {
    return this.text("byBike");
  }
  get byCar(): string {
    return this.text("byCar");
  }
  get byScooter(): string {
    return this.text("byScooter");
  }
  get byOther(): string {
    return this.text("byOther");
  }
  get transfers(): string {
    return this.text("transfers");
  }
  get walkDuration(): string {
    return this.text("walkDuration");
  }
  get price(): string {
    return this.text("price");
  }
  get retry(): string {
    return this.text("retry");
  }
  get loadFailed(): string {
    return this.text("loadFailed");
  }
  get areaInformation(): string {
    return this.text("areaInformation");
  }
  get validFrom(): string {
    return this.text("validFrom");
  }
  get validTo(): string {
    return this.text("validTo");
  }

  /** Screen-reader text telling the position of an entry in a choice list. */
  optionXOfY(x: number, y: number): string {
    // The numbers are turned into texts before they are filled in: 1 and 12 read "Option 1 of 12"
    // in English. Nothing checks that `x` lies between 1 and `y`.
    return lookupText(this.t, "common:optionXOfY", { variables: { x: String(x), y: String(y) } });
  }

  /** Screen-reader hint of a card that selects a route or place, `x` its spoken description. */
  selectRouteSemanticHint(x: string): string {
    // `x` is filled in as it stands, without HTML escaping: "Main Station <b>" keeps its angle
    // brackets.
    return lookupText(this.t, "common:selectRouteSemanticHint", { variables: { x } });
  }
}

/**
 * The accessor is rebuilt only when the lookup function changes, so it can serve as a stable hook
 * dependency in between. A language change brings a new lookup, and with it the texts of the new
 * language.
 */
export function useCommonI18n(): CommonI18n {
  const t = useTextLookup(CommonI18n.namespace);
  return useMemo(() => CommonI18n.of(t), [t]);
}
