import { atom, type PrimitiveAtom } from "jotai";
import { type AppConfigRepository, appConfigRepositoryProvider } from "../../app_config";
import { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { TicketDTO } from "../../qm_common/model/ticket/ticket_dto";
import { type Payment3dSecureState, TicketResponseDTO } from "../../qm_common/model/ticket/ticket_purchase";
import type { TicketTags } from "../../qm_common/model/ticket/ticket_tags";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import type { QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { type TicketingApi, ticketingApiProvider } from "../../ticketing_api";
import { type PayPalRepository, payPalRepositoryProvider } from "../../qm_braintree_plugin";
import { TicketingTabEnum } from "../core/ticketing_tab_enum";
import { readPurchaseAnswer } from "./purchase_answer";
import { TicketingBase } from "./ticketing_base";
import { TicketshopCategoryModel } from "./ticketshop_category_model";

/** The named values of a purchase request; all none on a first request without 3-D Secure. */
export interface BuyTicketOptions {
  readonly bookingId?: number | null;
  readonly payment3dSecureFailureUrl?: string | null;
  readonly payment3dSecureState?: Payment3dSecureState | null;
  readonly payment3dSecureSuccessUrl?: string | null;
}

function listOf(body: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(body)) throw new TypeError(`${what}: the answer is no list`);
  return body;
}

function objectAt(list: readonly unknown[], i: number, what: string): Record<string, unknown> {
  const element = list[i];
  if (typeof element !== "object" || element === null || Array.isArray(element))
    throw new TypeError(`${what}: element ${i} is no object`);
  return element as Record<string, unknown>;
}

function dtosOf(body: unknown, what: string): readonly unknown[] {
  if (typeof body !== "object" || body === null || Array.isArray(body) || !("dtos" in body))
    throw new TypeError(`${what}: the answer has no "dtos"`);
  return listOf((body as { dtos: unknown }).dtos, what);
}

/**
 * The ticket shop's and the ticket lists' view of the backend: it maps the answers of
 * `TicketingApi` to records, adds the PayPal risk id to purchases, and holds the shop's selection
 * (start time and ticket type of `TicketingBase`, and the inner tab of the ticketing page).
 */
export class TicketShopRepository extends TicketingBase {
  readonly selectedTabAtom: PrimitiveAtom<TicketingTabEnum> = atom<TicketingTabEnum>(
    TicketingTabEnum.ticketshop,
  );

  constructor(
    readonly api: TicketingApi,
    readonly payPal: Pick<PayPalRepository, "getRiskId">,
    readonly appConfig: Pick<AppConfigRepository, "getPaymentConfig">,
    store?: QmProviderContainer,
  ) {
    super(store);
  }

  get selectedTab(): TicketingTabEnum {
    return this.store.get(this.selectedTabAtom);
  }
  set selectedTab(tab: TicketingTabEnum) {
    this.store.set(this.selectedTabAtom, tab);
  }

  async getTicketshopCategories(): Promise<TicketshopCategoryModel[]> {
    const list = listOf((await this.api.getTicketshopCategories()).data, "ticketshop/categories");
    return list.map((_, i) => TicketshopCategoryModel.fromJson(objectAt(list, i, "ticketshop/categories")));
  }

  async getTicketshopTicketTypes(
    ticketClass: string | null,
    tags: readonly (TicketTags | null)[],
  ): Promise<PublicTransportTicketTypeDTO[]> {
    const list = listOf(
      (await this.api.getTicketshopTicketTypes(ticketClass, tags)).data,
      "ticketshop/tickettypes",
    );
    return list.map((_, i) =>
      PublicTransportTicketTypeDTO.fromJson(objectAt(list, i, "ticketshop/tickettypes")),
    );
  }

  async getLastBoughtTickets(): Promise<PublicTransportTicketTypeDTO[]> {
    const list = listOf((await this.api.getLastBoughtTickets()).data, "/tickets/lastBought");
    return list.map((_, i) => {
      const ticketType = objectAt(list, i, "/tickets/lastBought").ticketType;
      if (typeof ticketType !== "object" || ticketType === null || Array.isArray(ticketType))
        throw new TypeError(`/tickets/lastBought: element ${i} has no ticket type`);
      return PublicTransportTicketTypeDTO.fromJson(ticketType);
    });
  }

  async getRecentTickets(): Promise<TicketDTO[]> {
    const list = dtosOf((await this.api.getRecentTickets()).data, "/tickets");
    return list.map((_, i) => TicketDTO.fromJson(objectAt(list, i, "/tickets")));
  }

  async getHistoryTickets(showAll: boolean): Promise<TicketDTO[]> {
    const list = dtosOf((await this.api.getHistoryTickets(showAll)).data, "/tickets/history");
    return list.map((_, i) => TicketDTO.fromJson(objectAt(list, i, "/tickets/history")));
  }

  /** The invoice's address. */
  getTicketInvoice(bookingId: string): Promise<string> {
    return this.api.getTicketInvoice(bookingId);
  }

  /** The PayPal risk id when PayPal is switched on, else none. Its failure fails the purchase. */
  async getRiskIdIfActivated(): Promise<string | null> {
    if (!this.appConfig.getPaymentConfig().paypal) return null;
    return this.payPal.getRiskId();
  }

  /** A purchase request with the risk id when PayPal is on; the answer read as `TicketResponseDTO`. */
  async buyTicketNew(
    startTime: Date,
    ticketType: PublicTransportTicketTypeDTO,
    options: BuyTicketOptions = {},
  ): Promise<TicketResponseDTO> {
    const riskId = await this.getRiskIdIfActivated();
    const body = await this.api.buyTicketNew({ startTime, ticketType, riskId, ...options });
    return readPurchaseAnswer("/tickets/buy/new", body, TicketResponseDTO.fromJson);
  }
}

/**
 * The shop's repository while the ticketing tab (or a page of its purchase) is shown; a change
 * of the PayPal repository or the configuration gives a new one with a fresh selection.
 */
export const ticketShopRepositoryProvider = autoDisposeProvider(
  (get) =>
    new TicketShopRepository(
      get(ticketingApiProvider),
      get(payPalRepositoryProvider),
      get(appConfigRepositoryProvider),
    ),
  "ticketShopRepositoryProvider",
);
