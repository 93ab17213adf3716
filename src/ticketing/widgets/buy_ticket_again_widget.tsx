/*
 * Offers the last bought ticket types one at a time and leads from a tapped one straight into the
 * ticket selection. The outer widget follows the loaded list and mounts the carousel only when it
 * has entries. The carousel keeps the shown position itself; a tap writes the type and a matching
 * category into shared state and then navigates.
 */
import { useAtomValue, useSetAtom } from "jotai";
import { useState } from "react";
import { KxHeadline } from "../../kx_design_system";
import type { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { TicketTags } from "../../qm_common/model/ticket/ticket_tags";
import { QmAsyncValueWidget } from "../../qm_async_widget";
import { AppNavigator } from "../../router";
import { useTicketPriceText } from "../core/ticket_price";
import { useTicketingI18n } from "../core/ticketing_i18n";
import { selectedTicketTypeControllerProvider } from "../controller/selection_controllers";
import { lastBoughtTicketsControllerProvider } from "../controller/shop_list_controllers";
import { ticketshopSelectedCategoryControllerProvider } from "../controller/ticketshop_selected_category_controller";
import { TicketshopCategoryModel } from "../repository/ticketshop_category_model";
import { TicketCard, TicketPageIndicator } from "./ticket_card";

function Carousel({ types }: { readonly types: readonly PublicTransportTicketTypeDTO[] }) {
  const texts = useTicketingI18n();
  const price = useTicketPriceText();
  const selection = useAtomValue(selectedTicketTypeControllerProvider);
  const choose = useSetAtom(ticketshopSelectedCategoryControllerProvider);
  const [index, setIndex] = useState(0);
  // The list can get shorter while the position stays: position 4 with 3 types reads types[2]. An
  // empty list gives position -1, hence undefined and no output.
  const type = types[Math.min(index, types.length - 1)];
  if (!type) return null;
  const startArea = type.staticStartArea ?? "";
  const buyAgain = () => {
    // Type and category are both set before the push, so the selection is in place when navigation
    // starts.
    selection.setSelectedTicketType(type);
    const tags = (type.tags ?? []).map((tag) => TicketTags.fromKey(tag));
    // The category is made on the spot, with the type's tags as its single combination: tags a and
    // b give [[a, b]] in the category and [a, b] as the chosen tags.
    choose({ category: TicketshopCategoryModel.create(type.ticketClass ?? "", [tags]), tags });
    void AppNavigator.push("/ticketing/selection");
  };
  return (
    <section className="buy-ticket-again">
      <KxHeadline.Underline text={texts.ticketshopBuyAgain} level={2} />
      <TicketCard
        title={type.ticketName ?? ""}
        subtitle={startArea === "" ? " " : startArea}
        trailingText={price(type.priceOther)}
        onTap={buyAgain}
      />
      <TicketPageIndicator index={index} count={types.length} onChanged={setIndex} />
    </section>
  );
}

/** The carousel of the ticket types the user bought last; nothing when there are none. */
export function BuyTicketAgainWidget() {
  const controller = useAtomValue(lastBoughtTicketsControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  return (
    <QmAsyncValueWidget
      value={state}
      typeName="LastBoughtTickets"
      data={(types) => (types.length === 0 ? null : <Carousel types={types} />)}
    />
  );
}
