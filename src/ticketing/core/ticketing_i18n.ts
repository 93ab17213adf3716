/*
 * Gives the ticketing screens typed access to their translated texts, so that catalogue paths are
 * written here and not in the widgets. Each getter or method hands a path to one private helper,
 * which adds the namespace and passes values and context on to `lookupText`. Texts are looked up
 * again on each read and not kept, so an instance holds nothing but its lookup function.
 * Components get an instance from the hook at the end; code that already has a lookup function,
 * such as a test, uses the static factory.
 */
import { useMemo } from "react";
import { TicketTags } from "../../qm_common/model/ticket/ticket_tags";
import { lookupText, type TextLookup, useTextLookup } from "../../qm_utils/i18n";

/** Texts of the ticketing area ("ticketing" namespace). */
export class TicketingI18n {
  /**
   * Used by the hook to choose the catalogue. The prefix in `text` spells the same name out again,
   * so the two have to change together.
   */
  static readonly namespace = "ticketing";

  /**
   * The lookup function decides the language. An instance stays tied to the function it was given,
   * so a new function needs a new instance.
   */
  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): TicketingI18n {
    return new TicketingI18n(t);
  }

  /**
   * The path is a plain string, so the compiler does not notice a misspelt or renamed catalogue
   * key. A path here and its key in the catalogue must be changed together.
   */
  private text(path: string, variables?: Record<string, string>, context?: string): string {
    // An option that was not given is left out altogether instead of being passed as undefined.
    // The test is for truthiness: an empty context counts as none, while an empty variables object
    // would still be passed.
    return lookupText(this.t, `ticketing:${path}`, {
      ...(variables ? { variables } : {}),
      ...(context ? { context } : {}),
    });
  }
  get bottomNavBarLabel(): string {
    return this.text("bottomNavBarLabel");
  }
  get ticketshopTabBarLabel(): string {
    return this.text("ticketshop.tabBarLabel");
  }
  get ticketsTabBarLabel(): string {
    return this.text("tickets.tabBarLabel");
  }
  get ticketingNotLoggedInHeadline(): string {
    return this.text("notLoggedIn.headline");
  }
  get ticketingNotLoggedInText(): string {
    return this.text("notLoggedIn.text");
  }
  get ticketingNotLoggedInLogin(): string {
    return this.text("notLoggedIn.login");
  }
  get ticketingNotLoggedInRegister(): string {
    return this.text("notLoggedIn.register");
  }
  get ticketingNotLoggedInCancel(): string {
    return this.text("notLoggedIn.cancel");
  }
  /**
   * The variant without authentication has its suffix written into the path,
   * "headline_no_authentication", and is not chosen through the context argument as the payment
   * error texts below are. The caller picks the variant by picking the getter.
   */
  get ticketingNotLoggedInHeadlineNoAuthentication(): string {
    return this.text("notLoggedIn.headline_no_authentication");
  }
  get ticketingNotLoggedInTextNoAuthentication(): string {
    return this.text("notLoggedIn.text_no_authentication");
  }
  get ticketshopBuyAgain(): string {
    return this.text("ticketshop.buyAgain");
  }
  get ticketSelectionHeader(): string {
    return this.text("ticketSelection.header");
  }
  get ticketSelectionLoadError(): string {
    return this.text("ticketSelection.loadError");
  }
  get ticketSelectionNoTicketTypes(): string {
    return this.text("ticketSelection.noTicketTypes");
  }
  get ticketSelectionDropdownLabelsStartArea(): string {
    return this.text("ticketSelection.dropdownLabels.startArea");
  }
  get ticketSelectionDropdownLabelsValidFrom(): string {
    return this.text("ticketSelection.dropdownLabels.validFrom");
  }
  /**
   * This path shares the "validFrom" group with the date and "now" texts below.
   * `ticketSelectionValidFromLabel` reads the separate key "validFromLabel", so changing one
   * leaves the other as it is.
   */
  get ticketSelectionValidFromTime(): string {
    return this.text("ticketSelection.validFrom.time");
  }
  /**
   * Three similar texts have separate keys: "timeNow" here, "validFrom.now" and plain "now"
   * further down. They can differ in wording, so one getter cannot stand in for another.
   */
  get ticketSelectionTimeNow(): string {
    return this.text("ticketSelection.timeNow");
  }
  get ticketSelectionTimePickerLabel(): string {
    return this.text("ticketSelection.timePicker.label");
  }
  get ticketSelectionTimePickerHelper(): string {
    return this.text("ticketSelection.timePicker.helper");
  }
  get ticketSelectionTimePickerPast(): string {
    return this.text("ticketSelection.timePicker.past");
  }
  get ticketSelectionTimePickerInvalid(): string {
    return this.text("ticketSelection.timePicker.invalid");
  }
  get ticketSelectionValidFromDate(): string {
    return this.text("ticketSelection.validFrom.date");
  }
  get ticketSelectionToday(): string {
    return this.text("ticketSelection.today");
  }
  get ticketSelectionValidFromNow(): string {
    return this.text("ticketSelection.validFrom.now");
  }
  get ticketSelectionNow(): string {
    return this.text("ticketSelection.now");
  }
  /**
   * The path ends in ".text" because "noValidDates" is itself a group, which also holds the
   * "infoField" entries read by the next three getters.
   */
  get noValidDates(): string {
    return this.text("ticketSelection.noValidDates.text");
  }
  get noValidDatesInfoFieldHeader(): string {
    return this.text("ticketSelection.noValidDates.infoField.header");
  }
  get noValidDatesInfoFieldText(): string {
    return this.text("ticketSelection.noValidDates.infoField.text");
  }
  get noValidDatesInfoFieldButtonLabel(): string {
    return this.text("ticketSelection.noValidDates.infoField.buttonLabel");
  }
  get ticketSelectionDatePickerHelpText(): string {
    return this.text("ticketSelection.datePicker.helpText");
  }
  get ticketSelectionDatePickerConfirmText(): string {
    return this.text("ticketSelection.datePicker.confirmText");
  }
  get ticketSelectionDatePickerCancelText(): string {
    return this.text("ticketSelection.datePicker.cancelText");
  }
  get ticketSelectionDatePickerErrorFormatText(): string {
    return this.text("ticketSelection.datePicker.errorFormatText");
  }
  get ticketSelectionDatePickerErrorInvalidText(): string {
    return this.text("ticketSelection.datePicker.errorInvalidText");
  }
  get ticketSelectionDatePickerFieldLabelText(): string {
    return this.text("ticketSelection.datePicker.fieldLabelText");
  }
  get ticketSelectionValidityDurationLabel(): string {
    return this.text("ticketSelection.validityDurationLabel");
  }
  get ticketSelectionFollowingDay(): string {
    return this.text("ticketSelection.followingDay");
  }
  get ticketSelectionMoreInformation(): string {
    return this.text("ticketSelection.moreInformation");
  }
  get ticketSelectionValidFromLabel(): string {
    return this.text("ticketSelection.validFromLabel");
  }
  get ticketSelectionPriceLabel(): string {
    return this.text("ticketSelection.priceLabel");
  }
  get ticketSelectionBackButton(): string {
    return this.text("ticketSelection.backButton");
  }
  get ticketSelectionForwardButton(): string {
    return this.text("ticketSelection.forwardButton");
  }
  get ticketSelectionBuyButton(): string {
    return this.text("ticketSelection.buyButton");
  }
  get ticketRouteInformationHeadline(): string {
    return this.text("ticketRouteInformation.headline");
  }
  get ticketRouteInformationValidity(): string {
    return this.text("ticketRouteInformation.validity");
  }
  get ticketRouteInformationValidityDuration(): string {
    return this.text("ticketRouteInformation.validityDuration");
  }
  get ticketSelectionConfirmDialogTitle(): string {
    return this.text("ticketSelection.confirmDialog.title");
  }
  get ticketSelectionConfirmDialogLink(): string {
    return this.text("ticketSelection.confirmDialog.link");
  }
  get ticketSelectionConfirmDialogInAppWebViewTitle(): string {
    return this.text("ticketSelection.confirmDialog.inAppWebViewTitle");
  }
  get ticketSelectionConfirmDialogBuyTicket(): string {
    return this.text("ticketSelection.confirmDialog.buyTicket");
  }
  get ticketSelectionConfirmDialogCancel(): string {
    return this.text("ticketSelection.confirmDialog.cancel");
  }
  /**
   * The timeout texts are flat keys directly under "ticketSelection", written "timeOut" with a
   * capital O, unlike the getter names and unlike the nested "confirmDialog" group above.
   */
  get ticketSelectionTimeoutDialogTitle(): string {
    return this.text("ticketSelection.timeOutDialogTitle");
  }
  get ticketSelectionTimeoutDialogText(): string {
    return this.text("ticketSelection.timeOutDialogText");
  }
  get ticketSelectionTimeoutDialogSubmitButton(): string {
    return this.text("ticketSelection.timeOutDialogSubmitButton");
  }
  /**
   * From here on the paths start with "journeySearchTicketSelection", a group apart from
   * "ticketSelection". Texts such as "today" exist in both, and a change to one does not reach the
   * other.
   */
  get ticketJourneySearchTicketSelectionHeadlineTicketSelection(): string {
    return this.text("journeySearchTicketSelection.headline.ticketSelection");
  }
  get ticketJourneySearchTicketSelectionHeadlineShoppingCart(): string {
    return this.text("journeySearchTicketSelection.headline.shoppingCart");
  }
  get ticketJourneySearchTicketSelectionToday(): string {
    return this.text("journeySearchTicketSelection.today");
  }
  get ticketJourneySearchTicketSelectionShoppingCartHeadline(): string {
    return this.text("journeySearchTicketSelection.shoppingCart.headline");
  }
  get ticketJourneySearchTicketSelectionTotalPrice(): string {
    return this.text("journeySearchTicketSelection.totalPrice");
  }
  get ticketJourneySearchTicketSelectionShowMoreInformation(): string {
    return this.text("journeySearchTicketSelection.showMoreInformation");
  }
  get myTicketsActiveHeadline(): string {
    return this.text("myTickets.active.headline");
  }
  get myTicketsActiveNoTickets(): string {
    return this.text("myTickets.active.noTickets");
  }
  get myTicketsActiveError(): string {
    return this.text("myTickets.active.error");
  }
  get myTicketsInactiveHeadline(): string {
    return this.text("myTickets.inactive.headline");
  }
  get myTicketsInactiveNoTickets(): string {
    return this.text("myTickets.inactive.noTickets");
  }
  get myTicketsInactiveError(): string {
    return this.text("myTickets.inactive.error");
  }
  get myTicketsInactiveShowAll(): string {
    return this.text("myTickets.inactive.showAll");
  }
  get ticketHistoryHeadline(): string {
    return this.text("ticketHistory.headline");
  }
  /**
   * The history has its own text for "other". The group key `OTHER_TICKETS_KEY` in the list helper
   * is an identifier and does not lead to this path by itself.
   */
  get ticketHistoryOther(): string {
    return this.text("ticketHistory.other");
  }
  get ticketHeadline(): string {
    return this.text("ticket.headline");
  }
  get ticketClose(): string {
    return this.text("ticket.close");
  }
  get ticketInvoice(): string {
    return this.text("ticket.invoice");
  }
  get ticketCancelled(): string {
    return this.text("ticket.cancelled");
  }
  get ticketZoomBarcode(): string {
    return this.text("ticket.zoomBarcode");
  }
  get ticketExpired(): string {
    return this.text("ticket.expired");
  }
  get ticketDetailsLabel(): string {
    return this.text("ticket.details.label");
  }
  /**
   * The doubled "ticket.ticket" is a group named "ticket" inside the group of the same name, not a
   * repeated prefix.
   */
  get ticketTicketLabel(): string {
    return this.text("ticket.ticket.label");
  }
  get ticketAuthorizedPersonLabel(): string {
    return this.text("ticket.authorizedPerson.label");
  }
  get ticketName(): string {
    return this.text("ticket.name");
  }
  get ticketBirthday(): string {
    return this.text("ticket.birthday");
  }
  /**
   * `ticketPriceLabel`, `ticketPricing` and `ticketPriceLevel` read three different keys:
   * "price.label", "pricing" and "priceLevel".
   */
  get ticketPriceLabel(): string {
    return this.text("ticket.price.label");
  }
  get ticketPricing(): string {
    return this.text("ticket.pricing");
  }
  get ticketStartPlace(): string {
    return this.text("ticket.startPlace");
  }
  get ticketEndPlace(): string {
    return this.text("ticket.endPlace");
  }
  get ticketPriceLevel(): string {
    return this.text("ticket.priceLevel");
  }
  get ticketTarif(): string {
    return this.text("ticket.tarif");
  }
  get ticketId(): string {
    return this.text("ticket.id");
  }

  /** The confirmation text with its three values (written in unescaped; the text is never HTML). */
  ticketSelectionConfirmDialogText(ticketName: string, price: string, dateTime: string): string {
    // The property names are the placeholder names of the catalogue text, so renaming a parameter
    // here also changes what the catalogue has to contain. All three values arrive as finished
    // strings; price and date are formatted by the caller.
    return this.text("ticketSelection.confirmDialog.text", { ticketName, price, dateTime });
  }

  /** "myTickets.validFrom" in the given catalogue context ("textAndTimes", "times" or none). */
  myTicketsValidFrom(args: { context?: string | null; startTime: string; endTime: string }): string {
    // Both times are passed in every context, even where the caller gives empty strings because it
    // wants the text without times. `getValidDateText` calls it that way with no context, while
    // `getValidTimeText` uses "textAndTimes" for a range within one day and "times" for a longer
    // one.
    return this.text(
      "myTickets.validFrom",
      { startTime: args.startTime, endTime: args.endTime },
      args.context ?? undefined,
    );
  }

  /** The display text of a tag ("ticketing:ticketTags." and the member name). */
  ticketTags(tag: TicketTags | null): string {
    // A null tag takes the text of `TicketTags.unknown`, so callers need no check of their own.
    // The tag's value becomes the last part of the path, so a new tag needs a catalogue entry
    // under the same name.
    return this.text(`ticketTags.${tag ?? TicketTags.unknown}`);
  }

  /**
   * Despite its name this reads from the "journeySearchTicketSelection" group, not from a shopping
   * cart group.
   */
  get ticketShoppingCartNoTicketTypes(): string {
    return this.text("journeySearchTicketSelection.noTicketTypes");
  }

  /**
   * Title, message and button label share one path and differ only in the context. The undefined
   * in the middle skips the variables, since these texts take no values.
   */
  get payment3DSecureErrorTitle(): string {
    return this.text("payment.3DSecure.error", undefined, "title");
  }
  get payment3DSecureErrorMessage(): string {
    return this.text("payment.3DSecure.error", undefined, "message");
  }
  get payment3DSecureErrorConfirmButton(): string {
    return this.text("payment.3DSecure.error", undefined, "confirmButton");
  }
}

/**
 * Gives a component the texts for its current lookup function and, as a hook, must be called under
 * the rules of hooks.
 */
export function useTicketingI18n(): TicketingI18n {
  const t = useTextLookup(TicketingI18n.namespace);
  // The instance stays the same while `t` does, so it can stand in dependency lists without
  // causing extra runs. When `t` changes, a new instance is built and the texts are read through
  // the new function.
  return useMemo(() => TicketingI18n.of(t), [t]);
}
