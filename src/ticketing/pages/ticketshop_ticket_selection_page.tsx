import { useAtomValue } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { KxTopAppBar } from "../../kx_design_system";
import { PublicTransportTicketTypeDTO as TicketType } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { QmDateUtils } from "../../qm_date_utils";
import { useCommonI18n } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import { ScrollingUtil, useRebuiltAtMidnight } from "../../qm_utils/ui";
import { AppNavigator } from "../../router";
import { useTicketingI18n } from "../core/ticketing_i18n";
import { firstValidityDate, selectedTicketTypeControllerProvider } from "../controller/selection_controllers";
import { ticketshopTicketTypesControllerProvider } from "../controller/shop_list_controllers";
import { ticketingControllerProvider } from "../controller/ticketing_controller";
import { ticketshopSelectedCategoryControllerProvider } from "../controller/ticketshop_selected_category_controller";
import { endsOf } from "../controller/ticketshop_category_controller";
import { ticketShopRepositoryProvider } from "../repository/ticket_shop_repository";
import { TicketInformationSheetHost, TicketingUtil } from "../widgets/ticket_route_information";
import { TicketshopTicketSelectionBottomNavBarWidget } from "../widgets/ticketshop_ticket_selection_bottom_nav_bar_widget";
import {
  type DropDownClicked,
  type SelectionPageState,
  TicketshopTicketSelectionBody,
} from "../widgets/ticketshop_ticket_selection_body";
import "./ticketing_page.css";

/**
 * The ticket selection: the start area of the chosen tag combination's ticket types, then the
 * start of validity, summed up in the bottom bar whose buttons walk the two steps and buy.
 * Opened without a chosen combination (by its address), it returns to the ticketing tab.
 */
export function TicketshopTicketSelectionPage() {
  const texts = useTicketingI18n();
  const common = useCommonI18n();
  useAtomValue(ticketShopRepositoryProvider);
  const chosen = useAtomValue(ticketshopSelectedCategoryControllerProvider);
  const types = useAtomValue(selectedTicketTypeControllerProvider);
  const type = useAtomValue(types.stateAtom);
  const tabs = useAtomValue(ticketingControllerProvider);
  const [validFromNow, setValidFromNow] = useState(true);
  const [startAreaExpanded, setStartAreaExpanded] = useState(true);
  const [validFromExpanded, setValidFromExpanded] = useState(false);
  const [build, setBuild] = useState(0);
  const startAreaKey = useRef<HTMLDivElement>(null);
  const validFromKey = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const missingChoice = chosen.category === null || chosen.tags === null;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      TicketingUtil.closeTicketInformation();
    };
  }, []);
  useEffect(() => {
    if (missingChoice) void AppNavigator.go("/ticketing");
  }, [missingChoice]);

  // "Today" runs out at midnight: the date row and a type's first validity date are judged anew.
  useRebuiltAtMidnight();
  // A type whose first validity date is another day is not valid from now. Only a type listed for
  // the combination chosen now counts: the one kept from an earlier visit (a Saturday ticket) is
  // still selected while this list loads, and its day would stay on a ticket valid from now.
  const typeList = useAtomValue(useAtomValue(ticketshopTicketTypesControllerProvider).stateAtom);
  const listed =
    typeList.state === "data" && type !== null && typeList.value.some((t) => TicketType.equals(t, type));
  const first = firstValidityDate(type);
  if (validFromNow && listed && first && !QmDateUtils.isToday(first)) setValidFromNow(false);

  const dropDownClicked: DropDownClicked = useCallback(async (dropdown, expanded, key) => {
    if (expanded) {
      if (dropdown === "startArea") setValidFromExpanded(false);
      else setStartAreaExpanded(false);
    }
    if (dropdown === "startArea") setStartAreaExpanded(expanded);
    else setValidFromExpanded(expanded);
    setBuild((n) => n + 1);
    // The tile is laid out anew first.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const scroller = scrollRef.current;
    if (!scroller || !key.current?.isConnected) return;
    try {
      await ScrollingUtil.animateTo(key, scroller);
    } catch (error) {
      Logger.w("the drop-down could not be scrolled to", error);
    }
  }, []);

  const page: SelectionPageState = {
    validFromNow,
    setValidFromNow,
    startAreaExpanded,
    validFromExpanded,
    startAreaKey,
    validFromKey,
    build,
    dropDownClicked,
    isMounted: () => mounted.current,
  };
  const ends = endsOf(chosen.tags);
  const title =
    ends === null
      ? texts.ticketSelectionHeader
      : `${texts.ticketTags(ends.first)} ${texts.ticketTags(ends.last)}`;
  if (missingChoice) return null;
  return (
    <div className="ticket-selection-page">
      <KxTopAppBar.Filled
        headline={title}
        leftIconName="arrows/arrow_back_solid.svg"
        leftSemanticLabel={common.back}
        onPressed={() => {
          tabs.changeTab("ticketshop");
          AppNavigator.pop();
        }}
      />
      <main className="ticket-selection-main">
        <TicketshopTicketSelectionBody page={page} scrollRef={scrollRef} />
      </main>
      <TicketshopTicketSelectionBottomNavBarWidget page={page} />
      <TicketInformationSheetHost />
    </div>
  );
}
