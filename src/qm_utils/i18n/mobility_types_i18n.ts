import { useMemo } from "react";
import type { MobilityType } from "../../qm_common/model/mobility_type";
import { type LookupOptions, lookupText, type TextLookup } from "./text_lookup";
import { useTextLookup } from "./use_text_lookup";

/** Names of the kinds of transport ("mobilityType" namespace), keyed by member name. */
export class MobilityTypesI18n {
  static readonly namespace = "mobilityType";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): MobilityTypesI18n {
    return new MobilityTypesI18n(t);
  }

  get mobility(): string {
    return lookupText(this.t, "mobilityType:mobility");
  }

  /**
   * The name of a kind of transport, optionally in a context ("short", "subtitle",
   * "grouped_subtitle", or a configured group's own) and for a count.
   */
  getMobilityTypeText(type: MobilityType, context?: string, count?: number): string {
    const options: LookupOptions = {
      ...(context !== undefined ? { context } : {}),
      ...(count !== undefined ? { count } : {}),
    };
    return lookupText(this.t, `mobilityType:${type}`, options);
  }
}

export function useMobilityTypesI18n(): MobilityTypesI18n {
  const t = useTextLookup(MobilityTypesI18n.namespace);
  return useMemo(() => MobilityTypesI18n.of(t), [t]);
}
