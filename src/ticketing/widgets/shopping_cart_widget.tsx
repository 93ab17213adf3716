import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import {
  announce,
  KxButtonMedium,
  KxDividerHorizontal,
  KxHeadline,
  KxListTileRadioButton,
  KxProgressIndicatorCircular,
  KxTicketPreview,
  kxTextClass,
} from "../../kx_design_system";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { formatHourMinute, germanShortDate, QmDateUtils } from "../../qm_date_utils";
import { readIsoDateTime } from "../../qm_date_utils/iso_date_time";
import { useRebuiltAtMidnight } from "../../qm_utils/ui";
import {
  shoppingCartFlowBodyControllerProvider,
  shoppingCartOverviewControllerProvider,
  shoppingCartPageControllerProvider,
  shoppingCartPageViewControllerProvider,
} from "../controller/shopping_cart_controllers";
import { cartAmountText } from "../core/ticket_price";
import { useTicketingI18n } from "../core/ticketing_i18n";
import {
  type ShoppingCartPageModel,
  shoppingCartRepositoryProvider,
} from "../repository/shopping_cart_repository";
import { TicketingUtil } from "./ticket_route_information";
import "./shopping_cart.css";

/** The header's date line: the date, after the today text when it is today. */
export function cartDateLine(dateText: string | null, todayText: string, now: Date = new Date()): string {
  const text = dateText ?? "";
  const date = QmDateUtils.convertStringToDate(text, "simpleDateWithFullYear");
  return date && QmDateUtils.isSameDay(date, now) ? `${todayText}, ${text}` : text;
}

/**
 * The route and the step of the cart: step ring and title, date, times with duration, origin and
 * destination. Built again at midnight, when the date of a cart left open is no longer today. A
 * turn to the other step tells its title: the focus stays on the bottom bar's button pressed.
 */
export function ShoppingCartFlowHeaderWidget(props: ShoppingCartPageModel) {
  const texts = useTicketingI18n();
  useRebuiltAtMidnight();
  const pageView = useAtomValue(shoppingCartPageViewControllerProvider);
  const index = useAtomValue(pageView.stateAtom);
  const title =
    index === 0
      ? texts.ticketJourneySearchTicketSelectionHeadlineTicketSelection
      : texts.ticketJourneySearchTicketSelectionHeadlineShoppingCart;
  const toldIndex = useRef(index);
  useEffect(() => {
    if (index === toldIndex.current) return;
    toldIndex.current = index;
    announce(title);
  }, [index, title]);
  return (
    <header className="shopping-cart-header" data-testid="shopping-cart-header">
      <div className="shopping-cart-header-step">
        <KxProgressIndicatorCircular value={index + 1} total={2} arcColor="textWhite" textColor="textWhite" />
        <h1 className={kxTextClass("headlineSmall")}>{title}</h1>
      </div>
      <p className={kxTextClass("titleLarge")}>
        {cartDateLine(props.dateText, texts.ticketJourneySearchTicketSelectionToday)}
      </p>
      <div className="shopping-cart-header-times">
        <span className={kxTextClass("headlineSmall")}>
          {`${props.departureTimeText ?? ""} - ${props.arrivalTimeText ?? ""}`}
        </span>
        <span className={kxTextClass("bodySmall")}>{props.durationText ?? ""}</span>
      </div>
      <p className={kxTextClass("bodySmall")}>{props.originText ?? ""}</p>
      <p className={kxTextClass("bodySmall")}>{`>> ${props.destinationText ?? ""}`}</p>
    </header>
  );
}

/** The ticket types on offer as radio tiles; the information button under the chosen one. */
export function ShoppingCartBodyAvailableTicketSelection(props: {
  readonly ticketTypes: readonly PublicTransportTicketTypeDTO[];
  readonly selectedTicketType: PublicTransportTicketTypeDTO;
  readonly onTicketTypeSelected: (type: PublicTransportTicketTypeDTO) => void;
  /** While the checkout of the chosen type runs the tiles take no taps. */
  readonly isCheckoutRunning?: boolean;
}) {
  const texts = useTicketingI18n();
  const repository = useAtomValue(shoppingCartRepositoryProvider);
  const selected = props.ticketTypes.find((type) =>
    PublicTransportTicketTypeDTO.equals(type, props.selectedTicketType),
  );
  return (
    <div
      className="shopping-cart-page-scroll"
      data-testid="shopping-cart-ticket-types"
      role="radiogroup"
      aria-label={texts.ticketJourneySearchTicketSelectionHeadlineTicketSelection}
    >
      {props.ticketTypes.map((type, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life
        <div key={i} className="shopping-cart-ticket-type" inert={props.isCheckoutRunning}>
          <KxListTileRadioButton.WithOneSubtitle<PublicTransportTicketTypeDTO>
            title={type.ticketName ?? ""}
            subtitle={cartAmountText(type.priceOther)}
            radioValue={type}
            radioGroupValue={selected}
            onRadioChanged={() => props.onTicketTypeSelected(type)}
          />
          {type === selected ? (
            <div className="shopping-cart-more-information">
              <KxButtonMedium.Text
                label={texts.ticketJourneySearchTicketSelectionShowMoreInformation}
                hasLeftIcon
                iconName="status/information_circle_duo.svg"
                onPressed={() => {
                  repository.selectedTicketType = type;
                  TicketingUtil.openTicketInformation(true, type);
                }}
              />
            </div>
          ) : null}
        </div>
      ))}
      <KxDividerHorizontal line="subtle" />
    </div>
  );
}

/** The ticket type page: the choice, or a notice when the journey or ride offers no ticket. */
function TicketSelectionPage() {
  const texts = useTicketingI18n();
  const body = useAtomValue(shoppingCartFlowBodyControllerProvider);
  const model = useAtomValue(body.stateAtom);
  const isCheckoutRunning = useAtomValue(body.checkoutRunningAtom);
  if (model === null) {
    return (
      <div className="shopping-cart-page-scroll shopping-cart-empty" data-testid="shopping-cart-empty">
        <p className={kxTextClass("bodyLarge")}>{texts.ticketShoppingCartNoTicketTypes}</p>
      </div>
    );
  }
  return (
    <ShoppingCartBodyAvailableTicketSelection
      ticketTypes={model.availableTicketTypes}
      selectedTicketType={model.selectedTicketType}
      onTicketTypeSelected={(type) => body.setSelectedTicketType(type)}
      isCheckoutRunning={isCheckoutRunning}
    />
  );
}

/** The cart the backend built: its first ticket as a card. */
export function ShoppingCartOverview() {
  const texts = useTicketingI18n();
  const repository = useAtomValue(shoppingCartRepositoryProvider);
  const overview = useAtomValue(shoppingCartOverviewControllerProvider);
  const item = useAtomValue(overview.stateAtom);
  const start = readIsoDateTime(item?.startLocalDateTime ?? "") ?? new Date();
  const place = (p: SearchPlace | null | undefined) => (p ? SearchPlace.describe(p) : "");
  return (
    <div className="shopping-cart-page-scroll" data-testid="shopping-cart-overview">
      <KxHeadline.Underline text={texts.ticketJourneySearchTicketSelectionShoppingCartHeadline} level={2} />
      {item ? (
        <KxTicketPreview.Inactive
          areaText={`${place(item.startPlace)}\n>> ${place(item.endPlace)}`}
          downloadIconName="status/information_circle_duo.svg"
          ticketName={item.fareCode ?? ""}
          priceText={cartAmountText(item.price)}
          validDateText={germanShortDate(start)}
          validTimeText={formatHourMinute(start)}
          onTap={() => TicketingUtil.openTicketInformation(true, repository.selectedTicketType)}
        />
      ) : null}
    </div>
  );
}

/** The two pages of the cart side by side; only the shown one is built, and only the buttons turn them. */
export function ShoppingCartFlowBodyWidget() {
  const repository = useAtomValue(shoppingCartRepositoryProvider);
  const pageView = useAtomValue(shoppingCartPageViewControllerProvider);
  const index = useAtomValue(pageView.stateAtom);
  return (
    <div className="shopping-cart-pager" ref={repository.pageController.attach}>
      <section className="shopping-cart-pager-page" aria-hidden={index !== 0} inert={index !== 0}>
        {index === 0 ? <TicketSelectionPage /> : null}
      </section>
      <section className="shopping-cart-pager-page" aria-hidden={index !== 1} inert={index !== 1}>
        {index === 1 ? <ShoppingCartOverview /> : null}
      </section>
    </div>
  );
}

/** The cart's body: the header over the two pages. */
export function ShoppingCartWidget() {
  const header = useAtomValue(shoppingCartPageControllerProvider);
  const model = useAtomValue(header.stateAtom);
  return (
    <div className="shopping-cart-widget">
      <ShoppingCartFlowHeaderWidget {...model} />
      <ShoppingCartFlowBodyWidget />
    </div>
  );
}
