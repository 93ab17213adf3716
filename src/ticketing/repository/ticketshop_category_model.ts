import { TicketTags } from "../../qm_common/model/ticket/ticket_tags";
import { type Decoder, decodeJson, record, reqList, reqText } from "../../qm_common/value/json_decoder";

/** One tag combination of a shop category; elements may be none. */
export type TicketTagList = readonly (TicketTags | null)[];

/**
 * One category of the ticket shop: its name (shown as the headline and sent back as the query of
 * its ticket types) and its tag combinations in the order the backend sends them.
 */
export interface TicketshopCategoryModel {
  readonly ticketClass: string;
  readonly tags: readonly (TicketTagList | null)[];
}

const tag: Decoder<TicketTags> = (v) => TicketTags.fromKey(reqText(v));

const decodeCategory: Decoder<TicketshopCategoryModel> = record("TicketshopCategoryModel", (f) => {
  const tags = f.get("tags", reqList(reqList(tag)));
  const ticketClass = f.get("ticketClass", reqText);
  return { ticketClass, tags };
});

export const TicketshopCategoryModel = Object.freeze({
  decoder: decodeCategory,

  create(ticketClass: string, tags: readonly (TicketTagList | null)[]): TicketshopCategoryModel {
    return { ticketClass, tags };
  },

  /**
   * Reads one category: "tags" must be an array of arrays of texts (each text a tag, an
   * unrecognised one the unknown tag) and "ticketClass" a text.
   */
  fromJson(json: unknown): TicketshopCategoryModel {
    return decodeJson(decodeCategory, json, "TicketshopCategoryModel");
  },

  /** "ticketClass", then "tags" by their wire texts. */
  toJson(model: TicketshopCategoryModel): Record<string, unknown> {
    return {
      ticketClass: model.ticketClass,
      tags: model.tags.map((list) => list?.map((t) => (t === null ? null : TicketTags.wire(t))) ?? null),
    };
  },
});
