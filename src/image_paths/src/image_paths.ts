// The image catalogue: every asset path under "assets/images/", grouped by subject.
// Paths are relative to "assets/images/"; the catalogue loads and checks nothing.

import { GroupedIcons } from "./grouped_icons";
import { ImageVariants } from "./image_variants";
import { MapMarker } from "./map_marker";

/**
 * Gives callers asset paths by walking from a root object to a group and from there to one entry,
 * which is either a plain path string or an ImageVariants set of styled paths. The sets in this
 * module are built once, when it loads, and the group getters hand out those shared objects. A
 * listing further down repeats the getter names as strings, with a style order, and the flat list
 * of paths is made by reading those names through the root. A new icon therefore needs its getter,
 * its listing entry and, if it has styles, a set in the constant above its class.
 */
const accessibilityVariants = {
  accessibilityIcon: new ImageVariants(
    "accessibility/accessibility_icon_solid.svg",
    "accessibility/accessibility_icon_duo.svg",
    "accessibility/accessibility_icon_outline.svg",
  ),
  elevator: new ImageVariants(
    "accessibility/elevator_solid.svg",
    "accessibility/elevator_duo.svg",
    "accessibility/elevator_outline.svg",
  ),
  escalatorDown: new ImageVariants(
    "accessibility/escalator_down_solid.svg",
    "accessibility/escalator_down_duo.svg",
    "accessibility/escalator_down_outline.svg",
  ),
  liftArrowUpHumanDownPersonUserLiftElevator: new ImageVariants(
    "accessibility/lift_arrow_up_human_down_person_user_lift_elevator_solid.svg",
    "accessibility/lift_arrow_up_human_down_person_user_lift_elevator_duo.svg",
    "accessibility/lift_arrow_up_human_down_person_user_lift_elevator_outline.svg",
  ),
  liftDisability: new ImageVariants(
    "accessibility/lift_disability_solid.svg",
    "accessibility/lift_disability_duo.svg",
    "accessibility/lift_disability_outline.svg",
  ),
  personArmsRaised: new ImageVariants(
    undefined,
    "accessibility/person_arms_raised_duo.svg",
    "accessibility/person_arms_raised_outline.svg",
  ),
  stairsLeft: new ImageVariants(
    "accessibility/stairs_left_solid.svg",
    "accessibility/stairs_left_duo.svg",
    "accessibility/stairs_left_outline.svg",
  ),
  wheelchair: new ImageVariants(
    "accessibility/wheelchair_solid.svg",
    "accessibility/wheelchair_duo.svg",
    "accessibility/wheelchair_outline.svg",
  ),
  walker: new ImageVariants(
    "accessibility/walker_solid.svg",
    "accessibility/walker_duo.svg",
    "accessibility/walker_outline.svg",
  ),
} as const;

/** The images of "accessibility/". */
export class Accessibility extends GroupedIcons {
  /**
   * Returns the set built at module load, so two reads give the same ImageVariants object even
   * when they come from two different group objects. The getter never touches `this`; the group
   * object just carries the names. Because class getters sit on the prototype, Object.keys on a
   * group does not list them, which is one reason the listing spells the names out.
   */
  get accessibilityIcon(): ImageVariants {
    return accessibilityVariants.accessibilityIcon;
  }

  get elevator(): ImageVariants {
    return accessibilityVariants.elevator;
  }

  /**
   * Name and file stem match word for word here: escalatorDown stands for escalator_down. Other
   * groups break this pattern, so look up the path in the constant before renaming an asset.
   */
  get escalatorDown(): ImageVariants {
    return accessibilityVariants.escalatorDown;
  }

  get liftArrowUpHumanDownPersonUserLiftElevator(): ImageVariants {
    return accessibilityVariants.liftArrowUpHumanDownPersonUserLiftElevator;
  }

  get liftDisability(): ImageVariants {
    return accessibilityVariants.liftDisability;
  }

  /**
   * Built with undefined in the solid position, so just the duo and outline files are named. Its
   * listing entry is "do" to match. The group adds 26 paths to the full list: eight sets with
   * three styles and this one with two.
   */
  get personArmsRaised(): ImageVariants {
    return accessibilityVariants.personArmsRaised;
  }

  get stairsLeft(): ImageVariants {
    return accessibilityVariants.stairsLeft;
  }

  get wheelchair(): ImageVariants {
    return accessibilityVariants.wheelchair;
  }

  get walker(): ImageVariants {
    return accessibilityVariants.walker;
  }
}

/** The images of "app/". */
export class AppIcons extends GroupedIcons {
  /**
   * A single PNG, returned as a string with no styles to choose from. Its listing entry has null
   * for the styles, and the list builder pushes the path as it stands.
   */
  get appIcon(): string {
    return "app/icon.png";
  }
}

/**
 * The arguments go by position: solid, duo, outline. Swapping two of them still compiles, since
 * they are plain strings, and would show the wrong drawing. The `as const` makes the keys
 * read-only for the compiler but freezes nothing at run time. Seventeen sets with three styles
 * give 51 entries in the full list.
 */
const arrowIconsVariants = {
  arrowRight: new ImageVariants(
    "arrows/arrow_right_solid.svg",
    "arrows/arrow_right_duo.svg",
    "arrows/arrow_right_outline.svg",
  ),
  arrowUp: new ImageVariants(
    "arrows/arrow_up_1_solid.svg",
    "arrows/arrow_up_1_duo.svg",
    "arrows/arrow_up_1_outline.svg",
  ),
  back: new ImageVariants(
    "arrows/arrow_back_solid.svg",
    "arrows/arrow_back_duo.svg",
    "arrows/arrow_back_outline.svg",
  ),
  bendLeft: new ImageVariants(
    "arrows/arrow_bend_left_solid.svg",
    "arrows/arrow_bend_left_duo.svg",
    "arrows/arrow_bend_left_outline.svg",
  ),
  bendRight: new ImageVariants(
    "arrows/arrow_bend_right_solid.svg",
    "arrows/arrow_bend_right_duo.svg",
    "arrows/arrow_bend_right_outline.svg",
  ),
  expandVertical3: new ImageVariants(
    "arrows/expand_vertical_3_solid.svg",
    "arrows/expand_vertical_3_duo.svg",
    "arrows/expand_vertical_3_outline.svg",
  ),
  forward: new ImageVariants(
    "arrows/arrow_forward_solid.svg",
    "arrows/arrow_forward_duo.svg",
    "arrows/arrow_forward_outline.svg",
  ),
  infinite: new ImageVariants(
    "arrows/infinite_loop_solid.svg",
    "arrows/infinite_loop_duo.svg",
    "arrows/infinite_loop_outline.svg",
  ),
  keyboardDown: new ImageVariants(
    "arrows/keyboard_down_solid.svg",
    "arrows/keyboard_down_duo.svg",
    "arrows/keyboard_down_outline.svg",
  ),
  keyboardLeft: new ImageVariants(
    "arrows/keyboard_left_solid.svg",
    "arrows/keyboard_left_duo.svg",
    "arrows/keyboard_left_outline.svg",
  ),
  keyboardRight: new ImageVariants(
    "arrows/keyboard_right_solid.svg",
    "arrows/keyboard_right_duo.svg",
    "arrows/keyboard_right_outline.svg",
  ),
  keyboardUp: new ImageVariants(
    "arrows/keyboard_up_solid.svg",
    "arrows/keyboard_up_duo.svg",
    "arrows/keyboard_up_outline.svg",
  ),
  reloadHorizontal: new ImageVariants(
    "arrows/reload_horizontal_1_solid.svg",
    "arrows/reload_horizontal_1_duo.svg",
    "arrows/reload_horizontal_1_outline.svg",
  ),
  reloadVertical: new ImageVariants(
    "arrows/reload_vertical_1_solid.svg",
    "arrows/reload_vertical_1_duo.svg",
    "arrows/reload_vertical_1_outline.svg",
  ),
  roadmap: new ImageVariants(
    "arrows/arrow_roadmap_solid.svg",
    "arrows/arrow_roadmap_duo.svg",
    "arrows/arrow_roadmap_outline.svg",
  ),
  rotateLeft: new ImageVariants(
    "arrows/rotate_left_solid.svg",
    "arrows/rotate_left_duo.svg",
    "arrows/rotate_left_outline.svg",
  ),
  shuffle: new ImageVariants(
    "arrows/shuffle_solid.svg",
    "arrows/shuffle_duo.svg",
    "arrows/shuffle_outline.svg",
  ),
} as const;

/** The images of "arrows/". */
export class ArrowIcons extends GroupedIcons {
  /**
   * Keeps the word arrow from its file stem arrow_right, unlike back, forward or bendLeft, whose
   * stems begin with arrow_ although their names do not.
   */
  get arrowRight(): ImageVariants {
    return arrowIconsVariants.arrowRight;
  }

  /**
   * The files are numbered: the stem is arrow_up_1, while the getter drops the number.
   */
  get arrowUp(): ImageVariants {
    return arrowIconsVariants.arrowUp;
  }

  /**
   * Points at the arrow_back files; the group name already supplies the missing word.
   */
  get back(): ImageVariants {
    return arrowIconsVariants.back;
  }

  get bendLeft(): ImageVariants {
    return arrowIconsVariants.bendLeft;
  }

  get bendRight(): ImageVariants {
    return arrowIconsVariants.bendRight;
  }

  /**
   * Listed as "dso", so the full list holds duo, solid, outline for this set. The other sets of
   * the group are listed "dos", with solid last. Code that relies on positions in the list depends
   * on this difference.
   */
  get expandVertical3(): ImageVariants {
    return arrowIconsVariants.expandVertical3;
  }

  get forward(): ImageVariants {
    return arrowIconsVariants.forward;
  }

  /**
   * The file stem is infinite_loop, longer than the getter name.
   */
  get infinite(): ImageVariants {
    return arrowIconsVariants.infinite;
  }

  get keyboardDown(): ImageVariants {
    return arrowIconsVariants.keyboardDown;
  }

  get keyboardLeft(): ImageVariants {
    return arrowIconsVariants.keyboardLeft;
  }

  get keyboardRight(): ImageVariants {
    return arrowIconsVariants.keyboardRight;
  }

  get keyboardUp(): ImageVariants {
    return arrowIconsVariants.keyboardUp;
  }

  /**
   * The stem ends in _1, as it does for reloadVertical, and neither getter name shows it. The
   * number must stay in the path if these entries are edited.
   */
  get reloadHorizontal(): ImageVariants {
    return arrowIconsVariants.reloadHorizontal;
  }

  get reloadVertical(): ImageVariants {
    return arrowIconsVariants.reloadVertical;
  }

  /**
   * Uses the arrow_roadmap files from the arrows folder; the map group has no entry of this name.
   */
  get roadmap(): ImageVariants {
    return arrowIconsVariants.roadmap;
  }

  get rotateLeft(): ImageVariants {
    return arrowIconsVariants.rotateLeft;
  }

  get shuffle(): ImageVariants {
    return arrowIconsVariants.shuffle;
  }
}

/**
 * Here the key is a short form of a much longer file stem. Code outside sees just the key, so the
 * files could be renamed by changing the three strings, with the getter and the listing left
 * alone.
 */
const authenticationIconsVariants = {
  logout3: new ImageVariants(
    "authentication/logout_3_arrow_enter_right_logout_point_square_solid.svg",
    "authentication/logout_3_arrow_enter_right_logout_point_square_duo.svg",
    "authentication/logout_3_arrow_enter_right_logout_point_square_outline.svg",
  ),
} as const;

/** The images of "authentication/". */
export class AuthenticationIcons extends GroupedIcons {
  /**
   * Adds three paths in the order duo, solid, outline, because its listing entry is "dso".
   */
  get logout3(): ImageVariants {
    return authenticationIconsVariants.logout3;
  }
}

/** The images of "brand/". */
export class BrandIcons extends GroupedIcons {
  /**
   * The brand getters return literals, so this group has no constant of sets above it. The return
   * type matters to the list builder: it tests for a string at run time and pushes it without
   * reading any style.
   */
  get miroPax(): string {
    return "brand/miro_pax.svg";
  }

  get voi(): string {
    return "brand/voi.svg";
  }
}

/**
 * The first entry passes undefined for solid and leaves out the third argument, so it names a duo
 * file alone. The undefined is needed as a placeholder: without it the duo path would land in the
 * solid position.
 */
const communicationIconsVariants = {
  chatConversation: new ImageVariants(undefined, "communication/chat_conversation_duo.svg"),
  chatQuestion: new ImageVariants(
    "communication/chat_question_help_solid.svg",
    "communication/chat_question_help_duo.svg",
    "communication/chat_question_help_outline.svg",
  ),
  dictonaryLanguageBook: new ImageVariants(
    "communication/dictionary_language_book_solid.svg",
    "communication/dictionary_language_book_duo.svg",
    "communication/dictionary_language_book_outline.svg",
  ),
  helpQuestion2: new ImageVariants(
    "communication/help_question_2_solid.svg",
    "communication/help_question_2_duo.svg",
    "communication/help_question_2_outline.svg",
  ),
  outgoingCall: new ImageVariants(
    "communication/outgoing_call_solid.svg",
    "communication/outgoing_call_duo.svg",
    "communication/outgoing_call_outline.svg",
  ),
  shareLink: new ImageVariants(
    "communication/share_link_solid.svg",
    "communication/share_link_duo.svg",
    "communication/share_link_outline.svg",
  ),
} as const;

/** The images of "communication/". */
export class CommunicationIcons extends GroupedIcons {
  /**
   * Has a duo path alone, and the listing says "d" accordingly. With five more sets of three
   * styles the group adds 1 + 5 × 3 = 16 paths.
   */
  get chatConversation(): ImageVariants {
    return communicationIconsVariants.chatConversation;
  }

  /**
   * The stem is chat_question_help, which the getter name shortens.
   */
  get chatQuestion(): ImageVariants {
    return communicationIconsVariants.chatQuestion;
  }

  /**
   * The spelling of this name is shared by the key, the getter and the listing entry, while the
   * files are spelled dictionary_language_book. The compiler links the getter to the key but not
   * to the listing, where the name is an ordinary string. A rename has to change that string too,
   * or the lookup there yields undefined.
   */
  get dictonaryLanguageBook(): ImageVariants {
    return communicationIconsVariants.dictonaryLanguageBook;
  }

  get helpQuestion2(): ImageVariants {
    return communicationIconsVariants.helpQuestion2;
  }

  get outgoingCall(): ImageVariants {
    return communicationIconsVariants.outgoingCall;
  }

  get shareLink(): ImageVariants {
    return communicationIconsVariants.shareLink;
  }
}

/**
 * Ten of these eleven sets carry three styles and calendarNoteSaturday carries one, which makes 10
 * × 3 + 1 = 31 paths in the full list.
 */
const dateTimeIconsVariants = {
  browserTime: new ImageVariants(
    "date_time/browser_time_solid.svg",
    "date_time/browser_time_duo.svg",
    "date_time/browser_time_outline.svg",
  ),
  calendarEdit: new ImageVariants(
    "date_time/calendar_edit_solid.svg",
    "date_time/calendar_edit_duo.svg",
    "date_time/calendar_edit_outline.svg",
  ),
  calendarNoteSaturday: new ImageVariants(undefined, "date_time/calendar_note_saturday_duo.svg"),
  calendarStar: new ImageVariants(
    "date_time/calendar_star_solid.svg",
    "date_time/calendar_star_duo.svg",
    "date_time/calendar_star_outline.svg",
  ),
  clockCircle: new ImageVariants(
    "date_time/circle_clock_solid.svg",
    "date_time/circle_clock_duo.svg",
    "date_time/circle_clock_outline.svg",
  ),
  goForward15: new ImageVariants(
    "date_time/go_forward_15_solid.svg",
    "date_time/go_forward_15_duo.svg",
    "date_time/go_forward_15_outline.svg",
  ),
  goForward60: new ImageVariants(
    "date_time/go_forward_60_solid.svg",
    "date_time/go_forward_60_duo.svg",
    "date_time/go_forward_60_outline.svg",
  ),
  liveDataIndicator1: new ImageVariants(
    "date_time/live_data_indicator_1_solid.svg",
    "date_time/live_data_indicator_1_duo.svg",
    "date_time/live_data_indicator_1_outline.svg",
  ),
  liveDataIndicator2: new ImageVariants(
    "date_time/live_data_indicator_2_solid.svg",
    "date_time/live_data_indicator_2_duo.svg",
    "date_time/live_data_indicator_2_outline.svg",
  ),
  timerThree: new ImageVariants(
    "date_time/timer_three_solid.svg",
    "date_time/timer_three_duo.svg",
    "date_time/timer_three_outline.svg",
  ),
  watchCircleTime: new ImageVariants(
    "date_time/watch_circle_time_solid.svg",
    "date_time/watch_circle_time_duo.svg",
    "date_time/watch_circle_time_outline.svg",
  ),
} as const;

/** The images of "date_time/". */
export class DateTimeIcons extends GroupedIcons {
  get browserTime(): ImageVariants {
    return dateTimeIconsVariants.browserTime;
  }

  get calendarEdit(): ImageVariants {
    return dateTimeIconsVariants.calendarEdit;
  }

  /**
   * A duo file alone, with undefined holding the solid position in the constructor call. A caller
   * that picks the style at run time has to allow for this set being narrower than its neighbours.
   */
  get calendarNoteSaturday(): ImageVariants {
    return dateTimeIconsVariants.calendarNoteSaturday;
  }

  get calendarStar(): ImageVariants {
    return dateTimeIconsVariants.calendarStar;
  }

  /**
   * The words are reversed in the files: the stem is circle_clock. A search for clock_circle in
   * the assets would miss them.
   */
  get clockCircle(): ImageVariants {
    return dateTimeIconsVariants.clockCircle;
  }

  /**
   * The 15 is part of the file stem, as 60 is for goForward60. These are two separate drawings; no
   * number is passed in, so another step size would need its own files, set, getter and listing
   * entry.
   */
  get goForward15(): ImageVariants {
    return dateTimeIconsVariants.goForward15;
  }

  get goForward60(): ImageVariants {
    return dateTimeIconsVariants.goForward60;
  }

  /**
   * One of two numbered sets, each with its own three files. Nothing here switches between them; a
   * caller that wants to alternate has to read both getters.
   */
  get liveDataIndicator1(): ImageVariants {
    return dateTimeIconsVariants.liveDataIndicator1;
  }

  get liveDataIndicator2(): ImageVariants {
    return dateTimeIconsVariants.liveDataIndicator2;
  }

  get timerThree(): ImageVariants {
    return dateTimeIconsVariants.timerThree;
  }

  get watchCircleTime(): ImageVariants {
    return dateTimeIconsVariants.watchCircleTime;
  }
}

/**
 * A group with a single set still follows the common shape of constant, class, root getter and
 * listing entry, so adding a second icon needs no change to the structure.
 */
const documentIconsVariants = {
  insertTopRight: new ImageVariants(
    "document/insert_top_right_solid.svg",
    "document/insert_top_right_duo.svg",
    "document/insert_top_right_outline.svg",
  ),
} as const;

/** The images of "document/". */
export class DocumentIcons extends GroupedIcons {
  /**
   * Listed "dos": the duo path, then outline, then solid, although the constructor takes solid
   * first. Listing order and argument order are independent.
   */
  get insertTopRight(): ImageVariants {
    return documentIconsVariants.insertTopRight;
  }
}

/**
 * Holds the sets of the finance group, but not bagEuro, which has one path and is written directly
 * in its getter.
 */
const financeIconsVariants = {
  coinsStack: new ImageVariants(
    "finance/coins_stack_solid.svg",
    "finance/coins_stack_duo.svg",
    "finance/coins_stack_outline.svg",
  ),
  euroCircle: new ImageVariants(
    "finance/euro_circle_solid.svg",
    "finance/euro_circle_duo.svg",
    "finance/euro_circle_outline.svg",
  ),
  paypal: new ImageVariants(
    "finance/paypal_solid.svg",
    "finance/paypal_duo.svg",
    "finance/paypal_outline.svg",
  ),
  creditCard: new ImageVariants(
    "finance/credit_card_solid.svg",
    "finance/credit_card_duo.svg",
    "finance/credit_card_outline.svg",
  ),
  sepa: new ImageVariants("finance/sepa_solid.svg", "finance/sepa_duo.svg", "finance/sepa_outline.svg"),
  paymentCashOut: new ImageVariants(
    "finance/payment_cash_out_solid.svg",
    "finance/payment_cash_out_duo.svg",
    "finance/payment_cash_out_outline.svg",
  ),
  shoppingCart2: new ImageVariants(
    "finance/shopping_cart_2_solid.svg",
    "finance/shopping_cart_2_duo.svg",
    "finance/shopping_cart_2_outline.svg",
  ),
  shareMoneyDollar: new ImageVariants(
    "finance/share_money_dollar_solid.svg",
    "finance/share_money_dollar_duo.svg",
    "finance/share_money_dollar_outline.svg",
  ),
} as const;

/** The images of "finance/". */
export class FinanceIcons extends GroupedIcons {
  /**
   * Returns a string although the file name ends in _duo, so callers cannot ask this entry for
   * another style. Turning it into a set would change the getter's type for callers, and its null
   * in the listing would then add nothing. With eight sets of three styles the group yields 1 + 8
   * × 3 = 25 paths.
   */
  get bagEuro(): string {
    return "finance/bag_euro_duo.svg";
  }

  get coinsStack(): ImageVariants {
    return financeIconsVariants.coinsStack;
  }

  get euroCircle(): ImageVariants {
    return financeIconsVariants.euroCircle;
  }

  get paypal(): ImageVariants {
    return financeIconsVariants.paypal;
  }

  get creditCard(): ImageVariants {
    return financeIconsVariants.creditCard;
  }

  get sepa(): ImageVariants {
    return financeIconsVariants.sepa;
  }

  get paymentCashOut(): ImageVariants {
    return financeIconsVariants.paymentCashOut;
  }

  get shoppingCart2(): ImageVariants {
    return financeIconsVariants.shoppingCart2;
  }

  /**
   * The one finance set listed as "dso"; its solid path comes before the outline path in the full
   * list.
   */
  get shareMoneyDollar(): ImageVariants {
    return financeIconsVariants.shareMoneyDollar;
  }
}

/**
 * Built when the module loads, like the other constants of sets, so a first read of the getter
 * does no construction work.
 */
const fingerIconsVariants = {
  oneFingerTap: new ImageVariants(
    "finger/one_finger_tap_solid.svg",
    "finger/one_finger_tap_duo.svg",
    "finger/one_finger_tap_outline.svg",
  ),
} as const;

/** The images of "finger/". */
export class FingerIcons extends GroupedIcons {
  /**
   * Contributes three paths, and with them the whole share of the finger group.
   */
  get oneFingerTap(): ImageVariants {
    return fingerIconsVariants.oneFingerTap;
  }
}

/**
 * The last entry, zoomIn, passes one argument. As solid comes first, no placeholders are needed; a
 * set with duo alone has to write undefined before its path.
 */
const generalIconsVariants = {
  addSquare: new ImageVariants(
    "general/add_square_solid.svg",
    "general/add_square_duo.svg",
    "general/add_square_outline.svg",
  ),
  addCircle: new ImageVariants(
    "general/add_circle_solid.svg",
    "general/add_circle_duo.svg",
    "general/add_circle_outline.svg",
  ),
  recycleBin: new ImageVariants(
    "general/recycle_bin_solid.svg",
    "general/recycle_bin_duo.svg",
    "general/recycle_bin_outline.svg",
  ),
  appStore: new ImageVariants(
    "general/app_store_solid.svg",
    "general/app_store_duo.svg",
    "general/app_store_outline.svg",
  ),
  checkThick: new ImageVariants(
    "general/check_thick_solid.svg",
    "general/check_thick_duo.svg",
    "general/check_thick_outline.svg",
  ),
  cyborg2: new ImageVariants(
    "general/cyborg_2_solid.svg",
    "general/cyborg_2_duo.svg",
    "general/cyborg_2_outline.svg",
  ),
  deleteCircle: new ImageVariants(
    "general/delete_circle_solid.svg",
    "general/delete_circle_duo.svg",
    "general/delete_circle_outline.svg",
  ),
  deleteCrossX: new ImageVariants(
    "general/delete_cross_x_solid.svg",
    "general/delete_cross_x_duo.svg",
    "general/delete_cross_x_outline.svg",
  ),
  deleteSquare: new ImageVariants(
    "general/delete_square_solid.svg",
    "general/delete_square_duo.svg",
    "general/delete_square_outline.svg",
  ),
  drag: new ImageVariants("general/drag_solid.svg", "general/drag_duo.svg", "general/drag_outline.svg"),
  playStore: new ImageVariants(
    "general/play_store_solid.svg",
    "general/play_store_duo.svg",
    "general/play_store_outline.svg",
  ),
  smileyAngry: new ImageVariants(
    "general/smiley_angry_solid.svg",
    "general/smiley_angry_duo.svg",
    "general/smiley_angry_outline.svg",
  ),
  startup: new ImageVariants(
    "general/startup_solid.svg",
    "general/startup_duo.svg",
    "general/startup_outline.svg",
  ),
  downloadTray: new ImageVariants(
    "general/download_tray_solid.svg",
    "general/download_tray_duo.svg",
    "general/download_tray_outline.svg",
  ),
  loading: new ImageVariants(
    "general/loading_solid.svg",
    "general/loading_duo.svg",
    "general/loading_outline.svg",
  ),
  zoomIn: new ImageVariants("general/zoom_in_solid.svg"),
} as const;

/** The images of "general/". */
export class GeneralIcons extends GroupedIcons {
  get addSquare(): ImageVariants {
    return generalIconsVariants.addSquare;
  }

  get addCircle(): ImageVariants {
    return generalIconsVariants.addCircle;
  }

  get recycleBin(): ImageVariants {
    return generalIconsVariants.recycleBin;
  }

  /**
   * The store icons are in this group and come as styled sets, whereas the getters of the brand
   * group return plain strings. Callers therefore treat the two kinds of logo differently.
   */
  get appStore(): ImageVariants {
    return generalIconsVariants.appStore;
  }

  get checkThick(): ImageVariants {
    return generalIconsVariants.checkThick;
  }

  get cyborg2(): ImageVariants {
    return generalIconsVariants.cyborg2;
  }

  get deleteCircle(): ImageVariants {
    return generalIconsVariants.deleteCircle;
  }

  /**
   * The trailing X is part of the stem delete_cross_x. deleteCircle and deleteSquare are separate
   * sets with their own files.
   */
  get deleteCrossX(): ImageVariants {
    return generalIconsVariants.deleteCrossX;
  }

  get deleteSquare(): ImageVariants {
    return generalIconsVariants.deleteSquare;
  }

  get drag(): ImageVariants {
    return generalIconsVariants.drag;
  }

  get playStore(): ImageVariants {
    return generalIconsVariants.playStore;
  }

  /**
   * The listing reads this set at two positions, first as "dos" and again after startup as "dso",
   * so its three files fill six places in the full list. Seventeen listing entries over sixteen
   * getters give 16 × 3 + 1 = 49 paths for the group.
   */
  get smileyAngry(): ImageVariants {
    return generalIconsVariants.smileyAngry;
  }

  get startup(): ImageVariants {
    return generalIconsVariants.startup;
  }

  get downloadTray(): ImageVariants {
    return generalIconsVariants.downloadTray;
  }

  get loading(): ImageVariants {
    return generalIconsVariants.loading;
  }

  /**
   * Names a solid file alone, and the listing reads it with "s". Asking for "dos" there would read
   * two styles the set was not given.
   */
  get zoomIn(): ImageVariants {
    return generalIconsVariants.zoomIn;
  }
}

/** The images of "illustrations/". */
export class Illustrations extends GroupedIcons {
  /**
   * Illustrations come in one drawing each, so the getters return literals and the listing uses
   * null throughout this group. A new one needs a getter and a listing entry, but no constant. The
   * group adds thirteen paths.
   */
  get climber(): string {
    return "illustrations/climber.svg";
  }

  get registration(): string {
    return "illustrations/registration.svg";
  }

  get ecology(): string {
    return "illustrations/ecology.svg";
  }

  /**
   * goingWork1 and goingWork2 are separate drawings; the number in the name is the number in the
   * file.
   */
  get goingWork1(): string {
    return "illustrations/going_work_1.svg";
  }

  get goingWork2(): string {
    return "illustrations/going_work_2.svg";
  }

  get highFive(): string {
    return "illustrations/high_five.svg";
  }

  get infoPeople(): string {
    return "illustrations/info_people.svg";
  }

  /**
   * A general location drawing; the one for the permission is permissionLocation, with a different
   * file.
   */
  get location(): string {
    return "illustrations/location.svg";
  }

  get magnifyingGlassError(): string {
    return "illustrations/magnifying_glass_error.svg";
  }

  get people(): string {
    return "illustrations/people.svg";
  }

  get searching(): string {
    return "illustrations/searching.svg";
  }

  /**
   * The file name has a plural and a hyphen, permissions-location, unlike the underscores used in
   * the paths around it. Normalising the string to match its neighbours would point it at a
   * different file name.
   */
  get permissionLocation(): string {
    return "illustrations/permissions-location.svg";
  }

  /**
   * Same naming as permissionLocation: plural and hyphen in the file, singular in the getter.
   */
  get permissionNotifications(): string {
    return "illustrations/permissions-notifications.svg";
  }
}

/**
 * The folder is "link", while the root getter for this group is called links. The paths follow the
 * folder.
 */
const linkIconsVariants = {
  linkShare2: new ImageVariants(
    "link/link_share_2_solid.svg",
    "link/link_share_2_duo.svg",
    "link/link_share_2_outline.svg",
  ),
} as const;

/** The images of "link/". */
export class LinkIcons extends GroupedIcons {
  /**
   * The 2 comes from the file stem link_share_2; the group has no unnumbered counterpart.
   */
  get linkShare2(): ImageVariants {
    return linkIconsVariants.linkShare2;
  }
}

/**
 * Keys and stems part in two places: officeWorkers uses office_worker and school uses
 * school_building. The numbered keys, such as home3 and locationPin2, do follow their files. Each
 * of the 22 sets has the three styles.
 */
const mapIconsVariants = {
  busStation: new ImageVariants(
    "map/bus_station_solid.svg",
    "map/bus_station_duo.svg",
    "map/bus_station_outline.svg",
  ),
  cityHall: new ImageVariants(
    "map/city_hall_solid.svg",
    "map/city_hall_duo.svg",
    "map/city_hall_outline.svg",
  ),
  compassNavigator: new ImageVariants(
    "map/compass_navigator_solid.svg",
    "map/compass_navigator_duo.svg",
    "map/compass_navigator_outline.svg",
  ),
  flag: new ImageVariants("map/flag_solid.svg", "map/flag_duo.svg", "map/flag_outline.svg"),
  home3: new ImageVariants("map/home_3_solid.svg", "map/home_3_duo.svg", "map/home_3_outline.svg"),
  home4: new ImageVariants("map/home_4_solid.svg", "map/home_4_duo.svg", "map/home_4_outline.svg"),
  layers: new ImageVariants("map/layers_solid.svg", "map/layers_duo.svg", "map/layers_outline.svg"),
  locationCompass: new ImageVariants(
    "map/location_compass_solid.svg",
    "map/location_compass_duo.svg",
    "map/location_compass_outline.svg",
  ),
  locationCompassCircle: new ImageVariants(
    "map/location_compass_circle_solid.svg",
    "map/location_compass_circle_duo.svg",
    "map/location_compass_circle_outline.svg",
  ),
  locationHome: new ImageVariants(
    "map/location_home_solid.svg",
    "map/location_home_duo.svg",
    "map/location_home_outline.svg",
  ),
  locationPin: new ImageVariants(
    "map/location_pin_solid.svg",
    "map/location_pin_duo.svg",
    "map/location_pin_outline.svg",
  ),
  locationPin2: new ImageVariants(
    "map/location_pin_2_solid.svg",
    "map/location_pin_2_duo.svg",
    "map/location_pin_2_outline.svg",
  ),
  locationPin3: new ImageVariants(
    "map/location_pin_3_solid.svg",
    "map/location_pin_3_duo.svg",
    "map/location_pin_3_outline.svg",
  ),
  locationPinCircle: new ImageVariants(
    "map/location_pin_circle_solid.svg",
    "map/location_pin_circle_duo.svg",
    "map/location_pin_circle_outline.svg",
  ),
  locationPinFavoriteFlag: new ImageVariants(
    "map/location_pin_favorite_flag_solid.svg",
    "map/location_pin_favorite_flag_duo.svg",
    "map/location_pin_favorite_flag_outline.svg",
  ),
  mapFold: new ImageVariants("map/map_fold_solid.svg", "map/map_fold_duo.svg", "map/map_fold_outline.svg"),
  mapLocationStarPin: new ImageVariants(
    "map/map_location_star_pin_solid.svg",
    "map/map_location_star_pin_duo.svg",
    "map/map_location_star_pin_outline.svg",
  ),
  navigationNorthEast: new ImageVariants(
    "map/navigation_north_east_solid.svg",
    "map/navigation_north_east_duo.svg",
    "map/navigation_north_east_outline.svg",
  ),
  officeWorkers: new ImageVariants(
    "map/office_worker_solid.svg",
    "map/office_worker_duo.svg",
    "map/office_worker_outline.svg",
  ),
  school: new ImageVariants(
    "map/school_building_solid.svg",
    "map/school_building_duo.svg",
    "map/school_building_outline.svg",
  ),
  trainStation: new ImageVariants(
    "map/train_station_solid.svg",
    "map/train_station_duo.svg",
    "map/train_station_outline.svg",
  ),
  tripDistance: new ImageVariants(
    "map/trip_distance_solid.svg",
    "map/trip_distance_duo.svg",
    "map/trip_distance_outline.svg",
  ),
} as const;

/** The images of "map/". */
export class MapIcons extends GroupedIcons {
  get busStation(): ImageVariants {
    return mapIconsVariants.busStation;
  }

  get cityHall(): ImageVariants {
    return mapIconsVariants.cityHall;
  }

  get compassNavigator(): ImageVariants {
    return mapIconsVariants.compassNavigator;
  }

  /**
   * Listed as "ddooss", which makes the builder push duo twice, outline twice and solid twice: six
   * entries for three files. locationCompass, locationCompassCircle, locationPin and
   * locationPinCircle are listed the same way. A caller that wants distinct paths has to remove
   * the repeats itself.
   */
  get flag(): ImageVariants {
    return mapIconsVariants.flag;
  }

  /**
   * There are sets numbered 3 and 4 but no plain home in this group; the numbers belong to the
   * file names and say nothing about an order.
   */
  get home3(): ImageVariants {
    return mapIconsVariants.home3;
  }

  get home4(): ImageVariants {
    return mapIconsVariants.home4;
  }

  get layers(): ImageVariants {
    return mapIconsVariants.layers;
  }

  get locationCompass(): ImageVariants {
    return mapIconsVariants.locationCompass;
  }

  get locationCompassCircle(): ImageVariants {
    return mapIconsVariants.locationCompassCircle;
  }

  get locationHome(): ImageVariants {
    return mapIconsVariants.locationHome;
  }

  /**
   * The unnumbered pin is a set of its own, not a default for locationPin2 or locationPin3. It is
   * also listed with doubled styles, while those two are listed once per style.
   */
  get locationPin(): ImageVariants {
    return mapIconsVariants.locationPin;
  }

  get locationPin2(): ImageVariants {
    return mapIconsVariants.locationPin2;
  }

  get locationPin3(): ImageVariants {
    return mapIconsVariants.locationPin3;
  }

  get locationPinCircle(): ImageVariants {
    return mapIconsVariants.locationPinCircle;
  }

  get locationPinFavoriteFlag(): ImageVariants {
    return mapIconsVariants.locationPinFavoriteFlag;
  }

  get mapFold(): ImageVariants {
    return mapIconsVariants.mapFold;
  }

  get mapLocationStarPin(): ImageVariants {
    return mapIconsVariants.mapLocationStarPin;
  }

  get navigationNorthEast(): ImageVariants {
    return mapIconsVariants.navigationNorthEast;
  }

  /**
   * Plural in code, singular in the files: the stem is office_worker.
   */
  get officeWorkers(): ImageVariants {
    return mapIconsVariants.officeWorkers;
  }

  /**
   * The files are named school_building; the getter keeps the first word.
   */
  get school(): ImageVariants {
    return mapIconsVariants.school;
  }

  get trainStation(): ImageVariants {
    return mapIconsVariants.trainStation;
  }

  /**
   * Listed as "doos", so the outline path appears twice and the others once, four entries in
   * total. Together the map group adds 16 × 3 + 5 × 6 + 4 = 82 paths.
   */
  get tripDistance(): ImageVariants {
    return mapIconsVariants.tripDistance;
  }
}

/**
 * Six sets with all three styles, which give 18 paths. The keys match their file stems, so an
 * asset can be found here from its getter name alone.
 */
const miscIconsVariants = {
  aiSparkles: new ImageVariants(
    "misc/ai_sparkles_solid.svg",
    "misc/ai_sparkles_duo.svg",
    "misc/ai_sparkles_outline.svg",
  ),
  bellNotification: new ImageVariants(
    "misc/bell_notification_solid.svg",
    "misc/bell_notification_duo.svg",
    "misc/bell_notification_outline.svg",
  ),
  partyHat: new ImageVariants(
    "misc/party_hat_solid.svg",
    "misc/party_hat_duo.svg",
    "misc/party_hat_outline.svg",
  ),
  earth: new ImageVariants("misc/earth_solid.svg", "misc/earth_duo.svg", "misc/earth_outline.svg"),
  moonStars: new ImageVariants(
    "misc/moon_stars_solid.svg",
    "misc/moon_stars_duo.svg",
    "misc/moon_stars_outline.svg",
  ),
  sun: new ImageVariants("misc/sun_solid.svg", "misc/sun_duo.svg", "misc/sun_outline.svg"),
} as const;

/** The images of "misc/". */
export class MiscIcons extends GroupedIcons {
  /**
   * Listed as "dso", solid before outline, while the other five sets of the group use "dos".
   */
  get aiSparkles(): ImageVariants {
    return miscIconsVariants.aiSparkles;
  }

  get bellNotification(): ImageVariants {
    return miscIconsVariants.bellNotification;
  }

  get partyHat(): ImageVariants {
    return miscIconsVariants.partyHat;
  }

  get earth(): ImageVariants {
    return miscIconsVariants.earth;
  }

  get moonStars(): ImageVariants {
    return miscIconsVariants.moonStars;
  }

  get sun(): ImageVariants {
    return miscIconsVariants.sun;
  }
}

/**
 * The keys name ways of travelling and the files name what is drawn, so the two often differ:
 * ferry uses ship, walk uses figure_walking, rollerSharing uses motorcycle_courier. Replacing a
 * drawing means editing the paths here; callers keep using the same key.
 */
const mobilityIconsVariants = {
  ast: new ImageVariants(
    "mobility_types/school_bus_side_solid.svg",
    "mobility_types/school_bus_side_duo.svg",
    "mobility_types/school_bus_side_outline.svg",
  ),
  bicycleBike: new ImageVariants(
    "mobility_types/bicycle_bike_solid.svg",
    "mobility_types/bicycle_bike_duo.svg",
    "mobility_types/bicycle_bike_outline.svg",
  ),
  bikeSharing: new ImageVariants(
    "mobility_types/electric_bicycle_solid.svg",
    "mobility_types/electric_bicycle_duo.svg",
    "mobility_types/electric_bicycle_outline.svg",
  ),
  bus: new ImageVariants(
    "mobility_types/bus_front_solid.svg",
    "mobility_types/bus_front_duo.svg",
    "mobility_types/bus_front_outline.svg",
  ),
  cableCar: new ImageVariants(
    "mobility_types/cable_car_solid.svg",
    "mobility_types/cable_car_duo.svg",
    "mobility_types/cable_car_outline.svg",
  ),
  car: new ImageVariants(
    "mobility_types/car_front_solid.svg",
    "mobility_types/car_front_duo.svg",
    "mobility_types/car_front_outline.svg",
  ),
  carSharing: new ImageVariants(
    "mobility_types/car_1_solid.svg",
    "mobility_types/car_1_duo.svg",
    "mobility_types/car_1_outline.svg",
  ),
  ferry: new ImageVariants(
    "mobility_types/ship_solid.svg",
    "mobility_types/ship_duo.svg",
    "mobility_types/ship_outline.svg",
  ),
  highSpeedTrain: new ImageVariants(
    "mobility_types/high_speed_train_front_solid.svg",
    "mobility_types/high_speed_train_front_duo.svg",
    "mobility_types/high_speed_train_front_outline.svg",
  ),
  onDemand: new ImageVariants(
    "mobility_types/on_demand_solid.svg",
    "mobility_types/on_demand_duo.svg",
    "mobility_types/on_demand_outline.svg",
  ),
  rollerSharing: new ImageVariants(
    "mobility_types/motorcycle_courier_solid.svg",
    "mobility_types/motorcycle_courier_duo.svg",
    "mobility_types/motorcycle_courier_outline.svg",
  ),
  sBahn: new ImageVariants(
    "mobility_types/sBahn_solid.svg",
    "mobility_types/sBahn_duo.svg",
    "mobility_types/sBahn_outline.svg",
  ),
  scooter: new ImageVariants(
    "mobility_types/scooter_solid.svg",
    "mobility_types/scooter_duo.svg",
    "mobility_types/scooter_outline.svg",
  ),
  scooterSharing: new ImageVariants(
    "mobility_types/electric_scooter_solid.svg",
    "mobility_types/electric_scooter_duo.svg",
    "mobility_types/electric_scooter_outline.svg",
  ),
  skyTrain: new ImageVariants(
    "mobility_types/skytrain_solid.svg",
    "mobility_types/skytrain_duo.svg",
    "mobility_types/skytrain_outline.svg",
  ),
  taxi: new ImageVariants(
    "mobility_types/car_taxi_front_solid.svg",
    "mobility_types/car_taxi_front_duo.svg",
    "mobility_types/car_taxi_front_outline.svg",
  ),
  train: new ImageVariants(
    "mobility_types/train_front_solid.svg",
    "mobility_types/train_front_duo.svg",
    "mobility_types/train_front_outline.svg",
  ),
  tram: new ImageVariants(
    "mobility_types/tram_front_solid.svg",
    "mobility_types/tram_front_duo.svg",
    "mobility_types/tram_front_outline.svg",
  ),
  underground: new ImageVariants(
    "mobility_types/underground_solid.svg",
    "mobility_types/underground_duo.svg",
    "mobility_types/underground_outline.svg",
  ),
  walk: new ImageVariants(
    "mobility_types/figure_walking_solid.svg",
    "mobility_types/figure_walking_duo.svg",
    "mobility_types/figure_walking_outline.svg",
  ),
} as const;

/** The images of "mobility_types/". */
export class MobilityIcons extends GroupedIcons {
  /**
   * Drawn with the school_bus_side files. The getter name appears nowhere in the paths, so this
   * constant is the one place that links the two.
   */
  get ast(): ImageVariants {
    return mobilityIconsVariants.ast;
  }

  /**
   * The ordinary bicycle, with stem bicycle_bike. The shared kind has its own set under
   * bikeSharing, so changing this drawing leaves that one alone.
   */
  get bicycleBike(): ImageVariants {
    return mobilityIconsVariants.bicycleBike;
  }

  /**
   * Uses the electric_bicycle files.
   */
  get bikeSharing(): ImageVariants {
    return mobilityIconsVariants.bikeSharing;
  }

  /**
   * A front view, stem bus_front, whereas ast shows a bus from the side. The tram, train and car
   * sets are front views too, by their file names.
   */
  get bus(): ImageVariants {
    return mobilityIconsVariants.bus;
  }

  get cableCar(): ImageVariants {
    return mobilityIconsVariants.cableCar;
  }

  /**
   * Stem car_front. Three car drawings exist in this group: this one, car_1 for carSharing and
   * car_taxi_front for taxi.
   */
  get car(): ImageVariants {
    return mobilityIconsVariants.car;
  }

  /**
   * The stem car_1 gives no hint of sharing; the link between the two is made in the constant
   * alone.
   */
  get carSharing(): ImageVariants {
    return mobilityIconsVariants.carSharing;
  }

  /**
   * The files are called ship, so a search of the assets for ferry finds nothing from this set.
   */
  get ferry(): ImageVariants {
    return mobilityIconsVariants.ferry;
  }

  get highSpeedTrain(): ImageVariants {
    return mobilityIconsVariants.highSpeedTrain;
  }

  /**
   * The one set of this group with doubled styles, "ddooss". The group therefore adds 19 × 3 + 6 =
   * 63 paths from twenty sets.
   */
  get onDemand(): ImageVariants {
    return mobilityIconsVariants.onDemand;
  }

  /**
   * Uses the motorcycle_courier files, not those of scooter or scooterSharing.
   */
  get rollerSharing(): ImageVariants {
    return mobilityIconsVariants.rollerSharing;
  }

  /**
   * The file stem keeps a capital letter, sBahn, where the other stems are in lower case. On a
   * case-sensitive file system the path has to keep it exactly.
   */
  get sBahn(): ImageVariants {
    return mobilityIconsVariants.sBahn;
  }

  get scooter(): ImageVariants {
    return mobilityIconsVariants.scooter;
  }

  /**
   * Uses electric_scooter, in the same way as bikeSharing uses electric_bicycle; the plain scooter
   * set keeps its own files.
   */
  get scooterSharing(): ImageVariants {
    return mobilityIconsVariants.scooterSharing;
  }

  /**
   * Camel case in code, but the stem is the single word skytrain, with no underscore.
   */
  get skyTrain(): ImageVariants {
    return mobilityIconsVariants.skyTrain;
  }

  /**
   * Shares no file with car, although both stems begin with car_.
   */
  get taxi(): ImageVariants {
    return mobilityIconsVariants.taxi;
  }

  get train(): ImageVariants {
    return mobilityIconsVariants.train;
  }

  get tram(): ImageVariants {
    return mobilityIconsVariants.tram;
  }

  get underground(): ImageVariants {
    return mobilityIconsVariants.underground;
  }

  /**
   * The stem is figure_walking, a drawing of a person rather than a vehicle.
   */
  get walk(): ImageVariants {
    return mobilityIconsVariants.walk;
  }
}

/**
 * Two sets whose keys equal their file stems. Each is listed once with "dos", so the group adds
 * six paths.
 */
const navigationIconsVariants = {
  enter: new ImageVariants(
    "navigation/enter_solid.svg",
    "navigation/enter_duo.svg",
    "navigation/enter_outline.svg",
  ),
  exit: new ImageVariants(
    "navigation/exit_solid.svg",
    "navigation/exit_duo.svg",
    "navigation/exit_outline.svg",
  ),
} as const;

/** The images of "navigation/". */
export class NavigationIcons extends GroupedIcons {
  get enter(): ImageVariants {
    return navigationIconsVariants.enter;
  }

  get exit(): ImageVariants {
    return navigationIconsVariants.exit;
  }
}

/**
 * Holds scan alone. The example code of this group is a single picture and is returned as a
 * literal by its getter, so the class mixes both kinds of entry.
 */
const qrCodeVariants = {
  scan: new ImageVariants("qr_code/scan_solid.svg", "qr_code/scan_duo.svg", "qr_code/scan_outline.svg"),
} as const;

/** The images of "qr_code/". */
export class QrCode extends GroupedIcons {
  /**
   * A string, unlike scan next to it. The list builder handles both in one pass, since it tests
   * each entry rather than the group: one path here plus three for scan gives four.
   */
  get qrCodeExample(): string {
    return "qr_code/qr_code_example.svg";
  }

  get scan(): ImageVariants {
    return qrCodeVariants.scan;
  }
}

/**
 * One set on a single line; the arguments keep the same order, solid, duo, outline, as in the
 * calls that are spread over several lines.
 */
const shapeIconsVariants = {
  circle: new ImageVariants("shapes/circle_solid.svg", "shapes/circle_duo.svg", "shapes/circle_outline.svg"),
} as const;

/** The images of "shapes/". */
export class ShapeIcons extends GroupedIcons {
  get circle(): ImageVariants {
    return shapeIconsVariants.circle;
  }
}

/**
 * Three sets with the full range of styles, nine paths in the full list. The keys follow the file
 * stems.
 */
const sortIconsVariants = {
  ascending: new ImageVariants(
    "sort/ascending_solid.svg",
    "sort/ascending_duo.svg",
    "sort/ascending_outline.svg",
  ),
  descending: new ImageVariants(
    "sort/descending_solid.svg",
    "sort/descending_duo.svg",
    "sort/descending_outline.svg",
  ),
  newFilterSlide: new ImageVariants(
    "sort/new_filter_slide_solid.svg",
    "sort/new_filter_slide_duo.svg",
    "sort/new_filter_slide_outline.svg",
  ),
} as const;

/** The images of "sort/". */
export class SortIcons extends GroupedIcons {
  get ascending(): ImageVariants {
    return sortIconsVariants.ascending;
  }

  get descending(): ImageVariants {
    return sortIconsVariants.descending;
  }

  /**
   * Sits beside the two sort directions because the paths are grouped by folder. The similar
   * filterAngle is in the utils folder and so belongs to the util group.
   */
  get newFilterSlide(): ImageVariants {
    return sortIconsVariants.newFilterSlide;
  }
}

/**
 * Six complete sets, listed as "dos", for 18 paths. No colour or severity is attached here; a
 * caller chooses the entry and the style.
 */
const statusIconsVariants = {
  checkCircle: new ImageVariants(
    "status/check_circle_solid.svg",
    "status/check_circle_duo.svg",
    "status/check_circle_outline.svg",
  ),
  errorCircle: new ImageVariants(
    "status/error_circle_solid.svg",
    "status/error_circle_duo.svg",
    "status/error_circle_outline.svg",
  ),
  favorite: new ImageVariants(
    "status/favorite_solid.svg",
    "status/favorite_duo.svg",
    "status/favorite_outline.svg",
  ),
  informationCircle: new ImageVariants(
    "status/information_circle_solid.svg",
    "status/information_circle_duo.svg",
    "status/information_circle_outline.svg",
  ),
  warningTriangle: new ImageVariants(
    "status/warning_triangle_solid.svg",
    "status/warning_triangle_duo.svg",
    "status/warning_triangle_outline.svg",
  ),
  warningSquare: new ImageVariants(
    "status/warning_square_solid.svg",
    "status/warning_square_duo.svg",
    "status/warning_square_outline.svg",
  ),
} as const;

/** The images of "status/". */
export class StatusIcons extends GroupedIcons {
  /**
   * Not the same files as check in the switch group or checkThick in the general group; each has
   * its own folder and stem.
   */
  get checkCircle(): ImageVariants {
    return statusIconsVariants.checkCircle;
  }

  get errorCircle(): ImageVariants {
    return statusIconsVariants.errorCircle;
  }

  get favorite(): ImageVariants {
    return statusIconsVariants.favorite;
  }

  get informationCircle(): ImageVariants {
    return statusIconsVariants.informationCircle;
  }

  /**
   * warningTriangle and warningSquare are independent sets, so a caller that changes the shape has
   * to change the getter it reads.
   */
  get warningTriangle(): ImageVariants {
    return statusIconsVariants.warningTriangle;
  }

  get warningSquare(): ImageVariants {
    return statusIconsVariants.warningSquare;
  }
}

/**
 * The folder is "switch", while the root getter is switchIcons. Two sets with three styles add six
 * paths.
 */
const switchIconsVariants = {
  check: new ImageVariants("switch/check_solid.svg", "switch/check_duo.svg", "switch/check_outline.svg"),
  clear: new ImageVariants("switch/clear_solid.svg", "switch/clear_duo.svg", "switch/clear_outline.svg"),
} as const;

/** The images of "switch/". */
export class SwitchIcons extends GroupedIcons {
  get check(): ImageVariants {
    return switchIconsVariants.check;
  }

  /**
   * Pairs with check as the second of the two symbols; nothing here ties either one to an on or
   * off state.
   */
  get clear(): ImageVariants {
    return switchIconsVariants.clear;
  }
}

/**
 * The first three sets are complete and the last has a duo file alone, with undefined keeping the
 * solid position.
 */
const ticketingVariants = {
  ticket: new ImageVariants(
    "ticketing/ticket_solid.svg",
    "ticketing/ticket_duo.svg",
    "ticketing/ticket_outline.svg",
  ),
  tickets: new ImageVariants(
    "ticketing/tickets_solid.svg",
    "ticketing/tickets_duo.svg",
    "ticketing/tickets_outline.svg",
  ),
  ticketStar: new ImageVariants(
    "ticketing/ticket_star_solid.svg",
    "ticketing/ticket_star_duo.svg",
    "ticketing/ticket_star_outline.svg",
  ),
  buyTicket: new ImageVariants(undefined, "ticketing/buy_ticket_duo.svg"),
} as const;

/** The images of "ticketing/". */
export class Ticketing extends GroupedIcons {
  /**
   * ticket, tickets and ticketStar are listed as "dso", so their solid paths come before the
   * outline ones in the full list.
   */
  get ticket(): ImageVariants {
    return ticketingVariants.ticket;
  }

  get tickets(): ImageVariants {
    return ticketingVariants.tickets;
  }

  get ticketStar(): ImageVariants {
    return ticketingVariants.ticketStar;
  }

  /**
   * Listed with "d", as no other style was passed in. The group adds 3 × 3 + 1 = 10 paths.
   */
  get buyTicket(): ImageVariants {
    return ticketingVariants.buyTicket;
  }
}

/** The images of "tenant/". */
export class TenantImages extends GroupedIcons {
  /**
   * A fixed path with no parameter: the getter does not choose between tenants. A different logo
   * has to come from the file found at this path.
   */
  get logo(): string {
    return "tenant/logo.svg";
  }

  /**
   * A second fixed path in the tenant folder, listed with null after logo, so the group adds two
   * entries.
   */
  get transportAssociationLogo(): string {
    return "tenant/transport_association_logo.svg";
  }
}

/**
 * Eight complete sets, 24 paths. The keys repeat the word user where the file stem does, as in
 * userFullBody and user_full_body, so name and path can be matched directly.
 */
const userIconsVariants = {
  familyChildHoldHand: new ImageVariants(
    "user/family_child_hold_hand_solid.svg",
    "user/family_child_hold_hand_duo.svg",
    "user/family_child_hold_hand_outline.svg",
  ),
  noPoverty: new ImageVariants(
    "user/no_poverty_solid.svg",
    "user/no_poverty_duo.svg",
    "user/no_poverty_outline.svg",
  ),
  userCircleSingle: new ImageVariants(
    "user/user_circle_single_solid.svg",
    "user/user_circle_single_duo.svg",
    "user/user_circle_single_outline.svg",
  ),
  userFullBody: new ImageVariants(
    "user/user_full_body_solid.svg",
    "user/user_full_body_duo.svg",
    "user/user_full_body_outline.svg",
  ),
  userLockPrivacy: new ImageVariants(
    "user/user_lock_privacy_solid.svg",
    "user/user_lock_privacy_duo.svg",
    "user/user_lock_privacy_outline.svg",
  ),
  userSingleNeutral: new ImageVariants(
    "user/user_single_neutral_solid.svg",
    "user/user_single_neutral_duo.svg",
    "user/user_single_neutral_outline.svg",
  ),
  userMultipleGroup: new ImageVariants(
    "user/user_multiple_group_solid.svg",
    "user/user_multiple_group_duo.svg",
    "user/user_multiple_group_outline.svg",
  ),
  userWorkLaptop: new ImageVariants(
    "user/user_work_laptop_solid.svg",
    "user/user_work_laptop_duo.svg",
    "user/user_work_laptop_outline.svg",
  ),
} as const;

/** The images of "user/". */
export class UserIcons extends GroupedIcons {
  /**
   * Listed as "dso", as are noPoverty and userMultipleGroup; the other five sets of the group are
   * listed as "dos".
   */
  get familyChildHoldHand(): ImageVariants {
    return userIconsVariants.familyChildHoldHand;
  }

  get noPoverty(): ImageVariants {
    return userIconsVariants.noPoverty;
  }

  get userCircleSingle(): ImageVariants {
    return userIconsVariants.userCircleSingle;
  }

  get userFullBody(): ImageVariants {
    return userIconsVariants.userFullBody;
  }

  get userLockPrivacy(): ImageVariants {
    return userIconsVariants.userLockPrivacy;
  }

  get userSingleNeutral(): ImageVariants {
    return userIconsVariants.userSingleNeutral;
  }

  get userMultipleGroup(): ImageVariants {
    return userIconsVariants.userMultipleGroup;
  }

  get userWorkLaptop(): ImageVariants {
    return userIconsVariants.userWorkLaptop;
  }
}

/**
 * The folder is "utils" and the root getter is util. In switchArrow two undefined values stand
 * before the path, which puts it in the outline position. The other 22 sets are complete, so the
 * group adds 22 × 3 + 1 = 67 paths.
 */
const utilIconsVariants = {
  aiHealthRobot: new ImageVariants(
    "utils/ai_health_robot_solid.svg",
    "utils/ai_health_robot_duo.svg",
    "utils/ai_health_robot_outline.svg",
  ),
  aiScannerRobot: new ImageVariants(
    "utils/ai_scanner_robot_solid.svg",
    "utils/ai_scanner_robot_duo.svg",
    "utils/ai_scanner_robot_outline.svg",
  ),
  bug: new ImageVariants("utils/bug_solid.svg", "utils/bug_duo.svg", "utils/bug_outline.svg"),
  filterAngle: new ImageVariants(
    "utils/filter_angle_solid.svg",
    "utils/filter_angle_duo.svg",
    "utils/filter_angle_outline.svg",
  ),
  invisible: new ImageVariants(
    "utils/invisible_solid.svg",
    "utils/invisible_duo.svg",
    "utils/invisible_outline.svg",
  ),
  licenses: new ImageVariants(
    "utils/licenses_solid.svg",
    "utils/licenses_duo.svg",
    "utils/licenses_outline.svg",
  ),
  locationOff: new ImageVariants(
    "utils/location_off_solid.svg",
    "utils/location_off_duo.svg",
    "utils/location_off_outline.svg",
  ),
  locationOn: new ImageVariants(
    "utils/location_on_solid.svg",
    "utils/location_on_duo.svg",
    "utils/location_on_outline.svg",
  ),
  locationTarget: new ImageVariants(
    "utils/location_target_solid.svg",
    "utils/location_target_duo.svg",
    "utils/location_target_outline.svg",
  ),
  magnifyingGlass: new ImageVariants(
    "utils/magnifying_glass_solid.svg",
    "utils/magnifying_glass_duo.svg",
    "utils/magnifying_glass_outline.svg",
  ),
  magnifyingGlassCircle: new ImageVariants(
    "utils/magnifying_glass_circle_solid.svg",
    "utils/magnifying_glass_circle_duo.svg",
    "utils/magnifying_glass_circle_outline.svg",
  ),
  padlockClosed: new ImageVariants(
    "utils/padlock_close_solid.svg",
    "utils/padlock_close_duo.svg",
    "utils/padlock_close_outline.svg",
  ),
  padlockOpen: new ImageVariants(
    "utils/padlock_open_solid.svg",
    "utils/padlock_open_duo.svg",
    "utils/padlock_open_outline.svg",
  ),
  padlockKey: new ImageVariants(
    "utils/padlock_key_solid.svg",
    "utils/padlock_key_duo.svg",
    "utils/padlock_key_outline.svg",
  ),
  pencil: new ImageVariants("utils/pencil_solid.svg", "utils/pencil_duo.svg", "utils/pencil_outline.svg"),
  phoneSetting: new ImageVariants(
    "utils/phone_setting_solid.svg",
    "utils/phone_setting_duo.svg",
    "utils/phone_setting_outline.svg",
  ),
  rewindClock: new ImageVariants(
    "utils/rewind_clock_solid.svg",
    "utils/rewind_clock_duo.svg",
    "utils/rewind_clock_outline.svg",
  ),
  settings: new ImageVariants(
    "utils/settings_solid.svg",
    "utils/settings_duo.svg",
    "utils/settings_outline.svg",
  ),
  settingsSpark: new ImageVariants(
    "utils/settings_spark_solid.svg",
    "utils/settings_spark_duo.svg",
    "utils/settings_spark_outline.svg",
  ),
  switchArrow: new ImageVariants(undefined, undefined, "utils/switch_arrows_outline.svg"),
  target: new ImageVariants("utils/target_solid.svg", "utils/target_duo.svg", "utils/target_outline.svg"),
  trashBin: new ImageVariants(
    "utils/trash_bin_solid.svg",
    "utils/trash_bin_duo.svg",
    "utils/trash_bin_outline.svg",
  ),
  visible: new ImageVariants("utils/visible_solid.svg", "utils/visible_duo.svg", "utils/visible_outline.svg"),
} as const;

/** The images of "utils/". */
export class UtilIcons extends GroupedIcons {
  get aiHealthRobot(): ImageVariants {
    return utilIconsVariants.aiHealthRobot;
  }

  get aiScannerRobot(): ImageVariants {
    return utilIconsVariants.aiScannerRobot;
  }

  get bug(): ImageVariants {
    return utilIconsVariants.bug;
  }

  get filterAngle(): ImageVariants {
    return utilIconsVariants.filterAngle;
  }

  /**
   * Has its own files and is not derived from visible. A control that toggles between the two
   * reads both getters.
   */
  get invisible(): ImageVariants {
    return utilIconsVariants.invisible;
  }

  get licenses(): ImageVariants {
    return utilIconsVariants.licenses;
  }

  /**
   * Separate from locationOn; the catalogue keeps no state about whether location is in use and
   * leaves that choice to the caller.
   */
  get locationOff(): ImageVariants {
    return utilIconsVariants.locationOff;
  }

  get locationOn(): ImageVariants {
    return utilIconsVariants.locationOn;
  }

  get locationTarget(): ImageVariants {
    return utilIconsVariants.locationTarget;
  }

  get magnifyingGlass(): ImageVariants {
    return utilIconsVariants.magnifyingGlass;
  }

  get magnifyingGlassCircle(): ImageVariants {
    return utilIconsVariants.magnifyingGlassCircle;
  }

  /**
   * The getter says closed, the stem is padlock_close. padlockOpen and padlockKey match their
   * stems.
   */
  get padlockClosed(): ImageVariants {
    return utilIconsVariants.padlockClosed;
  }

  get padlockOpen(): ImageVariants {
    return utilIconsVariants.padlockOpen;
  }

  get padlockKey(): ImageVariants {
    return utilIconsVariants.padlockKey;
  }

  get pencil(): ImageVariants {
    return utilIconsVariants.pencil;
  }

  get phoneSetting(): ImageVariants {
    return utilIconsVariants.phoneSetting;
  }

  get rewindClock(): ImageVariants {
    return utilIconsVariants.rewindClock;
  }

  get settings(): ImageVariants {
    return utilIconsVariants.settings;
  }

  get settingsSpark(): ImageVariants {
    return utilIconsVariants.settingsSpark;
  }

  /**
   * Outline is the one style given, and the listing reads it with "o". The file is switch_arrows
   * in the plural, while the getter is singular.
   */
  get switchArrow(): ImageVariants {
    return utilIconsVariants.switchArrow;
  }

  get target(): ImageVariants {
    return utilIconsVariants.target;
  }

  get trashBin(): ImageVariants {
    return utilIconsVariants.trashBin;
  }

  get visible(): ImageVariants {
    return utilIconsVariants.visible;
  }
}

/**
 * One line of the listing: the name of a getter on the group and the styles to read from it. Null
 * goes with getters that return a plain path. The name is typed as a string, not as a key of the
 * group, so the compiler does not notice a misspelt or outdated one; whoever renames a getter has
 * to search the listing as well.
 */
type ListEntry = readonly [getter: string, styles: string | null];

/**
 * The order of the all-icon list: per group its entries, and for a variant set the styles in
 * list order (d = duo, o = outline, s = solid; a style the set lacks is left out).
 */
const allIconListing: readonly (readonly [group: () => GroupedIcons, entries: readonly ListEntry[]])[] = [
  [
    () => ImagePaths.accessibility,
    [
      ["accessibilityIcon", "dos"],
      ["elevator", "dos"],
      ["escalatorDown", "dos"],
      ["liftArrowUpHumanDownPersonUserLiftElevator", "dos"],
      ["liftDisability", "dos"],
      ["personArmsRaised", "do"],
      ["stairsLeft", "dos"],
      ["wheelchair", "dos"],
      ["walker", "dos"],
    ],
  ],
  [() => ImagePaths.app, [["appIcon", null]]],
  [
    () => ImagePaths.arrows,
    [
      ["arrowRight", "dos"],
      ["arrowUp", "dos"],
      ["back", "dos"],
      ["bendLeft", "dos"],
      ["bendRight", "dos"],
      ["expandVertical3", "dso"],
      ["forward", "dos"],
      ["infinite", "dos"],
      ["keyboardDown", "dos"],
      ["keyboardLeft", "dos"],
      ["keyboardRight", "dos"],
      ["keyboardUp", "dos"],
      ["reloadHorizontal", "dos"],
      ["reloadVertical", "dos"],
      ["roadmap", "dos"],
      ["rotateLeft", "dos"],
      ["shuffle", "dos"],
    ],
  ],
  [() => ImagePaths.authentication, [["logout3", "dso"]]],
  [
    () => ImagePaths.brand,
    [
      ["miroPax", null],
      ["voi", null],
    ],
  ],
  [
    () => ImagePaths.communication,
    [
      ["chatConversation", "d"],
      ["chatQuestion", "dos"],
      ["dictonaryLanguageBook", "dos"],
      ["helpQuestion2", "dos"],
      ["outgoingCall", "dos"],
      ["shareLink", "dos"],
    ],
  ],
  [
    () => ImagePaths.dateTime,
    [
      ["browserTime", "dos"],
      ["calendarEdit", "dos"],
      ["calendarNoteSaturday", "d"],
      ["calendarStar", "dos"],
      ["clockCircle", "dos"],
      ["goForward15", "dos"],
      ["goForward60", "dos"],
      ["liveDataIndicator1", "dos"],
      ["liveDataIndicator2", "dos"],
      ["timerThree", "dos"],
      ["watchCircleTime", "dos"],
    ],
  ],
  [() => ImagePaths.document, [["insertTopRight", "dos"]]],
  [
    () => ImagePaths.finance,
    [
      ["bagEuro", null],
      ["coinsStack", "dos"],
      ["euroCircle", "dos"],
      ["paypal", "dos"],
      ["creditCard", "dos"],
      ["sepa", "dos"],
      ["paymentCashOut", "dos"],
      ["shoppingCart2", "dos"],
      ["shareMoneyDollar", "dso"],
    ],
  ],
  [() => ImagePaths.finger, [["oneFingerTap", "dos"]]],
  [
    () => ImagePaths.general,
    [
      ["addSquare", "dos"],
      ["addCircle", "dos"],
      ["recycleBin", "dos"],
      ["appStore", "dos"],
      ["checkThick", "dos"],
      ["cyborg2", "dos"],
      ["deleteCircle", "dos"],
      ["deleteCrossX", "dos"],
      ["deleteSquare", "dos"],
      ["drag", "dos"],
      ["playStore", "dos"],
      ["smileyAngry", "dos"],
      ["startup", "dos"],
      ["smileyAngry", "dso"],
      ["downloadTray", "dso"],
      ["loading", "dso"],
      ["zoomIn", "s"],
    ],
  ],
  [
    () => ImagePaths.illustrations,
    [
      ["climber", null],
      ["registration", null],
      ["ecology", null],
      ["goingWork1", null],
      ["goingWork2", null],
      ["highFive", null],
      ["infoPeople", null],
      ["location", null],
      ["magnifyingGlassError", null],
      ["people", null],
      ["searching", null],
      ["permissionLocation", null],
      ["permissionNotifications", null],
    ],
  ],
  [() => ImagePaths.links, [["linkShare2", "dos"]]],
  [
    () => ImagePaths.map,
    [
      ["busStation", "dos"],
      ["cityHall", "dos"],
      ["compassNavigator", "dos"],
      ["flag", "ddooss"],
      ["home3", "dos"],
      ["home4", "dos"],
      ["layers", "dos"],
      ["locationCompass", "ddooss"],
      ["locationCompassCircle", "ddooss"],
      ["locationHome", "dos"],
      ["locationPin", "ddooss"],
      ["locationPin2", "dos"],
      ["locationPin3", "dos"],
      ["locationPinCircle", "ddooss"],
      ["locationPinFavoriteFlag", "dos"],
      ["mapFold", "dos"],
      ["mapLocationStarPin", "dos"],
      ["navigationNorthEast", "dos"],
      ["officeWorkers", "dos"],
      ["school", "dos"],
      ["trainStation", "dos"],
      ["tripDistance", "doos"],
    ],
  ],
  [() => ImagePaths.mapMarker, MapMarker.getterNames.map((n): ListEntry => [n, null])],
  [
    () => ImagePaths.misc,
    [
      ["aiSparkles", "dso"],
      ["bellNotification", "dos"],
      ["partyHat", "dos"],
      ["earth", "dos"],
      ["moonStars", "dos"],
      ["sun", "dos"],
    ],
  ],
  [
    () => ImagePaths.mobilityTypes,
    [
      ["ast", "dos"],
      ["bicycleBike", "dos"],
      ["bikeSharing", "dos"],
      ["bus", "dos"],
      ["cableCar", "dos"],
      ["car", "dos"],
      ["carSharing", "dos"],
      ["ferry", "dos"],
      ["highSpeedTrain", "dos"],
      ["onDemand", "ddooss"],
      ["rollerSharing", "dos"],
      ["sBahn", "dos"],
      ["scooter", "dos"],
      ["scooterSharing", "dos"],
      ["skyTrain", "dos"],
      ["taxi", "dos"],
      ["train", "dos"],
      ["tram", "dos"],
      ["underground", "dos"],
      ["walk", "dos"],
    ],
  ],
  [
    () => ImagePaths.navigation,
    [
      ["enter", "dos"],
      ["exit", "dos"],
    ],
  ],
  [
    () => ImagePaths.qrCode,
    [
      ["qrCodeExample", null],
      ["scan", "dos"],
    ],
  ],
  [() => ImagePaths.shapes, [["circle", "dos"]]],
  [
    () => ImagePaths.sort,
    [
      ["ascending", "dos"],
      ["descending", "dos"],
      ["newFilterSlide", "dos"],
    ],
  ],
  [
    () => ImagePaths.status,
    [
      ["checkCircle", "dos"],
      ["errorCircle", "dos"],
      ["favorite", "dos"],
      ["informationCircle", "dos"],
      ["warningTriangle", "dos"],
      ["warningSquare", "dos"],
    ],
  ],
  [
    () => ImagePaths.switchIcons,
    [
      ["check", "dos"],
      ["clear", "dos"],
    ],
  ],
  [
    () => ImagePaths.ticketing,
    [
      ["ticket", "dso"],
      ["tickets", "dso"],
      ["ticketStar", "dso"],
      ["buyTicket", "d"],
    ],
  ],
  [
    () => ImagePaths.tenant,
    [
      ["logo", null],
      ["transportAssociationLogo", null],
    ],
  ],
  [
    () => ImagePaths.user,
    [
      ["familyChildHoldHand", "dso"],
      ["noPoverty", "dso"],
      ["userCircleSingle", "dos"],
      ["userFullBody", "dos"],
      ["userLockPrivacy", "dos"],
      ["userSingleNeutral", "dos"],
      ["userMultipleGroup", "dso"],
      ["userWorkLaptop", "dos"],
    ],
  ],
  [
    () => ImagePaths.util,
    [
      ["aiHealthRobot", "dos"],
      ["aiScannerRobot", "dos"],
      ["bug", "dos"],
      ["filterAngle", "dos"],
      ["invisible", "dos"],
      ["licenses", "dos"],
      ["locationOff", "dos"],
      ["locationOn", "dos"],
      ["locationTarget", "dos"],
      ["magnifyingGlass", "dos"],
      ["magnifyingGlassCircle", "dos"],
      ["padlockClosed", "dos"],
      ["padlockOpen", "dos"],
      ["padlockKey", "dos"],
      ["pencil", "dos"],
      ["phoneSetting", "dos"],
      ["rewindClock", "dos"],
      ["settings", "dos"],
      ["settingsSpark", "dos"],
      ["switchArrow", "o"],
      ["target", "dos"],
      ["trashBin", "dos"],
      ["visible", "dos"],
    ],
  ],
];

/**
 * Turns one letter of a styles string into a read of that style. The key type is string, so the
 * compiler accepts a letter that has no reader; at run time the lookup then gives undefined and
 * calling it throws a TypeError. The readers are typed to return a string although the constructor
 * accepts undefined, so the types do not show which styles a set was given. The listing has to
 * name just those.
 */
const styleReaders: Record<string, (v: ImageVariants) => string> = {
  d: (v) => v.duo,
  o: (v) => v.outline,
  s: (v) => v.solid,
};

/** The root of the catalogue: one getter per group (a new, empty group object per call). */
export const ImagePaths = {
  // Since the object is made on each read, `ImagePaths.accessibility === ImagePaths.accessibility`
  // is false. The sets behind it are shared, so comparing two reads of the same icon does give
  // true. Compare or cache entries, not groups.
  get accessibility(): Accessibility {
    return new Accessibility();
  },
  get app(): AppIcons {
    return new AppIcons();
  },
  get arrows(): ArrowIcons {
    return new ArrowIcons();
  },
  get authentication(): AuthenticationIcons {
    return new AuthenticationIcons();
  },
  get brand(): BrandIcons {
    return new BrandIcons();
  },
  get communication(): CommunicationIcons {
    return new CommunicationIcons();
  },
  // The getter is dateTime and the folder is date_time. Root names are what callers use; folder
  // names occur just inside the path strings.
  get dateTime(): DateTimeIcons {
    return new DateTimeIcons();
  },
  get document(): DocumentIcons {
    return new DocumentIcons();
  },
  get finance(): FinanceIcons {
    return new FinanceIcons();
  },
  get finger(): FingerIcons {
    return new FingerIcons();
  },
  get general(): GeneralIcons {
    return new GeneralIcons();
  },
  get illustrations(): Illustrations {
    return new Illustrations();
  },
  // Plural, although both the folder and the prefix of the constant are singular.
  get links(): LinkIcons {
    return new LinkIcons();
  },
  get map(): MapIcons {
    return new MapIcons();
  },
  // The one group whose class comes from another module. The listing does not spell out its
  // entries: it maps MapMarker.getterNames to pairs with null while this module loads, so that
  // class must be initialised by then. An import cycle back to this module could break that order.
  get mapMarker(): MapMarker {
    return new MapMarker();
  },
  get misc(): MiscIcons {
    return new MiscIcons();
  },
  // Takes its name from the folder mobility_types, while the class is MobilityIcons.
  get mobilityTypes(): MobilityIcons {
    return new MobilityIcons();
  },
  get navigation(): NavigationIcons {
    return new NavigationIcons();
  },
  get qrCode(): QrCode {
    return new QrCode();
  },
  get shapes(): ShapeIcons {
    return new ShapeIcons();
  },
  get sort(): SortIcons {
    return new SortIcons();
  },
  get status(): StatusIcons {
    return new StatusIcons();
  },
  // Carries the suffix Icons, unlike the other root names, while its paths start with "switch/".
  get switchIcons(): SwitchIcons {
    return new SwitchIcons();
  },
  get ticketing(): Ticketing {
    return new Ticketing();
  },
  get tenant(): TenantImages {
    return new TenantImages();
  },
  get user(): UserIcons {
    return new UserIcons();
  },
  // Singular here, "utils/" in the paths.
  get util(): UtilIcons {
    return new UtilIcons();
  },

  /**
   * Every path of the catalogue as a new list (1,798 entries, some paths repeated), in catalogue
   * order; the caller owns the list.
   */
  allIconPaths(): string[] {
    // A fresh array per call, so a caller may sort or filter it without touching the listing or
    // the sets. The work is repeated on each call; a caller that needs the list often can keep its
    // own copy.
    const paths: string[] = [];
    // The first item is a function, not a group, because the listing is created before ImagePaths
    // is initialised. Reading ImagePaths directly in the listing would throw a ReferenceError
    // while the module loads; inside a function the read waits until this call.
    for (const [group, entries] of allIconListing) {
      // Calls the function once per group and keeps the object for all its entries. The cast goes
      // through unknown because the group classes have no index signature, and it switches off
      // checking of the names looked up below.
      const g = group() as unknown as Record<string, ImageVariants | string>;
      // Follows the listing as written, with no sorting and no removal of repeats, so the order of
      // the result is decided there.
      for (const [getter, styles] of entries) {
        // Finds the getter by name through the prototype and runs it. The `!` affects the compiler
        // alone: a name the group lacks gives undefined here. With styles listed, the reader then
        // throws a TypeError; with null, the entry is passed over silently.
        const entry = g[getter]!;
        // The value decides, not the null in the listing. A string is pushed even if styles were
        // listed beside it, which would simply be ignored.
        if (typeof entry === "string") {
          paths.push(entry);
          // Skips the style loop and also narrows the type: after this point the compiler knows
          // the entry is an ImageVariants.
          continue;
        }
        // Walks the letters from left to right and pushes one path for each. "dso" gives duo,
        // solid, outline; "doos" gives duo, outline, outline, solid. A set listed with null falls
        // back to the empty string and adds nothing, so a set that should appear in the list needs
        // its letters.
        for (const style of styles ?? "") paths.push(styleReaders[style]!(entry));
      }
    }
    // The groups other than mapMarker supply 538 entries by the counts in the listing. The rest
    // come from mapMarker, with at most one path per name in its getterNames, so the total changes
    // with that array as well as with edits here.
    return paths;
  },
} as const;
