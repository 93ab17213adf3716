import { atom, type PrimitiveAtom } from "jotai";
import type {
  PublicTransportShoppingCartItemDTO,
  ShoppingCartDTO,
} from "../../qm_common/model/checkout/shopping_cart_dto";
import type { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import {
  type ShoppingCardFlowBodyModel,
  type ShoppingCartPageModel,
  type ShoppingCartRepository,
  shoppingCartRepositoryProvider,
} from "../repository/shopping_cart_repository";

/** A slice of the cart's state in an atom of its own, first read from the repository. */
abstract class CartSlice<T> {
  readonly stateAtom: PrimitiveAtom<T>;

  constructor(
    readonly repository: ShoppingCartRepository,
    initial: T,
    protected readonly store: QmProviderContainer = qmProviderContainer,
  ) {
    this.stateAtom = atom(initial);
  }

  get state(): T {
    return this.store.get(this.stateAtom);
  }
  protected set state(value: T) {
    this.store.set(this.stateAtom, value);
  }
}

/** The index of the cart page shown. */
export class ShoppingCartPageViewController extends CartSlice<number> {
  constructor(repository: ShoppingCartRepository, store?: QmProviderContainer) {
    super(repository, repository.currentPage.pageIndex, store);
  }

  nextPage(): Promise<void> {
    this.state = this.state + 1;
    return this.repository.nextPage();
  }

  previousPage(): Promise<void> {
    this.state = this.state - 1;
    return this.repository.previousPage();
  }
}

/**
 * The chosen ticket type among those on offer; none when the journey or ride offers none. While
 * the checkout of the chosen type runs the choice is held: the cart it answers is the one booked.
 */
export class ShoppingCartFlowBodyController extends CartSlice<ShoppingCardFlowBodyModel | null> {
  readonly checkoutRunningAtom = atom(false);

  constructor(repository: ShoppingCartRepository, store?: QmProviderContainer) {
    const selected = repository.selectedTicketType;
    super(
      repository,
      selected === null
        ? null
        : { selectedTicketType: selected, availableTicketTypes: repository.availableTicketTypes },
      store,
    );
  }

  get isCheckoutRunning(): boolean {
    return this.store.get(this.checkoutRunningAtom);
  }

  setCheckoutRunning(running: boolean): void {
    this.store.set(this.checkoutRunningAtom, running);
  }

  /** Chooses a type; nothing while a checkout runs. */
  setSelectedTicketType(type: PublicTransportTicketTypeDTO): void {
    if (this.isCheckoutRunning) return;
    this.repository.selectedTicketType = type;
    this.state = {
      selectedTicketType: type,
      availableTicketTypes: this.state?.availableTicketTypes ?? this.repository.availableTicketTypes,
    };
  }
}

/** The first item of the cart the checkout answered. */
export class ShoppingCartOverviewController extends CartSlice<PublicTransportShoppingCartItemDTO | null> {
  constructor(repository: ShoppingCartRepository, store?: QmProviderContainer) {
    super(repository, repository.firstCartItem, store);
  }
}

/**
 * What the cart costs: the sum of its tickets' prices as the checkout answered them (the backend
 * books these, also when the journey's offer named another price); the chosen type's price when
 * the cart names none. 0.10 and 0.20 make 0.30, not 0.30000000000000004.
 */
export function cartTotalPrice(
  cart: ShoppingCartDTO | null,
  ticketType: PublicTransportTicketTypeDTO | null,
): number | null {
  const prices = (cart?.items ?? []).flatMap((item) => (typeof item?.price === "number" ? [item.price] : []));
  if (prices.length === 0) return ticketType?.priceOther ?? null;
  // Fifteen digits drop the noise of binary sums (0.1 + 0.2) and keep every price as sent.
  return Number(prices.reduce((sum, price) => sum + price, 0).toPrecision(15));
}

/** The total price: what the cart costs. */
export class ShoppingCartFlowBottomNavBarPriceController extends CartSlice<number | null> {
  constructor(repository: ShoppingCartRepository, store?: QmProviderContainer) {
    super(repository, cartTotalPrice(repository.shoppingCart, repository.selectedTicketType), store);
  }
}

const NO_HEADER: ShoppingCartPageModel = Object.freeze({
  destinationText: null,
  originText: null,
  durationText: null,
  arrivalTimeText: null,
  dateText: null,
  departureTimeText: null,
});

/** The texts of the cart header (none before the page has set the cart up). */
export class ShoppingCartPageController extends CartSlice<ShoppingCartPageModel> {
  constructor(repository: ShoppingCartRepository, store?: QmProviderContainer) {
    super(repository, repository.pageModel ?? NO_HEADER, store);
  }
}

export const shoppingCartPageViewControllerProvider = autoDisposeProvider(
  (get) => new ShoppingCartPageViewController(get(shoppingCartRepositoryProvider)),
  "shoppingCartPageViewControllerProvider",
);
export const shoppingCartFlowBodyControllerProvider = autoDisposeProvider(
  (get) => new ShoppingCartFlowBodyController(get(shoppingCartRepositoryProvider)),
  "shoppingCartFlowBodyControllerProvider",
);
export const shoppingCartOverviewControllerProvider = autoDisposeProvider(
  (get) => new ShoppingCartOverviewController(get(shoppingCartRepositoryProvider)),
  "shoppingCartOverviewControllerProvider",
);
export const shoppingCartFlowBottomNavBarPriceControllerProvider = autoDisposeProvider(
  (get) => new ShoppingCartFlowBottomNavBarPriceController(get(shoppingCartRepositoryProvider)),
  "shoppingCartFlowBottomNavBarPriceControllerProvider",
);
export const shoppingCartPageControllerProvider = autoDisposeProvider(
  (get) => new ShoppingCartPageController(get(shoppingCartRepositoryProvider)),
  "shoppingCartPageControllerProvider",
);
