import { type Decoder, decodeJson, nulDecimal, nulText, record } from "../../value/json_decoder";

/** The price of a journey; either field may hold no value. */
export interface Price {
  readonly price: number | null;
  readonly currencyCode: string | null;
}

const NO_PRICE: Price = Object.freeze({ price: null, currencyCode: null });

const decodePriceObject: Decoder<Price> = record("Price", (f) => ({
  // The amount may come as a number (12, 12.5) or as a text holding one ("12.50").
  price: f.get("price", nulDecimal),
  currencyCode: f.get("currencyCode", nulText),
}));

/** Absent or null gives a price with neither amount nor currency. */
const decodePrice: Decoder<Price> = (v) => (v === undefined || v === null ? NO_PRICE : decodePriceObject(v));

export const Price = Object.freeze({
  decoder: decodePrice,
  /** A price with neither amount nor currency. */
  empty: NO_PRICE,
  fromJson(json: unknown): Price {
    return decodeJson(decodePrice, json, "Price");
  },
  toJson(price: Price): Record<string, unknown> {
    return { price: price.price, currencyCode: price.currencyCode };
  },
});
