import { atom } from "jotai";
import type { TicketshopCategoryModel, TicketTagList } from "../repository/ticketshop_category_model";

/** The chosen shop category and the one tag combination chosen of it. */
export interface TicketshopSelectedCategory {
  readonly category: TicketshopCategoryModel | null;
  readonly tags: TicketTagList | null;
}

/**
 * The last choice of a category chip or a buy-again card. Kept for the whole run, so it survives
 * leaving the shop until the next choice overwrites it.
 */
export const ticketshopSelectedCategoryControllerProvider = atom<TicketshopSelectedCategory>({
  category: null,
  tags: null,
});
ticketshopSelectedCategoryControllerProvider.debugLabel = "ticketshopSelectedCategoryControllerProvider";
