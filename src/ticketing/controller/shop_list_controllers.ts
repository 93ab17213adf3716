import { AsyncController } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import type { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { PublicTransportTicketTypeDTO as TicketType } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import {
  type TicketShopRepository,
  ticketShopRepositoryProvider,
} from "../repository/ticket_shop_repository";
import {
  type SelectedTicketTypeController,
  selectedTicketTypeControllerProvider,
} from "./selection_controllers";
import {
  type TicketshopSelectedCategory,
  ticketshopSelectedCategoryControllerProvider,
} from "./ticketshop_selected_category_controller";

/** The ticket types the user bought last, fetched once when the shop tab is built. */
export class LastBoughtTicketsController extends AsyncController<readonly PublicTransportTicketTypeDTO[]> {
  constructor(readonly repository: TicketShopRepository) {
    super();
    void this.run(() => repository.getLastBoughtTickets());
  }
}

/**
 * The newest type list of each shop repository: the selection page's current visit. Only its
 * answer may choose a type; a list of an earlier visit that answers late leaves the choice alone.
 */
const newestTypeList = new WeakMap<TicketShopRepository, TicketshopTicketTypesController>();

/**
 * The ticket types of the chosen category and tag combination, fetched once per chosen pair.
 * When the selected type is not among them, the listed record of the same product is selected,
 * else the first, unless a newer list has started meanwhile.
 */
export class TicketshopTicketTypesController extends AsyncController<
  readonly PublicTransportTicketTypeDTO[]
> {
  constructor(
    readonly repository: TicketShopRepository,
    readonly chosen: TicketshopSelectedCategory,
    private readonly selection: SelectedTicketTypeController,
  ) {
    super();
    newestTypeList.set(repository, this);
    void this.run(() => this.load());
  }

  /** Requests the list again (after it failed to load). */
  retry(): void {
    void this.run(() => this.load());
  }

  private async load(): Promise<readonly PublicTransportTicketTypeDTO[]> {
    const { category, tags } = this.chosen;
    if (category === null || tags === null) throw new Error("No ticket shop category is chosen");
    const types = await this.repository.getTicketshopTicketTypes(category.ticketClass, tags);
    if (newestTypeList.get(this.repository) !== this) return types;
    const selected = this.selection.state;
    const kept = selected !== null && types.some((type) => TicketType.equals(type, selected));
    if (!kept) this.selection.setSelectedTicketType(sameProduct(types, selected) ?? types[0] ?? null);
    return types;
  }
}

/**
 * The listed type of the selected product when its record has changed since it was stored (a
 * bought-again type whose validity dates or price moved on): the same product id and start area.
 */
function sameProduct(
  types: readonly PublicTransportTicketTypeDTO[],
  selected: PublicTransportTicketTypeDTO | null,
): PublicTransportTicketTypeDTO | undefined {
  if (selected?.productIdOther == null) return undefined;
  return types.find(
    (type) =>
      type.productIdOther === selected.productIdOther && type.staticStartArea === selected.staticStartArea,
  );
}

export const lastBoughtTicketsControllerProvider = autoDisposeProvider(
  (get) => new LastBoughtTicketsController(get(ticketShopRepositoryProvider)),
  "lastBoughtTicketsControllerProvider",
);

export const ticketshopTicketTypesControllerProvider = autoDisposeProvider(
  (get) =>
    new TicketshopTicketTypesController(
      get(ticketShopRepositoryProvider),
      get(ticketshopSelectedCategoryControllerProvider),
      get(selectedTicketTypeControllerProvider),
    ),
  "ticketshopTicketTypesControllerProvider",
);
